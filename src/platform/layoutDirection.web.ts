import type { ViewProps, ViewStyle } from 'react-native';

import type { LayoutDirection } from './layoutDirection';

export type { LayoutDirection } from './layoutDirection';

// react-native-web's I18nManager always answers left to right. The document's dir makes the
// browser lay out right to left; the root view's dir makes react-native-web resolve start/end
// (and its texts' default alignment) to the right, in portals too. It drops "direction" (with
// an error): "writingDirection" becomes the CSS direction of any element.
export const layoutDirection = {
  setAppDirection() {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'fa';
  },
  rootProps: { dir: 'rtl' } as ViewProps,
  leftToRight: { writingDirection: 'ltr' } as ViewStyle,
} satisfies LayoutDirection;
