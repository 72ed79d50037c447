import { isAppAddress, isWebAddress, refuseUnless } from '../lib/webAddress';
import type { UrlLauncher } from './urlLauncher';

// In the browser every outside address opens in a new tab, so the app itself stays loaded. A
// javascript: tab would run with the app's origin, and so reach the stored token.
function openTab(url: string, allowed: (url: string) => boolean): void {
  refuseUnless(allowed, url);
  window.open(url, '_blank', 'noopener');
}

export const urlLauncher = {
  canOpen: async (url) => isWebAddress(url),
  async openExternal(url) {
    openTab(url, isWebAddress);
  },
  async openExternalNonBrowser(url) {
    openTab(url, isAppAddress);
  },
  async openInAppView(url) {
    openTab(url, isWebAddress);
  },
} satisfies UrlLauncher;
