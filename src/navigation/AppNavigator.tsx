import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { colors } from '../theme';
import {
  handleNavigationReady,
  handleNavigationStateChange,
  navigationRef,
} from './navigationService';
import type { PageName, PageParams } from './pageParams';

const Stack = createNativeStackNavigator<PageParams>();

export type Screen = {
  // Each page reads its own params through usePageParams.
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
};

/** The pages of the stack besides the root, registered as they are built. */
export type Screens = Partial<Record<Exclude<PageName, 'Root'>, Screen>>;

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.navigationPrimary,
    background: colors.background,
  },
};

/** The navigation stack; the root page is the bottom-most page and starts the app. */
export function AppNavigator({ root, screens }: { root: ComponentType; screens: Screens }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      direction="rtl"
      // Each page names the window itself while it is in front, from its own title.
      documentTitle={{ enabled: false }}
      onReady={handleNavigationReady}
      onStateChange={handleNavigationStateChange}
    >
      <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={root} />
        {(Object.keys(screens) as Exclude<PageName, 'Root'>[]).map((name) => {
          const page = screens[name];
          return page ? (
            <Stack.Screen
              key={name}
              name={name}
              component={page.component}
              options={page.options}
            />
          ) : null;
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
