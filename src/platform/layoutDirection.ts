import { I18nManager, type ViewProps, type ViewStyle } from 'react-native';

/**
 * The app's one direction: right to left whatever the phone's language. `setAppDirection` runs
 * before the first render; `rootProps` go on the root view; `leftToRight` pins a subtree that is
 * left to right on purpose (digits, the bottom bar, a scroller whose offsets the code computes).
 */
export type LayoutDirection = {
  setAppDirection(): void;
  rootProps: ViewProps;
  leftToRight: ViewStyle;
};

// The native flag (written before React starts, see the app config's `forcesRTL`) makes the
// first launch right to left; these calls keep it so for every launch after.
export const layoutDirection = {
  setAppDirection() {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  },
  rootProps: {},
  leftToRight: { direction: 'ltr' },
} satisfies LayoutDirection;
