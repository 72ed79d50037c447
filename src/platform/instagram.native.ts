import * as IntentLauncher from 'expo-intent-launcher';
import Share from 'react-native-share';

import type { InstagramApp } from './postingContracts';

/** Declared under <queries> in the manifest (react-native-share's plugin), so the app may see it. */
const INSTAGRAM_PACKAGE = 'com.instagram.android';

export const instagram = {
  canPostFromGallery: true,
  async isInstalled() {
    try {
      return (await Share.isPackageInstalled(INSTAGRAM_PACKAGE)).isInstalled;
    } catch {
      return false;
    }
  },
  async open() {
    // Throws when the package has no launcher entry (not installed, or disabled).
    IntentLauncher.openApplication(INSTAGRAM_PACKAGE);
  },
} satisfies InstagramApp;
