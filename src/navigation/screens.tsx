import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { BottomSheetPage } from '../components/bottomSheet';
import { Home } from '../pages/Home';
import { NewUser } from '../pages/NewUser';
import { VerifyCode } from '../pages/login/VerifyCode';
import { Welcome } from '../pages/login/Welcome';
import type { PageName } from './pageParams';

type Screen = {
  // Each page reads its own params through usePageParams.
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
};

/** The pages of the stack besides the root, registered as they are built. */
export const screens: Partial<Record<Exclude<PageName, 'Root'>, Screen>> = {
  Welcome: { component: Welcome as ComponentType<object> },
  VerifyCode: { component: VerifyCode as ComponentType<object> },
  NewUser: { component: NewUser as ComponentType<object> },
  Home: { component: Home as ComponentType<object> },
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
