import type { ViewStyle } from 'react-native';

/**
 * Styles that set the direction of a subtree: a mirrored list or a hand-drawn control inside a
 * right-to-left page is laid out left to right, and its cards turned back to right to left.
 */
export type LayoutDirections = { leftToRight: ViewStyle; rightToLeft: ViewStyle };

export const layoutDirection = {
  leftToRight: { direction: 'ltr' },
  rightToLeft: { direction: 'rtl' },
} satisfies LayoutDirections;
