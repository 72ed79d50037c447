import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { stack } from '../navigation/navigationService';
import { contentNotes } from '../state/contentNotes';
import { renderApp, resetAppState, screen, stackNames } from '../testing/renderApp';
import { setUpTestServers } from '../testing/testServer';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';

// What the phone keeps of each item (its caption edit, its posted mark) belongs to the number
// signed in, through the real sign-in, home, detail and sign-out pages.

const { primary } = setUpTestServers({ oneHost: true });

const SERVICE_CAPTION = 'شال نخی بهاره #شال';
const item = {
  name: 'کروسل شال بهاره',
  status: 1,
  date: '1404/01/10',
  diff_date: 'دیروز',
  count: 1,
  sku: 'KV-9',
  details: [{ url: 'https://cdn.example/1.jpg', id: 1, status: 1, caption: SERVICE_CAPTION }],
};

beforeEach(() => {
  resetAppState();
  primary.on('/auth/login', { body: { status: true } });
  primary.on('/auth/verify', { body: { status: true, token: 'session', newUser: false } });
  // Every number's shop has made the same item.
  primary.on('/home', {
    body: { status: true, shop: { ai_credit: 2 }, data: { last_renders: [item] } },
  });
});

afterEach(() => act(() => KavloraSnackbar.hide()));

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** From the phone entry page to home, as the shop owner signs in. */
async function signIn(phone: string) {
  fireEvent.changeText(await screen.findByTestId('phone-input'), phone);
  press('login-button');
  const first = await screen.findByTestId('code-box-1');
  fireEvent.changeText(first, '1');
  ['2', '3', '4'].forEach((d, i) =>
    fireEvent.changeText(screen.getByTestId(`code-box-${i + 2}`), d),
  );
  press('verify-button');
  await screen.findByTestId('recent-card-0');
  await act(async () => {});
}

async function signOut() {
  await act(async () => void stack.push('SignOutConfirm'));
  fireEvent.press(await screen.findByTestId('sign-out-confirm'));
  await waitFor(() => expect(stackNames()).toEqual(['Welcome']));
}

/** What home and the item's detail page show of it; back on home after. */
async function whatIsShown() {
  await waitFor(() => expect(contentNotes.isLoaded()).toBe(true));
  const isWaiting = screen.queryByTestId('recent-card-0-ready') !== null;
  press('recent-card-0');
  await screen.findByTestId('content-detail-page');
  const shown = {
    isWaiting,
    caption: String(screen.getByTestId('caption').props.children),
    isEdited: screen.queryByTestId('caption-edited') !== null,
    isPosted: screen.queryByTestId('posted-badge') !== null,
  };
  press('detail-back');
  await waitFor(() => expect(stack.topName()).toBe('Home'));
  return shown;
}

it('keeps an account its notes across a sign-out, and shows another number none', async () => {
  // Given 0912… edits the caption of its item and posts it
  await renderApp({ open: { page: 'Welcome' } });
  await signIn('09120000000');
  press('recent-card-0');
  await screen.findByTestId('content-detail-page');
  press('edit-caption');
  fireEvent.changeText(await screen.findByTestId('caption-edit-input'), 'کپشن من');
  press('caption-edit-save');
  await waitFor(() => expect(stack.topName()).toBe('ContentDetail'));
  await act(() => contentNotes.markPosted('sku:KV-9'));
  press('detail-back');
  await waitFor(() => expect(stack.topName()).toBe('Home'));

  // When it signs out and 0935… signs in on the same phone
  await signOut();
  await signIn('09350000000');

  // Then the other number sees the item as the service wrote it, waiting to be posted
  expect(await whatIsShown()).toEqual({
    isWaiting: true,
    caption: SERVICE_CAPTION,
    isEdited: false,
    isPosted: false,
  });

  // And once 0912… signs in again, its edit and its posted mark are back
  await signOut();
  await signIn('+989120000000');
  expect(await whatIsShown()).toEqual({
    isWaiting: false,
    caption: 'کپشن من',
    isEdited: true,
    isPosted: true,
  });
});
