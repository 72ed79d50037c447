import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { PageName } from './pageParams';

type Screen = {
  // Each page reads its own params through usePageParams.
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
};

/** The pages of the stack besides the root, registered as they are built. */
export const screens: Partial<Record<Exclude<PageName, 'Root'>, Screen>> = {};
