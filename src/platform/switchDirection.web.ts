import type { ViewStyle } from 'react-native';

// react-native-web places the thumb from the start of its box with a physical left offset; in a
// right-to-left subtree the start is the right edge, so "on" pushes the thumb out of its track.
// Laid out left to right the switch is whole; turned over it reads as the phone's does.
export const switchDirection = {
  writingDirection: 'ltr',
  transform: [{ scaleX: -1 }],
} as ViewStyle;
