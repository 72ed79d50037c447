import { useCallback, useEffect } from 'react';

import { debugLog } from '../../log';
import { appLifecycle, type AppLifecycle } from '../../platform/appLifecycle';
import { afterFirstFrame } from '../../platform/frames';
import { appValues } from '../../state/appValues';
import { startUp } from '../../state/startUp';
import { PaymentChecker, type PaymentResult } from './paymentChecker';

/** The two payment-check hooks: after the first frame, and on every return to the foreground. */
export function installPaymentHooks(lifecycle: AppLifecycle, check: () => void): () => void {
  const cancelFrame = afterFirstFrame(check);
  const unsubscribe = lifecycle.subscribe((state) => {
    if (state === 'resumed') check();
  });
  return () => {
    cancelFrame();
    unsubscribe();
  };
}

/**
 * The payment check on start and on every return to the foreground, for the app's root; show
 * tells the user the result. A check before start-up has loaded the token would go out without
 * it and sign the user out; it waits, and a return to the foreground meanwhile adds no second
 * one. With no session at all (phone entry) the flag waits for the account that paid.
 */
export function usePaymentChecks(show: (result: PaymentResult) => void): void {
  const check = useCallback(() => {
    if (appValues.token === '') {
      debugLog('Payment check skipped: no session token');
      return;
    }
    void PaymentChecker.checkPaymentStatus().then((result) => {
      if (result) show(result);
    });
  }, [show]);
  useEffect(() => installPaymentHooks(appLifecycle, () => startUp.runWhenReady(check)), [check]);
}
