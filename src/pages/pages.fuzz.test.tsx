import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { homeRecord } from '../api/homeRecord';
import type { JsonMap } from '../lib/json';
import { POST_TYPES } from '../lib/postType';
import { stack } from '../navigation/navigationService';
import type { PageName, PageParams } from '../navigation/pageParams';
import {
  arbitraryParts,
  fuzzParameters,
  fuzzTimeout,
  homeRecordArb,
  oddText,
} from '../testing/arbitraries';
import { settle, tapIfShown, trace, watchErrors } from '../testing/pageFuzz';
import { renderApp, resetAppState } from '../testing/renderApp';
import { replyArb } from '../testing/replyArbitraries';
import { setUpTestServers } from '../testing/testServer';

// Every page, opened over a random home record, with a few cheap taps, and the pages that
// refresh pulled down onto a random reply: nothing may throw, React may report no error, and
// the page must still be on screen afterwards.

// A tap that posts must reach a local server, never a development service of this machine.
const { primary } = setUpTestServers();

const RUNS = 12;
// A run with a huge list can take seconds; shrinking one takes many runs.
const TIME_LIMIT_MS = fuzzTimeout(RUNS, 10_000);

type Scenario<N extends PageName> = {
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
async function backTo(page: PageName): Promise<boolean> {
  for (let tries = 0; tries < 5; tries++) {
    if (stack.topName() === page) return true;
    await act(async () => stack.pop());
    await settle();
  }
  return stack.topName() === page;
}

/** Opens what a tap opens, lets it draw, and comes back to the page under test. */
async function visit(page: PageName, testID: string | RegExp): Promise<void> {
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

const detailParams: fc.Arbitrary<PageParams['ContentDetail']> = fc.record({
  name: arbitraryParts.text,
  images: fc.oneof(
    fc.array(fc.oneof(oddText, fc.constant('http://127.0.0.1:1/s.png')), { maxLength: 20 }),
    fc.constant(Array.from({ length: 2000 }, (_, i) => `http://127.0.0.1:1/${i}.png`)),
  ),
  caption: arbitraryParts.text,
  details: fc.array(fc.tuple(oddText, oddText), { maxLength: 8 }),
});

const scenarios: Scenario<PageName>[] = [
  {
    page: 'Home',
    rootId: 'home-page',
    refreshPath: '/home',
    interact: async () => {
      await visit('Home', 'support-button');
      for (const card of [0, 1, 2, 3]) await visit('Home', `recent-card-${card}`);
      await visit('Home', 'content-kind-carousel');
      await visit('Home', 'content-kind-reel');
    },
  },
  {
    page: 'RendersHistory',
    rootId: 'history-chips',
    refreshPath: '/home/renders',
    interact: async () => {
      for (const chip of ['carousel', 'story', 'reels', 'all']) {
        await tapIfShown(new RegExp(`^history-chip-${chip}$`));
      }
      for (const card of [0, 1, 2, 3]) await visit('RendersHistory', `history-card-${card}`);
    },
  },
  {
    page: 'PostCreator',
    rootId: 'post-creator-page',
    params: fc.constantFrom(...POST_TYPES).map((kind) => ({ kind })),
    interact: async () => {
      await tapIfShown(/^category-chip-(?!all$)/);
      await tapIfShown(/^product-card-[^-]+$/);
      await tapIfShown('earlier-prompt-0');
      await tapIfShown(/^template-card-/);
      await tapIfShown('category-chip-all');
    },
  } as Scenario<'PostCreator'>,
  {
    page: 'ContentDetail',
    rootId: 'content-detail-page',
    params: detailParams,
    interact: async () => {
      await tapIfShown('slider-next');
      await tapIfShown('copy-caption');
      await tapIfShown('share-content');
    },
  } as Scenario<'ContentDetail'>,
  {
    page: 'ProductManager',
    rootId: 'products-page',
    refreshPath: '/products',
    interact: async () => {
      await visit('ProductManager', 'product-card-0-edit');
      await visit('ProductManager', 'product-card-0-badge');
      // Sorting reads every "created_at", whatever it holds.
      for (const option of ['filter-oldest', 'filter-only-inactive']) {
        if (!(await tapIfShown('filter-button'))) break;
        await tapIfShown(option);
        await tapIfShown('filter-apply');
        await backTo('ProductManager');
      }
      await tapIfShown('filter-line-clear');
    },
  },
  { page: 'UploadProduct', rootId: 'upload-product-page' },
  {
    page: 'Profile',
    rootId: 'profile-page',
    refreshPath: '/purchase/data',
    params: fc.boolean().map((scrollToPlans) => ({ scrollToPlans })),
    interact: async () => {
      await visit('Profile', 'profile-avatar-edit');
      await settle(350);
    },
  } as Scenario<'Profile'>,
  { page: 'NewUser', rootId: 'newuser-name' },
];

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
              trace(`${page}: ${JSON.stringify(record).length} bytes, ${Date.now() - started} ms`);
            }
          }),
          fuzzParameters(RUNS),
        );
      },
      TIME_LIMIT_MS,
    );
  },
);
