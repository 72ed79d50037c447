import { debugLog } from '../../log';
import { homeRecord } from '../../state/homeRecord';
import { payingFlag } from './payingFlag';
import { session } from '../../state/session';
import type { IconName } from '../../theme';
import { checkPayment } from '../endpoints';

export { IS_PAYING_ACCOUNT_KEY, IS_PAYING_KEY } from './payingFlag';

/** The notification that tells a payment's result; its fields are the bar's options. */
export type PaymentResult = { text: string; icon: IconName; duration: number };

/** What the user is told for a payment result code (-1: the check itself failed). */
export function paymentResult(code: number): PaymentResult {
  if (code === 2) {
    return { text: 'بسته شما با موفقیت خریداری شد', icon: 'check-circle', duration: 5000 };
  }
  if (code === 1) {
    return { text: 'وضعیت خرید شما در حال بررسی است', icon: 'pending', duration: 4000 };
  }
  return { text: 'خرید شما نا موفق بود', icon: 'error', duration: 4000 };
}

/**
 * Asks for the result of a payment made outside the app, once, after the user comes back. It
 * answers what to tell the user, or nothing; the caller shows it.
 */
export class PaymentChecker {
  static async checkPaymentStatus(): Promise<PaymentResult | undefined> {
    try {
      // Another account's payment is not this one's to ask about or to be told.
      const isPaying = await payingFlag.isSetForSession();
      debugLog('isPaying value: ', String(isPaying));
      if (!isPaying) return undefined;
      const sentSession = session.current();
      const result = await PaymentChecker.checkPaymentStatusRequest();
      // Without a reply the result is still unknown: the next check asks again.
      if (result === undefined) return undefined;
      await payingFlag
        .set(false)
        .catch((error: unknown) => debugLog('Error in checkPaymentStatus: ', error));
      // Signed out while the flag was being cleared: the result is not the next account's.
      return session.current() === sentSession ? result : undefined;
    } catch (error) {
      debugLog('Error in checkPaymentStatus: ', error);
      return undefined;
    }
  }

  /** Asks for the result; answers what to report, or nothing when the service did not reply. */
  private static async checkPaymentStatusRequest(): Promise<PaymentResult | undefined> {
    try {
      const outcome = await checkPayment();
      if (!outcome.reply) return undefined;
      debugLog('payment checker responseData: ', outcome.reply);
      if (!outcome.ok) return paymentResult(-1);
      // A reply without a shop object leaves the record's own in place.
      homeRecord.replaceShop(outcome.shop);
      debugLog('got Shop data after back from payment successfully');
      return paymentResult(outcome.paymentStatus);
    } catch (error) {
      debugLog('Error in payment check: ', error);
      return paymentResult(-1);
    }
  }
}
