import { debugLog } from '../log';
import type { PageContext } from '../navigation/pageContext';
import { preferences } from '../platform/preferences';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { checkPayment } from './endpoints';
import { homeRecord } from './homeRecord';
import type { IconName } from '../theme';

export const IS_PAYING_KEY = 'isPaying';

type PaymentResult = { text: string; icon: IconName; durationMs: number };

/** What the user is told for a payment result code (-1: the check itself failed). */
export function paymentResult(code: number): PaymentResult {
  if (code === 2) {
    return { text: 'بسته شما با موفقیت خریداری شد', icon: 'check-circle', durationMs: 5000 };
  }
  if (code === 1) {
    return { text: 'وضعیت خرید شما در حال بررسی است', icon: 'pending', durationMs: 4000 };
  }
  return { text: 'خرید شما نا موفق بود', icon: 'error', durationMs: 4000 };
}

/** Asks for the result of a payment made outside the app, once, after the user comes back. */
export class PaymentChecker {
  static async checkPaymentStatus(context: PageContext): Promise<void> {
    try {
      const isPaying = (await preferences.getBool(IS_PAYING_KEY)) ?? false;
      debugLog('isPaying value: ', String(isPaying));
      if (!isPaying) return;
      // Without a reply the result is still unknown: the next check asks again.
      if (await PaymentChecker.checkPaymentStatusRequest(context)) {
        await preferences.setBool(IS_PAYING_KEY, false);
      }
    } catch (error) {
      debugLog('Error in checkPaymentStatus: ', error);
    }
  }

  /** Asks for the result and reports it; answers whether the service replied. */
  private static async checkPaymentStatusRequest(context: PageContext): Promise<boolean> {
    try {
      const outcome = await checkPayment(context);
      if (!outcome.reply) return false;
      debugLog('payment checker responseData: ', outcome.reply);
      if (!outcome.ok) {
        PaymentChecker.showPaymentResult(context, -1);
        return true;
      }
      PaymentChecker.showPaymentResult(context, outcome.paymentStatus);
      // A reply without a shop object leaves the record's own in place.
      homeRecord.replaceShop(outcome.shop);
      debugLog('got Shop data after back from payment successfully');
    } catch (error) {
      debugLog('Error in payment check: ', error);
      PaymentChecker.showPaymentResult(context, -1);
    }
    return true;
  }

  private static showPaymentResult(context: PageContext, code: number): void {
    const { text, icon, durationMs } = paymentResult(code);
    KavloraSnackbar.show(context, text, { icon, duration: durationMs });
  }
}
