import { act } from '@testing-library/react-native';

import { IS_PAYING_KEY } from './api/paymentChecker';
import { captureDebugLog } from './log';
import { MyHomePage } from './main';
import { stack } from './navigation/navigationService';
import {
  fakeAppLifecycle,
  fakeDeepLinks,
  fakeNameLookup,
  fakePreferences,
} from './platform/testing';
import { renderApp, resetAppState, setUpStandInPages, stackNames } from './testing/renderApp';
import { setUpTestServers } from './testing/testServer';

const { primary: server } = setUpTestServers({ oneHost: true });
setUpStandInPages({ Home: 'home-page' });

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

  it('checks a pending payment after the first frame and on return to the foreground only', async () => {
    // Real sockets answer this one; its waits all run inside act.
    jest.useRealTimers();
    server.on('/account/payment/check', { body: { status: true, paymentStatus: 1 } });
    fakePreferences.values.set(IS_PAYING_KEY, 'true');
    await renderApp({ root: MyHomePage });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.requests.map((r) => r.path)).toEqual(['/account/payment/check']);

    fakePreferences.values.set(IS_PAYING_KEY, 'true');
    await act(async () => fakeAppLifecycle.emit('paused'));
    await act(async () => fakeAppLifecycle.emit('inactive'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.requests).toHaveLength(1);

    await act(async () => fakeAppLifecycle.emit('resumed'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.requests).toHaveLength(2);
    // Closes the animated splash inside act.
    await act(async () => stack.resetTo('Home'));
  });
});
