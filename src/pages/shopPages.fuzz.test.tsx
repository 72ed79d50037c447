import * as fc from 'fast-check';

import type { PageName } from '../navigation/pageParams';
import { backTo, fuzzPages, settle, tapIfShown, visit, type Scenario } from '../testing/pageFuzz';

// The catalogue and account pages over random home records: see fuzzPages.

fuzzPages([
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
] as Scenario<PageName>[]);
