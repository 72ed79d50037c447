import type { UrlLauncher } from './urlLauncher';

// In the browser every outside address opens in a new tab, so the app itself stays loaded.
function openTab(url: string): void {
  window.open(url, '_blank', 'noopener');
}

export const urlLauncher = {
  canOpen: async (url) => /^https?:\/\//i.test(url),
  async openExternal(url) {
    openTab(url);
  },
  async openExternalNonBrowser(url) {
    openTab(url);
  },
  async openInAppView(url) {
    openTab(url);
  },
} satisfies UrlLauncher;
