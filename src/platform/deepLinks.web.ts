import type { DeepLinkSource } from './deepLinks';

/**
 * A browser never hands the page a link of the app's own scheme (expo-linking's web listener
 * reports the page's own address on any window message): the payment check on the tab's return
 * to the foreground does the work the payment link does on the phone.
 */
export const deepLinks = {
  subscribe() {
    return () => undefined;
  },
} satisfies DeepLinkSource;
