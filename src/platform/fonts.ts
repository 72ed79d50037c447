import { useFonts } from 'expo-font';

import { fontFaces } from '../theme';

/** Registers the Vazirmatn weights under the "Primary" names; true once they can be drawn. */
export function usePrimaryFonts(): boolean {
  const [loaded, error] = useFonts({
    [fontFaces.regular]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
    [fontFaces.medium]: require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'),
    [fontFaces.semiBold]: require('vazirmatn/fonts/ttf/Vazirmatn-SemiBold.ttf'),
    [fontFaces.bold]: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
  });
  // A font that fails to load must not keep the app blank: the system font draws instead.
  return loaded || error !== null;
}
