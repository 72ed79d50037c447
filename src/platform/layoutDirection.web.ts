import type { ViewStyle } from 'react-native';

import type { LayoutDirections } from './layoutDirection';

export type { LayoutDirections } from './layoutDirection';

// react-native-web drops "direction" (with an error); its "writingDirection" becomes the CSS
// direction of any element, which the browser's scrolling and flex rows follow.
export const layoutDirection = {
  leftToRight: { writingDirection: 'ltr' } as ViewStyle,
  rightToLeft: { writingDirection: 'rtl' } as ViewStyle,
} satisfies LayoutDirections;
