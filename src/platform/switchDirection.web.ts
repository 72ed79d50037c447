import type { ViewProps } from 'react-native';

// react-native-web places the thumb with start/end offsets, which follow the nearest dir; under
// the app's right-to-left root, "on" would push the thumb out of its track. Laid out left to
// right (dir, so that its offsets resolve so too) the switch is whole; turned over it reads as
// the phone's does.
export const switchDirection = {
  dir: 'ltr',
  style: { transform: [{ scaleX: -1 }] },
} as ViewProps;
