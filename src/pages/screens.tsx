import type { ComponentType } from 'react';

import { config } from '../config';
import { BottomSheetPage } from '../sheets/BottomSheetUtil';
import { HelpDialogPage, helpDialogPageOptions } from '../sheets/HelpDialog';
import type { Screens } from '../navigation/AppNavigator';
import { ContentDetail } from './ContentDetail';
import {
  PermissionDialogPage,
  permissionDialogPageOptions,
} from './contentDetail/PermissionDialog';
import { withFailingPage } from './failingPage';
import { Home } from './Home';
import { NewUser } from './NewUser';
import { PostCreator } from './PostCreator';
import { ProductManager } from './ProductManager';
import { ProductEditDialog } from './productManager/ProductEditDialog';
import { ProductFilterDialog } from './productManager/ProductFilterDialog';
import { Profile } from './Profile';
import { ProfileEditDialog } from './profile/ProfileEditDialog';
import { SignOutDialog } from './profile/SignOutDialog';
import { RendersHistory } from './RendersHistory';
import { UploadProduct } from './UploadProduct';
import { VerifyCode } from './VerifyCode';
import { Welcome } from './Welcome';

const pages: Screens = {
  Welcome: { component: Welcome as ComponentType<object> },
  VerifyCode: { component: VerifyCode as ComponentType<object> },
  NewUser: { component: NewUser as ComponentType<object> },
  Home: { component: Home as ComponentType<object> },
  PostCreator: { component: PostCreator as ComponentType<object> },
  RendersHistory: { component: RendersHistory as ComponentType<object> },
  ContentDetail: { component: ContentDetail as ComponentType<object> },
  PermissionDialog: {
    component: PermissionDialogPage as ComponentType<object>,
    options: permissionDialogPageOptions,
  },
  ProductManager: { component: ProductManager as ComponentType<object> },
  ProductFilter: {
    component: ProductFilterDialog as ComponentType<object>,
    options: helpDialogPageOptions,
  },
  ProductEdit: {
    component: ProductEditDialog as ComponentType<object>,
    options: helpDialogPageOptions,
  },
  UploadProduct: { component: UploadProduct as ComponentType<object> },
  Profile: { component: Profile as ComponentType<object> },
  ProfileEdit: {
    component: ProfileEditDialog as ComponentType<object>,
    options: helpDialogPageOptions,
  },
  SignOutConfirm: {
    component: SignOutDialog as ComponentType<object>,
    options: helpDialogPageOptions,
  },
  HelpDialog: {
    component: HelpDialogPage as ComponentType<object>,
    options: helpDialogPageOptions,
  },
  Sheet: {
    component: BottomSheetPage as ComponentType<object>,
    // See-through, so the page below stays in view and pages pushed from a sheet open above it.
    options: {
      presentation: 'transparentModal',
      animation: 'fade',
      contentStyle: { backgroundColor: 'transparent' },
    },
  },
};

/** The pages of the stack besides the root, registered as they are built; the root hands it on. */
export const screens: Screens = withFailingPage(pages, config.testFailingPage);
