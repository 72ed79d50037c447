import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { IS_PAYING_KEY } from './api/payment/paymentChecker';
import { appValues } from './state/appValues';
import { startUp } from './state/startUp';
import { captureDebugLog } from './log';
import MyApp, { MyHomePage, rootErrorHandlers } from './main';
import { stack } from './navigation/navigationService';
import {
  fakeAppLifecycle,
  fakeDeepLinks,
  fakeNameLookup,
  fakePreferences,
  fakeSecretStore,
  fakeUnhandledRejections,
} from './platform/testing';
import { screens } from './pages/screens';
import {
  expectSnackbar,
  renderApp,
  resetAppState,
  setUpStandInPages,
  snackbarText,
  stackNames,
} from './testing/renderApp';
import { setUpTestServers } from './testing/testServer';
import { ErrorBoundary } from './widgets/ErrorBoundary';

const { primary: server } = setUpTestServers({ oneHost: true });
setUpStandInPages({ Home: 'home-page', Welcome: 'welcome-page' });

beforeEach(() => {
  resetAppState();
  // Offline: the start-up sequence under the root page ends at once and sends nothing.
  fakeNameLookup.set({ kind: 'offline' });
});

/** Lets the start-up sequence under the root page run to its end inside act. */
async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(100));
}

async function linesOf(action: () => void): Promise<string[]> {
  const log = captureDebugLog();
  await act(async () => action());
  log.restore();
  return log.lines.filter((l) => /deep link/i.test(l));
}

describe('MyHomePage', () => {
  // The splash animates under the root page; fake timers keep its frames inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('logs payment links and ignores links of other hosts', async () => {
    await renderApp({ root: MyHomePage });
    await settle();
    expect(await linesOf(() => fakeDeepLinks.emit('kavlora://payment/success'))).toEqual([
      'Received deep link: kavlora://payment/success',
      'Payment success deep link received',
    ]);
    expect(await linesOf(() => fakeDeepLinks.emit('kavlora://payment/fail'))).toEqual([
      'Received deep link: kavlora://payment/fail',
      'Payment failure deep link received',
    ]);
    expect(await linesOf(() => fakeDeepLinks.emit('kavlora://shop/success'))).toEqual([
      'Received deep link: kavlora://shop/success',
    ]);
    expect(await linesOf(() => fakeDeepLinks.emit(null))).toEqual([]);
  });

  it('stops listening once the whole stack is replaced', async () => {
    await renderApp({ root: MyHomePage });
    await settle();
    await act(async () => stack.resetTo('Home'));
    expect(stackNames()).toEqual(['Home']);
    expect(await linesOf(() => fakeDeepLinks.emit('kavlora://payment/success'))).toEqual([]);
    expect(fakeAppLifecycle.listenerCount()).toBe(0);
  });

  it('goes on without links when subscribing fails', async () => {
    fakeDeepLinks.failSubscribe(new Error('no links here'));
    const log = captureDebugLog();
    await renderApp({ root: MyHomePage });
    await settle();
    log.restore();
    expect(log.lines).toContain('Error setting up deep links: Error: no links here');
  });
});

describe('MyApp payment check', () => {
  const wait = () => act(() => new Promise((r) => setTimeout(r, 50)));
  const checkRequests = () => server.requests.filter((r) => r.path === '/account/payment/check');
  const checks = () => checkRequests().length;

  describe('on a cold start with a payment under way', () => {
    const PAID = 'بسته شما با موفقیت خریداری شد';

    beforeEach(() => {
      fakeNameLookup.set({ kind: 'online' });
      server.on('/', {});
      server.on('/home', { body: { status: true, shop: { ai_credit: 1 } } });
      // As the service does: a check without the session's token is refused.
      server.on('/account/payment/check', (request) =>
        request.headers.authorization === 'Bearer stored-token'
          ? { body: { status: true, paymentStatus: 2, shop: { ai_credit: 31 } } }
          : { status: 401, body: { status: false } },
      );
      fakePreferences.values.set(IS_PAYING_KEY, 'true');
    });

    it('waits for the stored token, keeps the user signed in and shows the result', async () => {
      fakeSecretStore.values.set('token', 'stored-token');
      render(<MyApp />);
      await expectSnackbar(PAID);

      expect(checkRequests().map((r) => r.headers.authorization)).toEqual(['Bearer stored-token']);
      expect(fakeSecretStore.values.get('token')).toBe('stored-token');
      expect(fakePreferences.values.get(IS_PAYING_KEY)).toBe('false');
      await waitFor(() => expect(stackNames()).toEqual(['Root', 'Home']));
      // Closes the animated splash inside act.
      await act(async () => stack.resetTo('Home'));
    });

    it('asks nothing without a stored token and keeps the flag for the account that paid', async () => {
      server.on('/home', { status: 401, body: { status: false } });
      render(<MyApp />);
      await waitFor(() => expect(stackNames()).toEqual(['Root', 'Welcome']));
      await act(async () => fakeAppLifecycle.emit('resumed'));
      await wait();

      expect(checks()).toBe(0);
      expect(fakePreferences.values.get(IS_PAYING_KEY)).toBe('true');
      await act(async () => stack.resetTo('Welcome'));
    });
  });

  it.each([
    ['on the root page', false],
    ['after sign-in replaced the whole stack', true],
  ])(
    'runs after the first frame and once per return to the foreground, %s',
    async (_where, signedIn) => {
      // Real sockets answer the check; its waits all run inside act.
      server.on('/account/payment/check', { body: { status: true, paymentStatus: 1 } });
      fakePreferences.values.set(IS_PAYING_KEY, 'true');
      // As after a start-up that loaded a stored token.
      fakeSecretStore.values.set('token', 'tok');
      appValues.token = 'tok';
      startUp.markReady();
      render(<MyApp />);
      await wait();
      expect(checks()).toBe(1);
      if (signedIn) {
        await act(async () => stack.resetTo('Home'));
        expect(stackNames()).toEqual(['Home']);
      }

      fakePreferences.values.set(IS_PAYING_KEY, 'true');
      await act(async () => fakeAppLifecycle.emit('paused'));
      await act(async () => fakeAppLifecycle.emit('inactive'));
      await act(async () => fakeAppLifecycle.emit('other'));
      await wait();
      expect(checks()).toBe(1);

      await act(async () => fakeAppLifecycle.emit('resumed'));
      await expectSnackbar('وضعیت خرید شما در حال بررسی است');
      expect(checks()).toBe(2);

      fakePreferences.values.set(IS_PAYING_KEY, 'true');
      await act(async () => fakeAppLifecycle.emit('resumed'));
      await wait();
      expect(checks()).toBe(3);
      // Lets the second bar's entrance finish inside act.
      await expectSnackbar('وضعیت خرید شما در حال بررسی است');
      expect(fakeAppLifecycle.listenerCount()).toBe(1);
      // Closes the animated splash inside act.
      if (!signedIn) await act(async () => stack.resetTo('Home'));
    },
  );
});

describe('MyApp when a page fails to draw', () => {
  // Real timers: under fake ones the splash's fade, cut short by the failure, never settles.
  const settleRunning = () => act(() => new Promise<void>((r) => setTimeout(r, 100)));

  // The stand-in home page, put back after a test has made it fail.
  let home: (typeof screens)['Home'];
  beforeEach(() => {
    home = screens.Home;
  });
  afterEach(() => {
    screens.Home = home;
  });

  it('logs an unhandled rejection, redacted, and shows nothing', async () => {
    const log = captureDebugLog();
    const { unmount } = render(<MyApp />);
    await settleRunning();
    await act(async () => fakeUnhandledRejections.reject(new Error('refused Bearer tok-777 call')));
    await act(async () => fakeUnhandledRejections.reject('plain reason'));
    log.restore();

    expect(log.lines.filter((l) => l.startsWith('Unhandled promise rejection: '))).toEqual([
      'Unhandled promise rejection: Error: refused Bearer *** call',
      'Unhandled promise rejection: plain reason',
    ]);
    expect(screen.getByTestId('startup-page')).toBeTruthy();
    expect(screen.queryByText('مشکلی پیش آمد')).toBeNull();
    expect(snackbarText()).toBeNull();
    await act(async () => stack.resetTo('Home'));
    unmount();
    expect(fakeUnhandledRejections.listenerCount()).toBe(0);
  });

  it('shows the recovery screen, logs the error redacted and starts again from the start-up page', async () => {
    let failures = 0;
    screens.Home = {
      component: function Failing(): never {
        failures += 1;
        throw new Error('home failed for 09121234567 with token=abc123secret');
      },
    };
    // React reports what a boundary caught on the console as well; the test keeps it quiet.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const log = captureDebugLog();
    try {
      render(<MyApp />);
      await settleRunning();
      expect(screen.getByTestId('startup-page')).toBeTruthy();
      await act(async () => void stack.push('Home'));

      expect(failures).toBeGreaterThan(0);
      expect(screen.getByText('مشکلی پیش آمد')).toBeTruthy();
      expect(screen.queryByTestId('startup-page')).toBeNull();
      const line = log.lines.find((l) => l.startsWith('Render error: '));
      expect(line).toMatch(
        /^Render error: Error: home failed for 0912\*\*\*67 with token=\*\*\* \(in Failing\)$/,
      );
      expect(log.lines.join('\n')).not.toMatch(/abc123secret|09121234567/);

      // What a page of the failed run asked for meanwhile is not opened by the new one.
      void stack.push('Welcome');
      screens.Home = home;
      await act(async () => fireEvent.press(screen.getByTestId('recovery-restart')));
      await settleRunning();
      expect(screen.queryByText('مشکلی پیش آمد')).toBeNull();
      expect(screen.getByTestId('startup-page')).toBeTruthy();
      expect(stackNames()).toEqual(['Root']);
      // The new run works: a page opens over the start-up page again.
      await act(async () => void stack.push('Home'));
      expect(screen.getByTestId('home-page')).toBeTruthy();
      expect(stackNames()).toEqual(['Root', 'Home']);
    } finally {
      log.restore();
      consoleError.mockRestore();
    }
    await act(async () => stack.resetTo('Home'));
  });
});

describe('the root render-error handlers', () => {
  it('write a masked debug line, none again for what the app boundary has written', () => {
    const error = new Error('token=abc123 for 09121234567');
    const info = { componentStack: '\n    at ProfileCard\n    at Profile' };
    const log = captureDebugLog();
    rootErrorHandlers.onCaughtError(error, {
      ...info,
      errorBoundary: new ErrorBoundary({ children: null }),
    });
    rootErrorHandlers.onCaughtError(error, { ...info, errorBoundary: {} });
    rootErrorHandlers.onUncaughtError(error, info);
    log.restore();
    expect(log.lines).toEqual([
      'Render error caught: Error: token=*** for 0912***67 (in ProfileCard)',
      'Uncaught render error: Error: token=*** for 0912***67 (in ProfileCard)',
    ]);
  });
});
