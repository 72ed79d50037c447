import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { appValues } from '../state/appValues';
import type { JsonMap } from '../lib/json';
import { fuzzParameters, fuzzTimeout } from '../testing/arbitraries';
import { renderApp, resetAppState, setUpStandInPages } from '../testing/renderApp';
import { replyArb } from '../testing/replyArbitraries';
import { setUpTestServers } from '../testing/testServer';
import { CallServer } from './callServer';
import { homeRecord } from '../state/homeRecord';

// Random replies over real sockets: whatever the service sends, `post` answers a plain map or
// nothing, never throws, and changes the home record only for a status-true "/home" reply.

const { primary } = setUpTestServers();
setUpStandInPages({ Home: 'home-page', Welcome: 'welcome-page' });

const PATHS = ['/home', '/home/renders', '/products', '/auth/verify', '/generate/carousel'];
const KEPT: JsonMap = { status: true, data: { last_renders: [] } };

function isPlainMap(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

beforeEach(resetAppState);

it(
  'answers a plain map or nothing for any reply, and never throws',
  async () => {
    await renderApp();
    await fc.assert(
      fc.asyncProperty(replyArb, fc.constantFrom(...PATHS), async (reply, path) => {
        homeRecord.replace(KEPT);
        appValues.token = '';
        primary.on(path, reply);

        let answer: JsonMap | undefined;
        // Inside act, as any request whose reply may update the screen.
        await act(async () => {
          answer = await CallServer.post(path, { n: 1 });
        });

        expect(answer === undefined || isPlainMap(answer)).toBe(true);
        if (reply.status !== 200) expect(answer).toBeUndefined();
        const { oracle } = reply;
        if (oracle && !(oracle.tokenMayRefuse && answer === undefined)) {
          expect(answer).toEqual(oracle.parsed);
        }
        // The record is its callers' to replace, whatever the reply.
        expect(homeRecord.current()).toBe(KEPT);
        // A token is taken only from a status-true reply that was answered.
        if (appValues.token !== '') expect(answer?.token).toBe(appValues.token);
      }),
      fuzzParameters(60),
    );
  },
  fuzzTimeout(60, 1_000),
);
