import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { homeRecord } from '../state/homeRecord';
import { config } from '../config';
import { captureDebugLog } from '../log';
import { navigationRef, stack } from '../navigation/navigationService';
import type { SheetParams } from '../navigation/pageParams';
import { screens } from '../pages/screens';
import { usePageParams } from '../navigation/usePageParams';
import { fakeTelegram, fakeUrlLauncher } from '../platform/testing';
import { renderApp, resetAppState, screen, stackNames } from '../testing/renderApp';
import { BottomSheetUtil } from './BottomSheetUtil';

function ProfileStandIn() {
  const params = usePageParams<'Profile'>();
  return <Text testID="profile-params">{JSON.stringify(params)}</Text>;
}

beforeEach(() => {
  resetAppState();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  delete screens.Profile;
  jest.useRealTimers();
});

async function openSheet(params: SheetParams) {
  await renderApp({ open: { page: 'Sheet', params } });
  await settle();
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(300));

const update = (isForce: boolean): SheetParams => ({
  kind: 'updateApp',
  currentVersion: '1.2.10',
  isForce,
  newVersion: '1.3.0',
  updateUrl: 'play.example.com/kavlora',
});

describe('update sheet', () => {
  it('when forced, has no "بعداً" and stays open on back, pop and outside taps', async () => {
    await openSheet(update(true));
    expect(screen.getByText('بروزرسانی ضروری')).toBeTruthy();
    expect(screen.getByTestId('sheet-versions')).toHaveTextContent(
      'نسخه فعلی: 1.2.10\nنسخه جدید: 1.3.0',
    );
    expect(screen.queryByText('بعداً')).toBeNull();

    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await act(async () => navigationRef.goBack());
    await act(async () => stack.pop());
    await settle();
    expect(stackNames()).toEqual(['Root', 'Sheet']);

    fireEvent.press(screen.getByTestId('sheet-update'));
    await settle();
    expect(fakeUrlLauncher.calls).toEqual([
      { how: 'external', url: 'https://play.example.com/kavlora' },
    ]);
    expect(stackNames()).toEqual(['Root', 'Sheet']);

    // The app itself may still replace the whole stack (sign-in, start-up).
    await act(async () => stack.resetTo('Welcome'));
    expect(stackNames()).toEqual(['Welcome']);
  });

  it.each([
    ['the back key', () => act(async () => navigationRef.goBack())],
    [
      'an outside tap',
      async () =>
        fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
    ['"بعداً"', async () => fireEvent.press(screen.getByText('بعداً'))],
  ])('when not forced, closes on %s', async (_name, close) => {
    await openSheet(update(false));
    expect(screen.getByText('بروزرسانی جدید')).toBeTruthy();
    await close();
    await settle();
    expect(stackNames()).toEqual(['Root']);
  });
});

describe('handleUrlLaunch', () => {
  const REFUSED = /^Error launching URL: Error: Refused to open/;
  it.each<[string, string, boolean | Error, { how: string; url: string }[], RegExp | undefined]>([
    [
      'a bare address',
      'play.example.com/app',
      true,
      [{ how: 'external', url: 'https://play.example.com/app' }],
      undefined,
    ],
    [
      'an http address of a development host',
      'http://192.168.1.5/app.apk',
      true,
      [{ how: 'external', url: 'http://192.168.1.5/app.apk' }],
      undefined,
    ],
    // Outside the development hosts plain http is refused, as for the payment page.
    ['an http address of a public host', 'http://example.com/a', true, [], REFUSED],
    ['an http address the in-app view would take', 'http://example.com/a', false, [], REFUSED],
    ['a script address', 'javascript:alert(1)', true, [], REFUSED],
    [
      'an https address',
      'https://example.com/a',
      true,
      [{ how: 'external', url: 'https://example.com/a' }],
      undefined,
    ],
    [
      'an address nothing outside opens',
      'example.com',
      false,
      [{ how: 'inAppView', url: 'https://example.com' }],
      undefined,
    ],
    [
      'a failing launcher',
      'example.com',
      new Error('no launcher'),
      [],
      /^Error launching URL: Error: no launcher$/,
    ],
  ])('opens %s', async (_name, url, canOpen, calls, logLine) => {
    fakeUrlLauncher.setCanOpen(canOpen);
    const log = captureDebugLog();
    await BottomSheetUtil.handleUrlLaunch(url);
    log.restore();
    expect(fakeUrlLauncher.calls).toEqual(calls);
    expect(log.lines.filter((line) => line.startsWith('Error launching URL: '))).toEqual(
      logLine ? [expect.stringMatching(logLine)] : [],
    );
  });

  it('opens only https in a release build, even to a development host', async () => {
    const env = process.env;
    const runtime = globalThis as { __DEV__?: boolean };
    const dev = runtime.__DEV__;
    process.env = {
      ...env,
      EXPO_PUBLIC_PRIMARY_HOST: 'https://api.kavlora.app',
      EXPO_PUBLIC_RESERVE_HOST: 'https://backup.kavlora.app',
      EXPO_PUBLIC_DEFAULT_PRODUCT_IMAGE: 'https://img.kavlora.app/p.png',
    };
    runtime.__DEV__ = false;
    try {
      // The build kind is fixed as the settings load: a release build gets modules of its own.
      const modules: { sheets?: typeof BottomSheetUtil; capture?: typeof captureDebugLog } = {};
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        modules.sheets = (
          require('./BottomSheetUtil') as typeof import('./BottomSheetUtil')
        ).BottomSheetUtil;
        modules.capture = (require('../log') as typeof import('../log')).captureDebugLog;
        /* eslint-enable @typescript-eslint/no-require-imports */
      });
      const log = modules.capture!();
      for (const url of ['http://192.168.1.5/app.apk', 'http://example.com/a', 'example.com/a']) {
        await modules.sheets!.handleUrlLaunch(url);
      }
      log.restore();
      expect(fakeUrlLauncher.calls).toEqual([{ how: 'external', url: 'https://example.com/a' }]);
      expect(log.lines).toEqual([
        'Error launching URL: Error: Refused to open: http://192.168.1.5/app.apk',
        'Error launching URL: Error: Refused to open: http://example.com/a',
      ]);
    } finally {
      runtime.__DEV__ = dev;
      process.env = env;
    }
  });
});

describe('support sheet', () => {
  it('opens Telegram with the shop phone and WhatsApp, staying open until "بستن"', async () => {
    homeRecord.replace({ status: true, shop: { user_phone: '09121234567' } });
    await openSheet({ kind: 'support', userPhone: homeRecord.userPhone() });
    expect(screen.getByText('از طریق یکی از روشهای زیر با ما در ارتباط باشید')).toBeTruthy();

    fireEvent.press(screen.getByTestId('support-telegram'));
    fireEvent.press(screen.getByTestId('support-whatsapp'));
    await settle();
    expect(fakeTelegram.opened).toEqual([{ account: config.supportTelegram, text: '09121234567' }]);
    expect(fakeUrlLauncher.calls).toEqual([
      { how: 'external', url: `https://wa.me/${config.supportWhatsapp}` },
    ]);
    expect(stackNames()).toEqual(['Root', 'Sheet']);

    fireEvent.press(screen.getByText('بستن'));
    await settle();
    expect(stackNames()).toEqual(['Root']);
  });

  it('opens Telegram with no text when there is no home record', async () => {
    await openSheet({ kind: 'support', userPhone: homeRecord.userPhone() });
    fireEvent.press(screen.getByTestId('support-telegram'));
    await settle();
    expect(fakeTelegram.opened).toEqual([{ account: config.supportTelegram, text: '' }]);
  });
});

describe('upgrade sheet', () => {
  it('opens the profile at its plans above itself, and shows again on the way back', async () => {
    Object.assign(screens, { Profile: { component: ProfileStandIn } });
    await openSheet({ kind: 'upgradeNeeded' });
    expect(screen.getByText('نیاز به ارتقا اشتراک')).toBeTruthy();

    fireEvent.press(screen.getByText('ارتقا اشتراک'));
    await settle();
    expect(stackNames()).toEqual(['Root', 'Sheet', 'Profile']);
    expect(screen.getByTestId('profile-params')).toHaveTextContent('"scrollToPlans":true', {
      exact: false,
    });

    await act(async () => stack.pop());
    await settle();
    expect(stackNames()).toEqual(['Root', 'Sheet']);
    expect(screen.getByText('نیاز به ارتقا اشتراک')).toBeTruthy();

    fireEvent.press(screen.getByText('بعداً'));
    await settle();
    expect(stackNames()).toEqual(['Root']);
  });

  it('shows the coming-soon sheet above itself while the profile page is not there', async () => {
    await openSheet({ kind: 'upgradeNeeded' });
    fireEvent.press(screen.getByText('ارتقا اشتراک'));
    await settle();
    expect(stackNames()).toEqual(['Root', 'Sheet', 'Sheet']);
    expect(screen.getByText('این بخش به زودی در دسترس قرار خواهد گرفت')).toBeTruthy();
  });
});

describe('BottomSheetUtil', () => {
  it('resolves when the sheet closes, and shows nothing over a page that is gone', async () => {
    await renderApp();
    let closed = false;
    await act(async () => {
      void BottomSheetUtil.showCommingSoon(null).then(() => {
        closed = true;
      });
    });
    await settle();
    expect(stackNames()).toEqual(['Root', 'Sheet']);
    fireEvent.press(screen.getByText('بستن'));
    await settle();
    await waitFor(() => expect(closed).toBe(true));

    await act(async () => {
      void BottomSheetUtil.showSupportMessage({ isShown: () => false }, '');
    });
    await settle();
    expect(stackNames()).toEqual(['Root']);
  });
});
