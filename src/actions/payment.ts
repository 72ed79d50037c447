import { startPayment } from '../api/endpoints';
import { payingFlag } from '../api/payment/payingFlag';
import { PAYMENT_TEXTS, runPayment, type PaymentSteps } from '../api/payment/paymentSequence';
import type { Json } from '../lib/json';
import { debugLog } from '../log';
import type { PageContext } from '../navigation/pageContext';
import { urlLauncher } from '../platform/urlLauncher';
import type { ActionResult } from './failureText';
import { refusedOffline } from './offline';

/**
 * What a plan's payment run does outside the page: the "isPaying" flag, the request, and the
 * payment page opened in the browser or, failing that, inside it.
 */
const paymentSteps: PaymentSteps = {
  setPaying: (value) => payingFlag.set(value),
  start: (sku, price) => startPayment(sku, price),
  canOpen: (url) => urlLauncher.canOpen(url),
  openExternal: (url) => urlLauncher.openExternal(url),
  openInAppView: (url) => urlLauncher.openInAppView(url),
};

/**
 * Starts the payment of one plan. `started` runs once the app may send, before anything goes
 * out, with the line to show meanwhile. The sequence words every way it ends.
 */
export async function buyPlan(
  context: PageContext,
  plan: { sku: string; price: Json },
  started: (waiting: string) => void,
): Promise<ActionResult> {
  const refused = refusedOffline(context);
  if (refused) return refused;
  started(PAYMENT_TEXTS.waiting);
  const run = await runPayment(paymentSteps, plan.sku, plan.price);
  if (run.kind !== 'failed') return { ok: true, message: run.message };
  debugLog('Payment failed: ', run.error ?? run.message);
  return { ok: false, message: run.message, isError: true };
}
