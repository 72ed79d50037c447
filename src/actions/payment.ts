import { startPayment } from '../api/endpoints';
import type { Json } from '../lib/json';
import { urlLauncher } from '../platform/urlLauncher';
import { payingFlag } from '../api/payment/payingFlag';

/**
 * What a plan's payment run does outside the page: the "isPaying" flag, the request, and the
 * payment page opened in the browser or, failing that, inside the app.
 */
export const paymentSteps = {
  setPaying: (value: boolean): Promise<void> => payingFlag.set(value),
  start: (sku: string, price: Json) => startPayment(sku, price),
  canOpen: (url: string): Promise<boolean> => urlLauncher.canOpen(url),
  openExternal: (url: string): Promise<void> => urlLauncher.openExternal(url),
  openInAppView: (url: string): Promise<void> => urlLauncher.openInAppView(url),
};
