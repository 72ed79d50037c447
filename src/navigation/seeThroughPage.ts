import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** How dialogs and sheets are registered: see-through, so the page below stays in view. */
export const seeThroughPageOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
} satisfies NativeStackNavigationOptions;
