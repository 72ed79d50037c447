import type { ComponentType } from 'react';

import { config } from '../config';
import type { Screens } from '../navigation/AppNavigator';
import { seeThroughPageOptions } from '../navigation/seeThroughPage';
import { withFailingPage } from './failingPage';
import { Home } from './Home';
import { lazyPage } from './lazyPage';

// The start-up and home pages come with the first load. The sign-in pages are fetched apart (in
// the browser) and run after the start-up page's first frame, in tasks of their own, so nothing
// but that page runs before it; the pages behind home, their dialogs and the shared sheets are
// fetched once home is shown, or when first opened.
const Welcome = lazyPage(
  'Welcome',
  () => import('./Welcome').then((m) => m.Welcome as ComponentType<object>),
  'page',
  'afterStart',
);
const VerifyCode = lazyPage(
  'VerifyCode',
  () => import('./VerifyCode').then((m) => m.VerifyCode as ComponentType<object>),
  'page',
  'afterStart',
);
const NewUser = lazyPage(
  'NewUser',
  () => import('./NewUser').then((m) => m.NewUser as ComponentType<object>),
  'page',
  'afterStart',
);
const PostCreator = lazyPage('PostCreator', () =>
  import('./PostCreator').then((m) => m.PostCreator as ComponentType<object>),
);
const RendersHistory = lazyPage('RendersHistory', () =>
  import('./RendersHistory').then((m) => m.RendersHistory as ComponentType<object>),
);
const ContentDetail = lazyPage('ContentDetail', () =>
  import('./ContentDetail').then((m) => m.ContentDetail as ComponentType<object>),
);
const PermissionDialog = lazyPage(
  'PermissionDialog',
  () =>
    import('./contentDetail/PermissionDialog').then(
      (m) => m.PermissionDialogPage as ComponentType<object>,
    ),
  'dialog',
);
const ProductManager = lazyPage('ProductManager', () =>
  import('./ProductManager').then((m) => m.ProductManager as ComponentType<object>),
);
const ProductFilter = lazyPage(
  'ProductFilter',
  () =>
    import('./productManager/ProductFilterDialog').then(
      (m) => m.ProductFilterDialog as ComponentType<object>,
    ),
  'dialog',
);
const ProductEdit = lazyPage(
  'ProductEdit',
  () =>
    import('./productManager/ProductEditDialog').then(
      (m) => m.ProductEditDialog as ComponentType<object>,
    ),
  'dialog',
);
const UploadProduct = lazyPage('UploadProduct', () =>
  import('./UploadProduct').then((m) => m.UploadProduct as ComponentType<object>),
);
const Profile = lazyPage('Profile', () =>
  import('./Profile').then((m) => m.Profile as ComponentType<object>),
);
const ProfileEdit = lazyPage(
  'ProfileEdit',
  () =>
    import('./profile/ProfileEditDialog').then((m) => m.ProfileEditDialog as ComponentType<object>),
  'dialog',
);
const SignOutConfirm = lazyPage(
  'SignOutConfirm',
  () => import('./profile/SignOutDialog').then((m) => m.SignOutDialog as ComponentType<object>),
  'dialog',
);
const Sheet = lazyPage(
  'Sheet',
  () => import('../sheets/BottomSheetPage').then((m) => m.BottomSheetPage as ComponentType<object>),
  'dialog',
);
const HelpDialog = lazyPage(
  'HelpDialog',
  () => import('../sheets/HelpDialog').then((m) => m.HelpDialogPage as ComponentType<object>),
  'dialog',
);
const CaptionEdit = lazyPage(
  'CaptionEdit',
  () =>
    import('./contentDetail/CaptionEditDialog').then(
      (m) => m.CaptionEditDialog as ComponentType<object>,
    ),
  'dialog',
);
const PostingSheet = lazyPage(
  'PostingSheet',
  () =>
    import('./contentDetail/PostingSheet').then((m) => m.PostingSheetPage as ComponentType<object>),
  'dialog',
);

const pages: Screens = {
  Welcome: { component: Welcome },
  VerifyCode: { component: VerifyCode },
  NewUser: { component: NewUser },
  Home: { component: Home as ComponentType<object> },
  PostCreator: { component: PostCreator },
  RendersHistory: { component: RendersHistory },
  ContentDetail: { component: ContentDetail },
  PermissionDialog: { component: PermissionDialog, options: seeThroughPageOptions },
  ProductManager: { component: ProductManager },
  ProductFilter: { component: ProductFilter, options: seeThroughPageOptions },
  ProductEdit: { component: ProductEdit, options: seeThroughPageOptions },
  UploadProduct: { component: UploadProduct },
  Profile: { component: Profile },
  ProfileEdit: { component: ProfileEdit, options: seeThroughPageOptions },
  SignOutConfirm: { component: SignOutConfirm, options: seeThroughPageOptions },
  HelpDialog: { component: HelpDialog, options: seeThroughPageOptions },
  // See-through too, so pages pushed from a sheet open above it.
  Sheet: { component: Sheet, options: seeThroughPageOptions },
  CaptionEdit: { component: CaptionEdit, options: seeThroughPageOptions },
  PostingSheet: { component: PostingSheet, options: seeThroughPageOptions },
};

/** The pages of the stack besides the root, registered as they are built; the root hands it on. */
export const screens: Screens = withFailingPage(pages, config.testFailingPage);
