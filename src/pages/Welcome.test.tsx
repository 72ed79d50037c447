import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { fetchHome } from '../api/endpoints';
import { TokenManager } from '../state/tokenManager';
import { appValues } from '../state/appValues';
import { captureDebugLog } from '../log';
import { stack } from '../navigation/navigationService';
import {
  expectSnackbar,
  renderApp,
  resetAppState,
  screen,
  setUpStandInPages,
  snackbarText,
  stackNames,
} from '../testing/renderApp';
import { passTimeRendered } from '../testing/clock';
import { setUpTestServers, type Reply } from '../testing/testServer';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';

const { primary } = setUpTestServers();

// Sign-in is under test here, not the code page it opens.
setUpStandInPages({ VerifyCode: 'code-page' });

beforeEach(resetAppState);

afterEach(() => act(() => KavloraSnackbar.hide()));

const loginRequests = () => primary.requests.filter((r) => r.path === '/auth/login');

async function openWelcome() {
  await renderApp({ open: { page: 'Welcome' } });
}

function typePhone(text: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), text);
}

describe('Welcome', () => {
  it('forgets the old session when it opens', async () => {
    await TokenManager.saveToken('old-token');
    appValues.token = 'old-token';
    appValues.homeData = { status: true, shop: { name: 'old shop' } };

    await openWelcome();

    await waitFor(async () => expect(await TokenManager.getToken()).toBeNull());
    expect(appValues.token).toBe('');
    expect(appValues.homeData).toBeNull();
  });

  it("leaves another tab's sign-in in storage when it opens in this one", async () => {
    // Given a tab of the old session whose stored token another tab has since replaced
    appValues.token = 'old-token';
    await TokenManager.saveToken('their-token');
    await TokenManager.saveAccount('9350000000');

    // When the old session's refusal opens the phone page here
    await openWelcome();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

    // Then the other tab stays signed in
    expect(appValues.token).toBe('');
    expect(await TokenManager.getToken()).toBe('their-token');
    expect(await TokenManager.getAccount()).toBe('9350000000');
  });

  it('lets a reply to a request sent before it opened change nothing', async () => {
    // No token in memory, as after a start-up without a stored one.
    primary.on('/home', { delayMs: 150, body: { status: true, shop: { name: 'old shop' } } });
    const late = fetchHome();
    await openWelcome();
    await act(async () => expect((await late).reply).toBeUndefined());
    expect(appValues.homeData).toBeNull();
    expect(stackNames()).toEqual(['Root', 'Welcome']);
  });

  it.each([
    ['10 digits from 09', '0912345678', false],
    ['11 digits from 09', '09123456789', true],
    ['11 digits from 98', '98912345678', false],
    ['+98 and ten digits, pasted', '+98 912 345 6789', true],
    ['0098 and ten digits, pasted', '00989123456789', true],
  ])('with %s (%s) the button is enabled: %p', async (_name, phone, enabled) => {
    await openWelcome();
    typePhone(phone);
    if (enabled) expect(screen.getByTestId('login-button')).toBeEnabled();
    else expect(screen.getByTestId('login-button')).toBeDisabled();
  });

  it.each([
    ['drops letters', '', 'ab', ''],
    ['drops signs among digits', '', '0912-x 3', '09123'],
    ['reads a number in international form as national', '', '+98 912 345 6789', '09123456789'],
    // A full field changes nothing; a longer paste into a field with room keeps 11 digits.
    ['ignores a twelfth digit typed at the end', '09123456789', '091234567890', '09123456789'],
    ['ignores a twelfth digit typed in the middle', '09123456789', '091237456789', '09123456789'],
    ['keeps the first 11 digits pasted into it', '', '09123456789555', '09123456789'],
    ['keeps the first 11 digits pasted beside 0912', '0912', '0912345678901', '09123456789'],
    ['turns Persian digits into ASCII', '', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['turns Arabic-Indic digits into ASCII', '', '٠٩١٢', '0912'],
  ])('the phone field %s', async (_name, before, typed, shown) => {
    await openWelcome();
    if (before) typePhone(before);
    typePhone(typed);
    expect(screen.getByTestId('phone-input').props.value).toBe(shown);
  });

  it('sends one request for a double press and opens the code page for the number', async () => {
    primary.on('/auth/login', { body: { status: true }, delayMs: 100 });
    const log = captureDebugLog();
    await openWelcome();

    typePhone('۰۹۱۲۳۴۵۶۷۸۹');
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByTestId('login-button')).toBeDisabled();

    await screen.findByTestId('code-page');
    log.restore();
    expect(stackNames()).toEqual(['Root', 'Welcome', 'VerifyCode']);
    expect(loginRequests()).toHaveLength(1);
    expect(loginRequests()[0]).toMatchObject({
      prefix: '/api/app',
      body: '{"phone":"09123456789"}',
    });
    // The number never reaches a debug line in full.
    expect(log.lines.join('\n')).not.toContain('09123456789');
  });

  it('enables the button again when it is shown again after the code page', async () => {
    primary.on('/auth/login', { body: { status: true } });
    await openWelcome();
    typePhone('09123456789');
    fireEvent.press(screen.getByTestId('login-button'));
    await screen.findByTestId('code-page');

    await act(async () => stack.pop());

    await waitFor(() => expect(screen.getByTestId('login-button')).toBeEnabled());
    expect(stackNames()).toEqual(['Root', 'Welcome']);
  });

  it.each<[string, Reply]>([
    ['status false', { body: { status: false, message: 'not used' } }],
    ['a 500', { status: 500, body: { status: true } }],
    ['a body that is not JSON', { raw: 'oops' }],
  ])('after %s shows the error and lets the number be sent again', async (_name, reply) => {
    primary.on('/auth/login', reply);
    await openWelcome();
    typePhone('09123456789');

    fireEvent.press(screen.getByTestId('login-button'));
    await expectSnackbar('خطایی ایجاد شد');
    expect(screen.getByTestId('login-button')).toBeEnabled();
    expect(stackNames()).toEqual(['Root', 'Welcome']);

    act(() => KavloraSnackbar.hide());
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByTestId('login-button')).toBeDisabled();
    await expectSnackbar('خطایی ایجاد شد');
    expect(screen.getByTestId('login-button')).toBeEnabled();
    expect(loginRequests()).toHaveLength(2);
  });

  it('counts a request that never answers as failed after 30 seconds, and enables the button', async () => {
    // Given a service that takes the request and never answers
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      primary.on('/auth/login', { body: { status: true }, delayMs: 10 * 60_000 });
      await openWelcome();
      typePhone('09123456789');
      fireEvent.press(screen.getByTestId('login-button'));
      await passTimeRendered(29_000, 1000);
      expect(screen.getByTestId('login-button')).toBeDisabled();

      // When its time-out has passed, the page says so and the number can be sent again
      await passTimeRendered(1500, 100);
      expect(snackbarText()).toBe('خطایی ایجاد شد');
      expect(screen.getByTestId('login-button')).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });
});
