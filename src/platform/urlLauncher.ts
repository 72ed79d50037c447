import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** Opening addresses outside the application, or in a browser view inside it. */
export type UrlLauncher = {
  canOpen(url: string): Promise<boolean>;
  /** In the application that handles the address (browser, store, chat). */
  openExternal(url: string): Promise<void>;
  /** Only in a non-browser application; fails when none handles the address. */
  openExternalNonBrowser(url: string): Promise<void>;
  /** In a browser view shown inside the application. */
  openInAppView(url: string): Promise<void>;
};

export const urlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async openExternal(url) {
    await Linking.openURL(url);
  },
  async openExternalNonBrowser(url) {
    await Linking.openURL(url);
  },
  async openInAppView(url) {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies UrlLauncher;
