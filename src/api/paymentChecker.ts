import type { ComponentProps } from 'react';
import type { MaterialIcons } from '@expo/vector-icons';

import { globalVariables } from '../components/globalVariables';
import { debugLog } from '../log';
import type { PageContext } from '../navigation/pageContext';
import { preferences } from '../platform/preferences';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { CallServer } from './callServer';
import { isTrue, readInt, readMap } from './homeRecord';

export const IS_PAYING_KEY = 'isPaying';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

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
      try {
        await PaymentChecker.checkPaymentStatusRequest(context);
      } finally {
        await preferences.setBool(IS_PAYING_KEY, false);
      }
    } catch (error) {
      debugLog('Error in checkPaymentStatus: ', error);
    }
  }

  private static async checkPaymentStatusRequest(context: PageContext): Promise<void> {
    try {
      const reply = await CallServer.post(context, '/account/payment/check', null, {
        apiVersionOverride: 0,
      });
      if (!reply) return;
      debugLog('payment checker responseData: ', reply);
      if (!isTrue(reply, 'status')) {
        PaymentChecker.showPaymentResult(context, -1);
        return;
      }
      PaymentChecker.showPaymentResult(context, readInt(reply, 'paymentStatus', 0));
      if (globalVariables.homeData) {
        const shop = readMap(reply, 'shop');
        if (shop) globalVariables.homeData.shop = shop;
        else delete globalVariables.homeData.shop;
      }
      debugLog('got Shop data after back from payment successfully');
    } catch (error) {
      debugLog('Error in payment check: ', error);
      PaymentChecker.showPaymentResult(context, -1);
    }
  }

  private static showPaymentResult(context: PageContext, code: number): void {
    const { text, icon, durationMs } = paymentResult(code);
    KavloraSnackbar.show(context, text, { icon, duration: durationMs });
  }
}
