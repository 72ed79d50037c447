import * as fc from 'fast-check';

import type { JsonMap } from '../lib/json';
import type { PageContext } from '../navigation/pageContext';
import { fuzzParameters, fuzzTimeout, homeRecordArb } from '../testing/arbitraries';
import { resetAppState } from '../testing/renderApp';
import { replyArb } from '../testing/replyArbitraries';
import { setUpTestServers } from '../testing/testServer';
import { checkPayment, generate, startPayment, verifyCode, type Outcome } from './endpoints';
import { homeRecord } from '../state/homeRecord';
import { handleRefresh, RefreshKind } from './refresh';

// Random replies read by the endpoints and written into the home record by the refreshes: each
// outcome holds the types its callers rely on, and the record stays one that pages can read.

const { primary } = setUpTestServers();

const context: PageContext = { isShown: () => true };

beforeEach(resetAppState);

function expectOutcome(outcome: Outcome): void {
  expect(typeof outcome.message).toBe('string');
  if (!outcome.ok) return;
  expect(typeof outcome.reply).toBe('object');
  expect(outcome.reply.status).toBe(true);
}

const isWhole = (n: unknown) => typeof n === 'number' && Number.isSafeInteger(n);

it(
  'reads any reply into an outcome of the types its callers rely on',
  async () => {
    await fc.assert(
      fc.asyncProperty(replyArb, async (reply) => {
        for (const path of ['/auth/verify', '/generate/story', '/account/payment']) {
          primary.on(path, reply);
        }
        primary.on('/account/payment/check', reply);

        const verified = await verifyCode('09120000000', '1234', '1.0.0', 3);
        expectOutcome(verified);
        if (verified.ok) expect(typeof verified.isNewUser).toBe('boolean');

        const generated = await generate({
          kind: 'story',
          count: 1,
          themeId: 1,
          prompt: '',
          products: [],
          useOnlySelected: false,
        });
        expectOutcome(generated);
        if (generated.ok) {
          expect(isWhole(generated.estimate)).toBe(true);
          expect(typeof generated.name).toBe('string');
        }

        const payment = await startPayment('kv_basic_10', 99000);
        expectOutcome(payment);
        if (payment.ok) expect(['string', 'undefined']).toContain(typeof payment.url);

        const checked = await checkPayment();
        expectOutcome(checked);
        if (checked.ok) {
          // Only 2 and 1 mean something; any other integer, however large, is a failed payment.
          expect(Number.isInteger(checked.paymentStatus)).toBe(true);
          if (checked.shop !== undefined) expect(typeof checked.shop).toBe('object');
        }
      }),
      fuzzParameters(40),
    );
  },
  fuzzTimeout(40, 1_000),
);

it(
  'writes any refresh reply into any record and leaves it readable',
  async () => {
    const kinds = fc.constantFrom(RefreshKind.renders, RefreshKind.products, RefreshKind.purchase);
    await fc.assert(
      fc.asyncProperty(homeRecordArb, replyArb, kinds, async (record, reply, kind) => {
        homeRecord.replace(record as JsonMap);
        for (const path of ['/home/renders', '/products', '/purchase/data'])
          primary.on(path, reply);

        await handleRefresh(context, kind);

        // Every reader answers, of its type, whatever was written.
        expect(homeRecord.exists()).toBe(true);
        expect(Number.isInteger(homeRecord.credit())).toBe(true);
        expect(Array.isArray(homeRecord.lastRenders() ?? [])).toBe(true);
        expect(Array.isArray(homeRecord.products() ?? [])).toBe(true);
        expect(Array.isArray(homeRecord.plans())).toBe(true);
        expect(typeof homeRecord.totalContents()).toBe('number');
        expect(homeRecord.shop() === undefined || typeof homeRecord.shop() === 'object').toBe(true);
      }),
      fuzzParameters(40),
    );
  },
  fuzzTimeout(40, 1_000),
);
