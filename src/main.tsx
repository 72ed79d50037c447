import { useCallback, useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PaymentResult } from './api/payment/paymentChecker';
import { usePaymentChecks } from './api/payment/paymentHooks';
import { handleDeepLink } from './lib/deepLink';
import { debugLog } from './log';
import { AppNavigator } from './navigation/AppNavigator';
import { usePageContext } from './navigation/pageContext';
import { StartApp } from './pages/StartApp';
import { screens } from './pages/screens';
import type { RenderErrorInfo, RootErrorHandlers } from './platform/appRoot';
import { deepLinks, type DeepLinkSource } from './platform/deepLinks';
import { useFirstTreeReady } from './platform/firstTree';
import { usePrimaryFonts } from './platform/fonts';
import { layoutDirection } from './platform/layoutDirection';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { unhandledRejections } from './platform/unhandledRejections';
import { colors } from './theme';
import { ErrorBoundary } from './widgets/ErrorBoundary';
import { KavloraSnackbar, KavloraSnackbarHost } from './widgets/KavloraSnackbar';

/** Subscribes to incoming links; answers the unsubscribe function, if subscribing worked. */
export function initDeepLinks(source: DeepLinkSource): (() => void) | undefined {
  try {
    return source.subscribe(
      (link) => {
        if (!link) return;
        debugLog('Received deep link: ', link);
        handleDeepLink(link);
      },
      (error) => debugLog('Error processing deep link: ', error),
    );
  } catch (error) {
    debugLog('Error setting up deep links: ', error);
    return undefined;
  }
}

/** The root page: the start-up screen, with the link listener for its life. */
export function MyHomePage() {
  useEffect(() => initDeepLinks(deepLinks), []);
  return <StartApp />;
}

/**
 * The payment checks live with the app, not the root page, because sign-in and sign-out replace
 * the root page while a payment page may still be open outside.
 */
function PaymentHooks() {
  // The app-wide notification bar shows the result, so this context is shown for the whole run.
  const context = usePageContext();
  usePaymentChecks(
    useCallback(
      (result: PaymentResult) => KavloraSnackbar.show(context, result.text, result),
      [context],
    ),
  );
  return null;
}

/** A rejection nothing handled is a fault to find, not something to show the user. */
function logUnhandledRejections(): () => void {
  return unhandledRejections.subscribe((reason) =>
    debugLog('Unhandled promise rejection: ', reason),
  );
}

/** The innermost component of React's component stack: where a render error happened. */
function renderedIn(info: RenderErrorInfo): string {
  const match = /^\s*(?:at\s+)?([A-Za-z0-9_$.]+)/m.exec(info.componentStack ?? '');
  return match ? ` (in ${match[1]})` : '';
}

/**
 * The root's render-error handlers: the debug log, which masks secrets and is quiet in a release
 * build, in place of React's raw console output.
 */
export const rootErrorHandlers: RootErrorHandlers = {
  onCaughtError(error, info) {
    // The app's boundary has written its own line, with the failed component.
    if (info.errorBoundary instanceof ErrorBoundary) return;
    debugLog('Render error caught: ', error, renderedIn(info));
  },
  onUncaughtError(error, info) {
    debugLog('Uncaught render error: ', error, renderedIn(info));
  },
  onRecoverableError(error, info) {
    debugLog('Recoverable render error: ', error, renderedIn(info));
  },
};

/**
 * The application: fonts first, then the payment hooks and the stack with the root page at its
 * bottom, under the boundary that shows the recovery screen when a page fails to draw.
 */
export default function MyApp() {
  useEffect(logUnhandledRejections, []);
  const fontsReady = usePrimaryFonts();
  const treeReady = useFirstTreeReady();
  if (!fontsReady || !treeReady) return <View style={styles.blank} />;
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <StatusBar barStyle="dark-content" />
      <ErrorBoundary>
        <View style={styles.app} {...layoutDirection.rootProps}>
          <PaymentHooks />
          <AppNavigator root={MyHomePage} screens={screens} />
          <KavloraSnackbarHost />
        </View>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
  app: { flex: 1 },
});
