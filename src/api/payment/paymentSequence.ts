import type { Outcome, PaymentStarted } from '../endpoints';
import { isAllowedServiceAddress } from '../../config';
import type { Json } from '../../lib/json';

/**
 * The payment round trip of a plan, kept out of the page: the "isPaying" flag, the request, and
 * the payment page opened outside the app (or, failing that, inside it). The outcome is data;
 * the plan's purchase action answers it to the page, which only shows it.
 */

export type PaymentSteps = {
  setPaying(value: boolean): Promise<void>;
  start(sku: string, price: Json): Promise<Outcome<PaymentStarted>>;
  canOpen(url: string): Promise<boolean>;
  openExternal(url: string): Promise<void>;
  openInAppView(url: string): Promise<void>;
};

export type PaymentRun =
  /** The payment page is open; "isPaying" stays set for the check on return. */
  | { kind: 'opened'; how: 'external' | 'inAppView'; message: string }
  /** The service settled it without a payment page. */
  | { kind: 'settled'; message: string }
  | { kind: 'failed'; message: string; error?: unknown };

export const PAYMENT_TEXTS = {
  waiting: 'چند لحظه صبر کنید..',
  redirecting: 'درحال انتقال به درگاه پرداخت...',
  settled: 'درخواست شما با موفقیت ثبت شد',
  failed: 'خطا در پرداخت',
  launchFailed: 'خطا در اتصال به درگاه پرداخت',
} as const;

/** Only https, or plain http to a loopback or private host in a development build. */
export function isPaymentAddress(url: string): boolean {
  return isAllowedServiceAddress(url);
}

/** Counts the attempts of the run: the flag belongs to the latest. */
let attempts = 0;

async function clearPaying(steps: PaymentSteps, attempt: number): Promise<void> {
  // A later attempt, perhaps of a new session, has set the flag for its own payment page.
  if (attempt !== attempts) return;
  // A flag left set would only make the next check ask once for nothing.
  try {
    await steps.setPaying(false);
  } catch {
    // Nothing more to do: the next payment check clears it.
  }
}

async function openPaymentPage(
  steps: PaymentSteps,
  url: string,
): Promise<'external' | 'inAppView' | undefined> {
  try {
    if (await steps.canOpen(url)) {
      await steps.openExternal(url);
      return 'external';
    }
  } catch {
    // No outside application took it; the in-app view may.
  }
  try {
    await steps.openInAppView(url);
    return 'inAppView';
  } catch {
    return undefined;
  }
}

/**
 * Starts the payment of one plan; every way it can end but an open payment page clears the flag.
 * The page is opened even when the user has left the profile meanwhile: it was asked for.
 */
export async function runPayment(
  steps: PaymentSteps,
  sku: string,
  price: Json,
): Promise<PaymentRun> {
  const attempt = ++attempts;
  const fail = async (message: string, error?: unknown): Promise<PaymentRun> => {
    await clearPaying(steps, attempt);
    return { kind: 'failed', message, error };
  };
  try {
    await steps.setPaying(true);
    const outcome = await steps.start(sku, price);
    if (!outcome.ok) return fail(outcome.message || PAYMENT_TEXTS.failed, outcome.error);
    if (outcome.url === undefined) {
      await clearPaying(steps, attempt);
      return { kind: 'settled', message: outcome.message || PAYMENT_TEXTS.settled };
    }
    if (!isPaymentAddress(outcome.url)) {
      return fail(PAYMENT_TEXTS.failed, new Error('Not a payment address: ' + outcome.url));
    }
    const how = await openPaymentPage(steps, outcome.url);
    if (!how) {
      return fail(PAYMENT_TEXTS.launchFailed, new Error('Could not launch ' + outcome.url));
    }
    return { kind: 'opened', how, message: PAYMENT_TEXTS.redirecting };
  } catch (error) {
    return fail(PAYMENT_TEXTS.failed, error);
  }
}
