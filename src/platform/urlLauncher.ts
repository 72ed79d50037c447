import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { isAppAddress, isWebAddress, refuseUnless } from '../lib/webAddress';

/**
 * Opening addresses outside the application, or in a browser view inside it. Only web
 * addresses go to a browser or the view, and no script, document or file address goes anywhere:
 * a refused address fails like one that cannot be opened.
 */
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
  canOpen: async (url) => isWebAddress(url) && (await Linking.canOpenURL(url)),
  async openExternal(url) {
    refuseUnless(isWebAddress, url);
    await Linking.openURL(url);
  },
  async openExternalNonBrowser(url) {
    refuseUnless(isAppAddress, url);
    await Linking.openURL(url);
  },
  async openInAppView(url) {
    refuseUnless(isWebAddress, url);
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies UrlLauncher;
