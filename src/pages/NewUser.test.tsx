import { act, fireEvent } from '@testing-library/react-native';

import { appValues } from '../state/appValues';
import {
  expectSnackbar,
  renderApp,
  resetAppState,
  screen,
  setUpStandInPages,
  stackNames,
} from '../testing/renderApp';
import { setUpTestServers, type Reply } from '../testing/testServer';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';

const { primary } = setUpTestServers();

// The form is under test here, not the home page it opens.
setUpStandInPages({ Home: 'home-page' });

beforeEach(resetAppState);

afterEach(() => act(() => KavloraSnackbar.hide()));

const shopInfoRequests = () => primary.requests.filter((r) => r.path === '/shop/info');

async function openForm() {
  await renderApp({ open: { page: 'NewUser' } });
}

function fill(fields: { name?: string; instagram?: string; site?: string }) {
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`newuser-${field}`), text);
  }
}

const NAME_ERROR = 'لطفا نام کسب و کار را وارد کنید';
const INSTAGRAM_ERROR = 'لطفا شناسه اینستاگرام را وارد کنید';

describe('NewUser', () => {
  it('sits in the frame with its title, a header and no bottom bar', async () => {
    await openForm();
    expect(screen.getByTestId('header-title')).toHaveTextContent('تکمیل اطلاعات کسب و کار');
    expect(screen.queryByTestId('nav-home')).toBeNull();
    expect(screen.queryByTestId('refresh-button')).toBeNull();
    expect(screen.getByPlaceholderText('مثال: www.example.com')).toBeTruthy();
  });

  it.each([
    ['both fields empty', {}, [NAME_ERROR, INSTAGRAM_ERROR]],
    ['an empty name', { instagram: 'shop' }, [NAME_ERROR]],
    ['an empty Instagram id', { name: 'فروشگاه', site: 'shop.ir' }, [INSTAGRAM_ERROR]],
  ])('with %s shows the messages under the fields and sends nothing', async (_n, fields, shown) => {
    await openForm();
    fill(fields);
    expect(screen.queryByText(NAME_ERROR)).toBeNull();

    fireEvent.press(screen.getByTestId('newuser-submit'));

    for (const message of [NAME_ERROR, INSTAGRAM_ERROR]) {
      if (shown.includes(message)) expect(screen.getByText(message)).toBeTruthy();
      else expect(screen.queryByText(message)).toBeNull();
    }
    await act(async () => {});
    expect(shopInfoRequests()).toHaveLength(0);
  });

  it('sends trimmed values without "@", shows the success and opens the home page', async () => {
    primary.on('/shop/info', { body: { status: true } });
    appValues.token = 'session-1';
    await openForm();

    // Spaces alone pass the check; only an empty field is refused.
    fill({ name: '  گل فروشی رز  ', instagram: ' @@rose.shop ', site: '   ' });
    fireEvent.press(screen.getByTestId('newuser-submit'));
    expect(screen.getByTestId('newuser-submit-spinner')).toBeTruthy();

    await screen.findByTestId('home-page');
    const [request] = shopInfoRequests();
    expect(request.prefix).toBe('/api/app');
    expect(request.headers.authorization).toBe('Bearer session-1');
    expect(request.body).toBe('{"name":"گل فروشی رز","instagram":"rose.shop","site":""}');
    await expectSnackbar({
      message: 'اطلاعات کسب و کار شما با موفقیت ثبت شد',
      icon: 'check-circle',
      duration: 3000,
    });
    // The form stays beneath the home page.
    expect(stackNames()).toEqual(['Root', 'NewUser', 'Home']);
  });

  it('writes the details into a record that is already there, so home shows the name', async () => {
    primary.on('/shop/info', { body: { status: true } });
    appValues.homeData = { status: true, shop: { id: 4, name: '', ai_credit: 3 } };
    await openForm();

    fill({ name: 'گلدونه', instagram: '@goldooneh' });
    fireEvent.press(screen.getByTestId('newuser-submit'));
    await screen.findByTestId('home-page');
    await expectSnackbar({
      message: 'اطلاعات کسب و کار شما با موفقیت ثبت شد',
      icon: 'check-circle',
      duration: 3000,
    });

    expect(appValues.homeData.shop).toEqual({
      id: 4,
      name: 'گلدونه',
      instagram: 'goldooneh',
      ai_credit: 3,
    });
  });

  it.each<[string, Reply, string, string]>([
    [
      'a success message',
      { body: { status: true, message: 'خوش آمدید' } },
      'خوش آمدید',
      'check-circle',
    ],
    [
      'a failure message',
      { body: { status: false, message: 'نام تکراری است' } },
      'نام تکراری است',
      'error',
    ],
    [
      'status false alone',
      { body: { status: false } },
      'خطا در ثبت اطلاعات. لطفا دوباره تلاش کنید',
      'error',
    ],
    ['a 500', { status: 500 }, 'خطا در ثبت اطلاعات. لطفا دوباره تلاش کنید', 'error'],
  ])('after %s shows it for 3 seconds', async (_n, reply, message, icon) => {
    primary.on('/shop/info', reply);
    await openForm();
    fill({ name: 'رز', instagram: 'rose' });
    fireEvent.press(screen.getByTestId('newuser-submit'));

    await expectSnackbar({ message, icon, duration: 3000 });
    if (icon === 'error') {
      // The form keeps what was typed and can be sent again.
      expect(stackNames()).toEqual(['Root', 'NewUser']);
      expect(screen.getByTestId('newuser-name').props.value).toBe('رز');
      expect(screen.getByTestId('newuser-submit')).toBeEnabled();
    } else {
      expect(stackNames()).toEqual(['Root', 'NewUser', 'Home']);
    }
  });

  it('reports a refusal whose "message" is not a text as a reply it could not read', async () => {
    primary.on('/shop/info', { body: { status: false, message: 404 } });
    await openForm();
    fill({ name: 'رز', instagram: 'rose' });
    fireEvent.press(screen.getByTestId('newuser-submit'));

    await expectSnackbar({
      message: 'خطا در ارتباط با سرور. لطفا دوباره تلاش کنید',
      icon: 'error',
      duration: 3000,
    });
    expect(stackNames()).toEqual(['Root', 'NewUser']);
    expect(screen.getByTestId('newuser-submit')).toBeEnabled();
  });
});
