import * as fc from 'fast-check';

import { POST_TYPES } from '../lib/postType';
import type { PageName, PageParams } from '../navigation/pageParams';
import { arbitraryParts, oddText } from '../testing/arbitraries';
import { fuzzPages, tapIfShown, visit, type Scenario } from '../testing/pageFuzz';

// The dashboard and the content pages over random home records: see fuzzPages.

const detailParams: fc.Arbitrary<PageParams['ContentDetail']> = fc.record({
  contentKey: arbitraryParts.text,
  name: arbitraryParts.text,
  images: fc.oneof(
    fc.array(fc.oneof(oddText, fc.constant('http://127.0.0.1:1/s.png')), { maxLength: 20 }),
    fc.constant(Array.from({ length: 2000 }, (_, i) => `http://127.0.0.1:1/${i}.png`)),
  ),
  caption: arbitraryParts.text,
  details: fc.array(fc.tuple(oddText, oddText), { maxLength: 8 }),
});

fuzzPages([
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
] as Scenario<PageName>[]);
