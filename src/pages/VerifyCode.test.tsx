import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { TokenManager } from '../state/tokenManager';
import { captureDebugLog } from '../log';
import {
  expectSnackbar,
  renderApp,
  resetAppState,
  screen,
  setUpStandInPages,
  snackbarText,
  stackNames,
} from '../testing/renderApp';
import { setUpTestServers, type Reply } from '../testing/testServer';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';

const { primary } = setUpTestServers();

const PHONE = '09123456789';

// The pages sign-in ends on are under test elsewhere.
setUpStandInPages({ Home: 'home-page', NewUser: 'new-user-page' });

beforeEach(resetAppState);

afterEach(() => {
  act(() => KavloraSnackbar.hide());
  jest.useRealTimers();
});

const requestsTo = (path: string) => primary.requests.filter((r) => r.path === path);
const box = (digit: number) => screen.getByTestId(`code-box-${digit}`);
const boxValues = () => [1, 2, 3, 4].map((d) => box(d).props.value as string);

// RN's test TextInput records focus() calls on its prototype; `this` is the box focused.
const focusCalls = () => (TextInput.prototype.focus as unknown as jest.Mock).mock.contexts;
const instanceOf = (digit: number) => box(digit).parent?.instance as unknown;

async function openCodePage() {
  await renderApp({ open: { page: 'VerifyCode', params: { phone: PHONE } } });
  // The installed version arrives a moment after the page opens.
  await act(async () => {});
}

function typeCode(digits: string) {
  digits.split('').forEach((d, i) => fireEvent.changeText(box(i + 1), d));
}

describe('VerifyCode', () => {
  it('fills the boxes from digit 1, moves the focus along and sends the code in order', async () => {
    primary.on('/auth/verify', { body: { status: true, token: 'session-1', newUser: false } });
    const arrival = focusCalls().length;
    await openCodePage();
    expect(screen.getByText(`کد تایید به شماره ${PHONE} ارسال شد`)).toBeTruthy();
    // The first box has the focus as the page arrives
    expect(focusCalls().slice(arrival)).toEqual([instanceOf(1)]);
    const log = captureDebugLog();

    // Given digits typed one by one from the first box
    const before = focusCalls().length;
    typeCode('5831');
    // Then each digit but the last moved the focus to the next digit's box
    expect(focusCalls().slice(before)).toEqual([instanceOf(2), instanceOf(3), instanceOf(4)]);
    expect(boxValues()).toEqual(['5', '8', '3', '1']);

    // When confirmed
    fireEvent.press(screen.getByTestId('verify-button'));
    await screen.findByTestId('home-page');
    log.restore();

    // Then the body carries the integers 3 and 1 and the whole stack is replaced
    const [verify] = requestsTo('/auth/verify');
    expect(verify.prefix).toBe('/api/app');
    expect(verify.body).toBe(
      '{"phone":"09123456789","verification_code":"5831","version":"1.0.0","platform":3,"user_platform":1}',
    );
    expect(stackNames()).toEqual(['Home']);
    expect(await TokenManager.getToken()).toBe('session-1');
    // Neither the code nor the number reaches a debug line in full.
    const lines = log.lines.join('\n');
    expect(lines).not.toContain('5831');
    expect(lines).not.toContain(PHONE);
  });

  it('refuses a token that no request could carry: nothing is stored, the page says why', async () => {
    primary.on('/auth/verify', { body: { status: true, token: 'line\nbreak', newUser: false } });
    await openCodePage();
    typeCode('1234');
    fireEvent.press(screen.getByTestId('verify-button'));
    await waitFor(() => expect(snackbarText()).toMatch(/^خطا در ارتباط با سرور: /));
    expect(stackNames()).toEqual(['Root', 'VerifyCode']);
    expect(await TokenManager.getToken()).toBeNull();
    expect(screen.getByTestId('verify-button')).toBeEnabled();
  });

  it('opens the business form alone when the service marks the user as new', async () => {
    primary.on('/auth/verify', { body: { status: true, token: 't', newUser: true } });
    await openCodePage();
    typeCode('1234');
    fireEvent.press(screen.getByTestId('verify-button'));
    await screen.findByTestId('new-user-page');
    expect(stackNames()).toEqual(['NewUser']);
  });

  it.each([
    ['into the first box', 1, '1234'],
    ['into the third box', 3, '1234'],
    ['in Persian digits', 1, '۱۲۳۴'],
    ['with spaces and a dash', 2, '12-34 '],
  ])('a code pasted %s fills the four boxes in order', async (_name, digit, pasted) => {
    await openCodePage();
    fireEvent.changeText(box(digit), pasted);
    expect(boxValues()).toEqual(['1', '2', '3', '4']);
    expect(screen.getByTestId('verify-button')).toBeEnabled();
  });

  it('keeps one digit per box, the newly typed one, and drops what is not a digit', async () => {
    await openCodePage();
    fireEvent.changeText(box(1), 'a');
    fireEvent.changeText(box(2), '٧');
    fireEvent.changeText(box(2), '78');
    fireEvent.changeText(box(3), '39');
    expect(boxValues()).toEqual(['', '8', '3', '']);
    expect(screen.getByTestId('verify-button')).toBeDisabled();
  });

  it.each<[string, Reply, string]>([
    ['the service message', { body: { status: false, message: 'کد اشتباه است' } }, 'کد اشتباه است'],
    ['the default without one', { body: { status: false } }, 'خطا در تایید کد'],
    ['the default for a 500', { status: 500 }, 'خطا در تایید کد'],
  ])(
    'a failed verification shows %s, empties the boxes and locks confirm',
    async (_n, reply, text) => {
      primary.on('/auth/verify', reply);
      await openCodePage();
      typeCode('1234');
      fireEvent.press(screen.getByTestId('verify-button'));
      expect(screen.getByTestId('verify-button-spinner')).toBeTruthy();
      const before = focusCalls().length;

      await expectSnackbar(text);
      expect(boxValues()).toEqual(['', '', '', '']);
      // The code is typed again from the first box, which has the focus
      expect(focusCalls().slice(before)).toEqual([instanceOf(1)]);
      expect(screen.getByTestId('verify-button')).toBeDisabled();
      expect(screen.queryByTestId('verify-button-spinner')).toBeNull();
      expect(stackNames()).toEqual(['Root', 'VerifyCode']);

      typeCode('1234');
      expect(screen.getByTestId('verify-button')).toBeEnabled();
    },
  );

  it.each([
    ['a number', 42, '42'],
    ['a map', { fa: 'کد' }, '{"fa":"کد"}'],
  ])(
    'a refusal whose "message" is %s reports a reply it could not read',
    async (_n, message, shown) => {
      primary.on('/auth/verify', { body: { status: false, message } });
      await openCodePage();
      typeCode('1234');
      fireEvent.press(screen.getByTestId('verify-button'));

      await expectSnackbar(`خطا در ارتباط با سرور: TypeError: "message" is not a text: ${shown}`);
      expect(screen.queryByTestId('verify-button-spinner')).toBeNull();
      expect(stackNames()).toEqual(['Root', 'VerifyCode']);
    },
  );

  it('keeps its last row, the resend button, above a notice', async () => {
    primary.on('/auth/verify', { body: { status: false } });
    await openCodePage();
    const endPadding = () =>
      StyleSheet.flatten(screen.getByTestId('verify-scroll').props.contentContainerStyle)
        .paddingBottom;
    expect(endPadding()).toBe(24);

    // When a wrong code brings a notice, 50 high, 16 above the window's edge
    typeCode('1234');
    fireEvent.press(screen.getByTestId('verify-button'));
    await expectSnackbar('خطا در تایید کد');
    fireEvent(screen.getByTestId('snackbar-layer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 50 } },
    });

    // Then the content ends 12 above it
    expect(endPadding()).toBe(16 + 50 + 12);
  });

  describe('resend', () => {
    const resendLabel = () => screen.getByTestId('resend-button');

    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });

    const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

    it('counts 60 to 0, does nothing until then, and offers the resend a second after 0', async () => {
      primary.on('/auth/login', { body: { status: true } });
      await openCodePage();
      expect(resendLabel()).toHaveTextContent('60 ثانیه تا ارسال مجدد');

      await advance(1000);
      expect(resendLabel()).toHaveTextContent('59 ثانیه تا ارسال مجدد');
      fireEvent.press(resendLabel());

      await advance(59_000);
      expect(resendLabel()).toHaveTextContent('0 ثانیه تا ارسال مجدد');
      fireEvent.press(resendLabel());
      await advance(999);
      expect(resendLabel()).toHaveTextContent('0 ثانیه تا ارسال مجدد');
      expect(requestsTo('/auth/login')).toHaveLength(0);

      await advance(1);
      expect(resendLabel()).toHaveTextContent('ارسال مجدد کد');

      // The resend sends the platform as texts, and the countdown starts again.
      fireEvent.press(resendLabel());
      await waitFor(() => expect(snackbarText()).toBe('کد جدید ارسال شد'));
      const [resend] = requestsTo('/auth/login');
      expect(resend.prefix).toBe('/api/app');
      expect(resend.body).toBe(
        '{"phone":"09123456789","version":"1.0.0","platform":"3","user_platform":"1"}',
      );
      expect(resendLabel()).toHaveTextContent('60 ثانیه تا ارسال مجدد');
      await advance(300);
    });

    it('keeps the resend open after a failed resend', async () => {
      primary.on('/auth/login', { body: { status: false } });
      await openCodePage();
      await advance(61_000);

      fireEvent.press(resendLabel());
      await waitFor(() => expect(snackbarText()).toBe('خطا در ارسال مجدد کد'));
      expect(resendLabel()).toHaveTextContent('ارسال مجدد کد');
      await advance(300);
    });
  });
});
