import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { homeRecord } from '../state/homeRecord';
import { IS_PAYING_KEY } from '../api/payment/paymentChecker';
import { offlineMode } from '../api/offlineStart/offlineMode';
import { appValues } from '../state/appValues';
import type { JsonMap } from '../lib/json';
import { navigationRef, stack } from '../navigation/navigationService';
import {
  fakeImagePicker,
  fakePhotoEncoder,
  fakePreferences,
  fakeUrlLauncher,
} from '../platform/testing';
import {
  expectSnackbar,
  renderApp,
  resetAppState,
  screen,
  setUpStandInPages,
  snackbarText,
  stackNames,
} from '../testing/renderApp';
import { setUpTestServers } from '../testing/testServer';
import { colors } from '../theme';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';

const { primary } = setUpTestServers();
setUpStandInPages({ Welcome: 'welcome-page', RendersHistory: 'history-page' });

const PAY_URL = 'https://pay.example/p/9';

function plans(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    title: `پلن ${i + 1}`,
    show_price: `${i + 1}00,000 تومان`,
    sku: `plan-${i + 1}`,
    price: (i + 1) * 100000,
  }));
}

function setRecord(home: JsonMap | null = fullRecord()): JsonMap | null {
  appValues.homeData = home;
  return home;
}

function fullRecord(): JsonMap {
  return {
    status: true,
    shop: { id: 42, name: 'گل‌سرا', instagram: 'golsara', ai_credit: 12 },
    data: { last_renders: [{}, {}, {}], total_contents: 10 },
    packages: plans(5),
  };
}

async function openProfile(params?: { scrollToPlans: boolean }) {
  await renderApp({ open: { page: 'Profile', params } });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const isPaying = () => fakePreferences.values.get(IS_PAYING_KEY);
const sent = (path: string) => primary.requests.filter((r) => r.path === path).map((r) => r.body);

beforeEach(() => {
  resetAppState();
  primary.on('/account/payment', { body: { status: true, url: PAY_URL } });
});

afterEach(() => KavloraSnackbar.hide());

describe('the profile page', () => {
  it('shows the shop, its statistics, its credit and one card per plan', async () => {
    setRecord();
    await openProfile();
    expect(text('header-title')).toBe('حساب کاربری');
    expect(text('profile-title')).toBe('گل‌سرا');
    expect(text('profile-instagram')).toBe('golsara');
    expect(text('profile-stat-renders-value')).toBe('3');
    expect(text('profile-stat-products-value')).toBe('10');
    expect(text('profile-credit-value')).toBe('12');
    expect(text('plan-card-4-title')).toBe('پلن 5');
    expect(text('plan-card-0-price')).toBe('100,000 تومان');
    // The fourth card alone carries the brand border.
    const borders = [0, 1, 2, 3, 4].map(
      (i) => StyleSheet.flatten(screen.getByTestId(`plan-card-${i}`).props.style).borderColor,
    );
    expect(borders).toEqual([
      'transparent',
      'transparent',
      'transparent',
      colors.brand,
      'transparent',
    ]);
  });

  it.each<[string, JsonMap | null]>([
    ['no record', null],
    ['no shop and no data', { status: true }],
    ['nulls', { status: true, shop: { ai_credit: null }, data: { total_contents: null } }],
  ])('with %s shows the placeholders and zeros', async (_case, home) => {
    setRecord(home);
    await openProfile();
    expect(text('profile-title')).toBe('نام فروشگاه شما');
    expect(text('profile-instagram')).toBe('آی دی صفحه ی شما');
    expect(text('profile-stat-renders-value')).toBe('0');
    expect(text('profile-stat-products-value')).toBe('0');
    expect(text('profile-credit-value')).toBe('0');
    expect(screen.queryByTestId('plan-card-0')).toBeNull();
  });

  it.each<[string, number, string]>([
    ['a huge one in plain digits', 1e308, '1' + '0'.repeat(308)],
    ['one past 1e21 in plain digits', 2e21, '2' + '0'.repeat(21)],
    ['one that is no whole number as missing', 2.5, '0'],
  ])('shows a credit and a product count of %s', async (_case, value, shown) => {
    setRecord({
      status: true,
      shop: { name: 'گل‌سرا', ai_credit: value },
      data: { last_renders: [], total_contents: value },
    });
    await openProfile();
    expect(text('profile-credit-value')).toBe(shown);
    expect(text('profile-stat-products-value')).toBe(shown);
    expect(screen.getByTestId('profile-stat-products').props.accessibilityLabel).toBe(
      `${shown} محصولات`,
    );
  });

  it('shows the new credit as soon as the opening payment check brings the shop', async () => {
    setRecord();
    fakePreferences.values.set(IS_PAYING_KEY, 'true');
    primary.on('/account/payment/check', {
      body: { status: true, paymentStatus: 2, shop: { name: 'گل‌سرا', ai_credit: 42 } },
    });
    await openProfile();
    await expectSnackbar('بسته شما با موفقیت خریداری شد');
    expect(text('profile-credit-value')).toBe('42');
    expect(isPaying()).toBe('false');
  });

  it('takes the refreshed shop from "/purchase/data"', async () => {
    setRecord();
    primary.on('/purchase/data', {
      body: { status: true, shop: { name: 'فروشگاه نو', ai_credit: 7 }, data: { packages: [] } },
    });
    await openProfile();
    await act(() => screen.getByTestId('page-scroll').props.refreshControl.props.onRefresh());
    expect(text('profile-title')).toBe('فروشگاه نو');
    expect(text('profile-credit-value')).toBe('7');
    expect(screen.queryByTestId('plan-card-0')).toBeNull();
  });
});

describe('the edit dialog', () => {
  async function saveEdit(name: string, instagram: string) {
    tap('profile-setting-edit');
    await waitFor(() => screen.getByTestId('profile-edit-dialog'));
    fireEvent.changeText(screen.getByTestId('profile-edit-name'), name);
    fireEvent.changeText(screen.getByTestId('profile-edit-instagram'), instagram);
    await act(async () => tap('profile-edit-save'));
  }

  it('closes, then sends the texts trimmed with an "@" as typed; once taken the header shows them', async () => {
    setRecord();
    primary.on('/shop/info', { body: { status: true }, delayMs: 100 });
    await openProfile();
    await saveEdit('  گل‌سرای نو  ', ' @golsara_new ');
    // Closed before the service has answered
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'Profile']));
    expect(homeRecord.shop()).toMatchObject({ name: 'گل‌سرا' });
    await expectSnackbar({
      message: 'در حال بروزرسانی اطلاعات...',
      icon: 'hourglass-empty',
      duration: 2000,
    });
    await expectSnackbar({ message: 'اطلاعات با موفقیت بروزرسانی شد', duration: 3000 });
    expect(sent('/shop/info')).toEqual(['{"name":"گل‌سرای نو","instagram":"@golsara_new"}']);
    expect(homeRecord.shop()).toMatchObject({ name: 'گل‌سرای نو', instagram: '@golsara_new' });
    expect(text('profile-title')).toBe('گل‌سرای نو');
    expect(text('profile-instagram')).toBe('@golsara_new');
  });

  it('keeps a change the service took after a back press, and the profile opened next shows it', async () => {
    setRecord();
    primary.on('/shop/info', { body: { status: true }, delayMs: 150 });
    await openProfile();
    await saveEdit('نام نو', 'new_id');
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(sent('/shop/info')).toHaveLength(1));
    await waitFor(() =>
      expect(homeRecord.shop()).toMatchObject({ name: 'نام نو', instagram: 'new_id' }),
    );
    expect(snackbarText()).not.toBe('اطلاعات با موفقیت بروزرسانی شد');
    await act(async () => void stack.push('Profile'));
    await waitFor(() => expect(text('profile-title')).toBe('نام نو'));
    expect(text('profile-instagram')).toBe('new_id');
  });

  it('shows an emptied Instagram id as an empty line', async () => {
    setRecord();
    primary.on('/shop/info', { body: { status: true } });
    await openProfile();
    await saveEdit('گل‌سرا', '   ');
    await expectSnackbar('اطلاعات با موفقیت بروزرسانی شد');
    expect(sent('/shop/info')).toEqual(['{"name":"گل‌سرا","instagram":""}']);
    expect(text('profile-instagram')).toBe('');
  });

  it('stays open with the typed texts while offline, and sends nothing', async () => {
    setRecord();
    const told: string[] = [];
    offlineMode.enter(() => told.push('refused'));
    await openProfile();
    await saveEdit('نام نو', 'new_id');
    expect(told).toEqual(['refused']);
    expect(stack.topName()).toBe('ProfileEdit');
    expect(screen.getByTestId('profile-edit-name').props.value).toBe('نام نو');
    expect(sent('/shop/info')).toEqual([]);
  });

  it('sends nothing when cancelled', async () => {
    setRecord();
    await openProfile();
    tap('profile-setting-edit');
    await waitFor(() => screen.getByTestId('profile-edit-dialog'));
    fireEvent.changeText(screen.getByTestId('profile-edit-name'), 'نام نو');
    await act(async () => tap('profile-edit-cancel'));
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'Profile']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent('/shop/info')).toEqual([]);
    expect(text('profile-title')).toBe('گل‌سرا');
  });

  it.each([
    ['a refusal with a message', { body: { status: false, message: 'نام تکراری است' } }],
    ['a refusal without one', { body: { status: false } }],
    ['a reply without "status"', { body: { message: 'اطلاعات ذخیره شد' } }],
    ['a broken reply', { raw: '{"status": tr' }],
  ])('after %s says it failed and leaves the shop as it was', async (_c, reply) => {
    setRecord();
    primary.on('/shop/info', reply);
    await openProfile();
    await saveEdit('نام نو', 'new_id');
    await expectSnackbar({ message: 'خطا در بروزرسانی اطلاعات', icon: 'error', duration: 3000 });
    expect(homeRecord.shop()).toMatchObject({ name: 'گل‌سرا', instagram: 'golsara' });
    expect(text('profile-title')).toBe('گل‌سرا');
    expect(stackNames()).toEqual(['Root', 'Profile']);
  });
});

describe('the product count', () => {
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const tapAndSettle = async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID), { nativeEvent: {} });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };

  it('follows a product removed on the products page and one added on the upload page', async () => {
    const home = fullRecord();
    home.data = {
      last_renders: [],
      total_contents: 10,
      contents: [{ id: 7, name: 'کیف', price: '1000.00', is_available: 1 }],
    };
    setRecord(home);
    primary.on('/products/update', { body: { status: true } });
    primary.on('/products/store', { body: { status: true } });
    await openProfile();
    expect(text('profile-stat-products-value')).toBe('10');

    // Given the product removed from the products page the statistic opens
    await tapAndSettle('profile-stat-products');
    await tapAndSettle('product-card-0-delete');
    await tapAndSettle('product-sheet-remove');
    await tapAndSettle('product-sheet-confirm-remove');
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'Profile', 'ProductManager']));
    await act(async () => navigationRef.goBack());
    // Then the profile counts one fewer
    expect(text('profile-stat-products-value')).toBe('9');

    // Given a product uploaded
    fakePhotoEncoder.addPhoto('file:///cache/a.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    fakeImagePicker.setNext({ uri: 'file:///cache/a.jpg', mimeType: null, width: 10, height: 10 });
    await act(async () => void stack.push('UploadProduct'));
    await screen.findByTestId('upload-product-page');
    fireEvent.press(screen.getByTestId('upload-photo-box'));
    await screen.findByTestId('upload-photo-preview');
    fireEvent.changeText(screen.getByTestId('upload-name'), 'شال');
    await tapAndSettle('generate-button');
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'Profile']));
    await settle();
    // Then it counts one more
    expect(text('profile-stat-products-value')).toBe('10');
  });
});

describe('buying a plan', () => {
  it('sends sku, price and "kavlora" in that order and opens the payment page, keeping "isPaying"', async () => {
    setRecord();
    await openProfile();
    tap('plan-card-1-choose');
    expect(KavloraSnackbar.current()?.message).toBe('چند لحظه صبر کنید..');
    await expectSnackbar({ message: 'درحال انتقال به درگاه پرداخت...', icon: 'check-circle' });
    expect(sent('/account/payment')).toEqual(['{"sku":"plan-2","price":200000,"kavlora":true}']);
    expect(fakeUrlLauncher.calls).toEqual([{ how: 'external', url: PAY_URL }]);
    expect(isPaying()).toBe('true');
  });

  it.each([
    ['with a fraction', 149000.5, '149000.5'],
    ['in text', '99000', '"99000"'],
  ])('sends a price %s as the plan has it', async (_name, price, sentPrice) => {
    const record = fullRecord();
    record.packages = [{ ...plans(1)[0], price }];
    setRecord(record);
    await openProfile();
    tap('plan-card-0-choose');
    await expectSnackbar('درحال انتقال به درگاه پرداخت...');
    expect(sent('/account/payment')).toEqual([
      `{"sku":"plan-1","price":${sentPrice},"kavlora":true}`,
    ]);
  });

  it('opens the page inside the app when no outside application can', async () => {
    setRecord();
    fakeUrlLauncher.setCanOpen(false);
    await openProfile();
    tap('plan-card-0-choose');
    await expectSnackbar('درحال انتقال به درگاه پرداخت...');
    expect(fakeUrlLauncher.calls).toEqual([{ how: 'inAppView', url: PAY_URL }]);
    expect(isPaying()).toBe('true');
  });

  it.each([
    ['a refusal', { body: { status: false, message: 'پلن یافت نشد' } }, 'پلن یافت نشد'],
    ['no reply', { status: 502, raw: '' }, 'خطا در پرداخت'],
    [
      'a reply without "status"',
      { body: { message: 'در حال انتقال', url: PAY_URL } },
      'خطا در پرداخت',
    ],
    [
      'a "status" that is not the boolean true',
      { body: { status: 'yes', message: 'در حال انتقال', url: PAY_URL } },
      'خطا در پرداخت',
    ],
    [
      'a public http address',
      { body: { status: true, url: 'http://pay.example/p' } },
      'خطا در پرداخت',
    ],
  ])('after %s shows the error for 5 seconds and clears "isPaying"', async (_c, reply, message) => {
    setRecord();
    primary.on('/account/payment', reply);
    await openProfile();
    tap('plan-card-0-choose');
    await expectSnackbar({ message, icon: 'error', duration: 5000 });
    expect(fakeUrlLauncher.calls).toEqual([]);
    expect(isPaying()).toBe('false');
  });

  it('still opens the payment page when the profile was left before the reply', async () => {
    setRecord();
    primary.on('/account/payment', { body: { status: true, url: PAY_URL }, delayMs: 150 });
    await openProfile();
    tap('plan-card-0-choose');
    await waitFor(() => expect(sent('/account/payment')).toHaveLength(1));
    await act(async () => stack.pop());
    expect(stackNames()).not.toContain('Profile');
    await waitFor(() => expect(fakeUrlLauncher.calls).toEqual([{ how: 'external', url: PAY_URL }]));
    // Kept for the check when the user comes back from the payment page.
    expect(isPaying()).toBe('true');
  });

  it('starts one payment at a time', async () => {
    setRecord();
    primary.on('/account/payment', { body: { status: true, url: PAY_URL }, delayMs: 100 });
    await openProfile();
    tap('plan-card-0-choose');
    tap('plan-card-1-choose');
    await expectSnackbar('درحال انتقال به درگاه پرداخت...');
    expect(sent('/account/payment')).toHaveLength(1);
    // Once settled, the next tap starts again.
    tap('plan-card-1-choose');
    await waitFor(() => expect(sent('/account/payment')).toHaveLength(2));
  });
});

describe('scrolling to the plans', () => {
  const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height: 100 } } });
  const pageScrolls = () =>
    (ScrollView.prototype.scrollTo as jest.Mock).mock.calls
      .map(([options]) => options as { x?: number; y?: number })
      .filter((options) => options.y !== undefined);

  function layOut() {
    fireEvent(screen.getByTestId('profile-page'), 'layout', layout(44));
    fireEvent(screen.getByTestId('plans-section'), 'layout', layout(620));
  }

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('rests the heading 76 below the top from wherever the page was', async () => {
    setRecord();
    await renderApp({ open: { page: 'Profile' } });
    layOut();
    fireEvent.scroll(screen.getByTestId('page-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 900 } },
    });
    tap('profile-add-credit');
    await act(() => jest.advanceTimersByTimeAsync(290));
    expect(pageScrolls()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(900));
    // From where the page was, down to the same resting place as from the top.
    expect(pageScrolls()[0]?.y).toBeCloseTo(900, 0);
    expect(pageScrolls().at(-1)).toEqual({ y: 44 + 620 - 76, animated: false });
  });

  it.each([
    ['opened at its plans', { scrollToPlans: true }, true],
    ['opened from the bottom bar', undefined, false],
  ])('scrolls after the first frame only when %s', async (_c, params, scrolls) => {
    setRecord();
    await renderApp({ open: { page: 'Profile', params } });
    layOut();
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(pageScrolls().some((s) => s.y === 44 + 620 - 76)).toBe(scrolls);
  });
});

describe('signing out', () => {
  it('replaces the whole stack with the phone page, so there is nothing to go back to', async () => {
    setRecord();
    await openProfile();
    tap('profile-setting-sign-out');
    await waitFor(() => screen.getByTestId('sign-out-dialog'));
    tap('sign-out-confirm');
    await waitFor(() => expect(stackNames()).toEqual(['Welcome']));
    expect(navigationRef.canGoBack()).toBe(false);
    expect(sent('/shop/info')).toEqual([]);
  });

  it('stays on the profile when cancelled', async () => {
    setRecord();
    await openProfile();
    tap('profile-setting-sign-out');
    await waitFor(() => screen.getByTestId('sign-out-dialog'));
    tap('sign-out-cancel');
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'Profile']));
    expect(homeRecord.exists()).toBe(true);
  });
});
