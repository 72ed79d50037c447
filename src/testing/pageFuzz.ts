import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { homeRecord } from '../state/homeRecord';
import type { JsonMap } from '../lib/json';
import { stack } from '../navigation/navigationService';
import type { PageName, PageParams } from '../navigation/pageParams';
import { fuzzParameters, fuzzTimeout, homeRecordArb } from './arbitraries';
import { renderApp, resetAppState } from './renderApp';
import { replyArb } from './replyArbitraries';
import { setUpTestServers } from './testServer';

const RUNS = 12;
// A run with a huge list can take seconds; shrinking one takes many runs.
const TIME_LIMIT_MS = fuzzTimeout(RUNS, 10_000);

/**
 * What a fuzzed page run watches for: anything written to console.error, where React reports a
 * render or effect that threw, a key used twice or an update outside act. (A promise rejection
 * or an exception that nothing caught fails the test by itself: Jest sees to that.)
 */
export function watchErrors(): { errors: string[]; stop(): void } {
  const errors: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map(describeValue).join(' '));
  });
  return { errors, stop: () => spy.mockRestore() };
}

function describeValue(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  return String(value);
}

/** Lets timers of 0 ms, promises and re-renders that follow a tap run to their end. */
export async function settle(ms = 0): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** Taps the element with this testID when it is on screen; answers whether it was. */
export async function tapIfShown(testID: string | RegExp): Promise<boolean> {
  const [element] = screen.queryAllByTestId(testID);
  if (!element) return false;
  fireEvent.press(element);
  await settle();
  return true;
}

/** With FUZZ_TRACE set, a line per run on stderr: what a long run is spending its time on. */
export function trace(line: string): void {
  if (process.env.FUZZ_TRACE) process.stderr.write(line + '\n');
}

export type Scenario<N extends PageName> = {
  page: N;
  /** The testID of the page's own content. */
  rootId: string;
  params?: fc.Arbitrary<PageParams[N]>;
  /** Taps made after the page has opened; each may open another page over it. */
  interact?: () => Promise<void>;
  /** The endpoint of the page's pull-to-refresh: a random reply to it is pulled in, and the
   * taps made again over what it wrote. */
  refreshPath?: string;
};

/**
 * Closes whatever was opened over the page under test (a sheet, a dialog, a page); answers
 * false when that cannot be closed, as a mandatory update sheet cannot.
 */
export async function backTo(page: PageName): Promise<boolean> {
  for (let tries = 0; tries < 5; tries++) {
    if (stack.topName() === page) return true;
    await act(async () => stack.pop());
    await settle();
  }
  return stack.topName() === page;
}

/** Opens what a tap opens, lets it draw, and comes back to the page under test. */
export async function visit(page: PageName, testID: string | RegExp): Promise<void> {
  if (!(await tapIfShown(testID))) return;
  await settle();
  await backTo(page);
}

/** Pulls the page down and waits for its refresh to end, reply and all. */
async function pullToRefresh(): Promise<void> {
  const [scroll] = screen.queryAllByTestId('page-scroll', { includeHiddenElements: true });
  const control = scroll?.props.refreshControl as { props: { onRefresh(): Promise<void> } };
  await act(async () => control.props.onRefresh());
  await settle();
}

/** The page's own content, also while a see-through sheet above hides it from queries. */
const pageContent = (rootId: string) =>
  screen.queryByTestId(rootId, { includeHiddenElements: true });

/**
 * One property per page: opened over a random home record, with its taps, and for a page that
 * refreshes pulled down onto a random reply and tapped again, nothing may throw, React may
 * report no error, and the page must still be on screen afterwards.
 */
export function fuzzPages(scenarios: Scenario<PageName>[]): void {
  // A tap that posts must reach a local server, never a development service of this machine.
  const { primary } = setUpTestServers();

  beforeEach(resetAppState);

  describe.each(scenarios)(
    '$page over a random home record',
    ({ page, rootId, params, interact, refreshPath }) => {
      it(
        'opens, takes its taps and stays on screen with no error',
        async () => {
          const cases = fc.tuple(
            homeRecordArb,
            params ?? fc.constant(undefined),
            refreshPath ? replyArb : fc.constant(undefined),
          );
          await fc.assert(
            fc.asyncProperty(cases, async ([record, pageParams, reply]) => {
              resetAppState();
              const started = Date.now();
              homeRecord.replace(record as JsonMap);
              const watch = watchErrors();
              const view = await renderApp({ open: { page, params: pageParams } as never });
              try {
                await settle();
                expect(pageContent(rootId)).not.toBeNull();
                // The update sheet opens by itself over the home page when the record says so.
                if (await backTo(page)) await interact?.();
                if (refreshPath && reply && (await backTo(page))) {
                  primary.on(refreshPath, reply);
                  await pullToRefresh();
                  if (await backTo(page)) await interact?.();
                }
                expect(pageContent(rootId)).not.toBeNull();
                expect(watch.errors).toEqual([]);
              } finally {
                watch.stop();
                view.unmount();
                trace(
                  `${page}: ${JSON.stringify(record).length} bytes, ${Date.now() - started} ms`,
                );
              }
            }),
            fuzzParameters(RUNS),
          );
        },
        TIME_LIMIT_MS,
      );
    },
  );
}
