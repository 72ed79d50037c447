import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fetchRefresh } from '../api/endpoints';
import { BottomSheetUtil } from '../sheets/BottomSheetUtil';
import { HelpDialog } from '../sheets/HelpDialog';
import { screens } from '../pages/screens';
import { renderApp, resetAppState, screen, snackbarText, stackNames } from '../testing/renderApp';
import { setUpTestServers } from '../testing/testServer';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { stack } from './navigationService';
import { canPresent, usePageContext, type PageContext } from './pageContext';

const { primary } = setUpTestServers({ oneHost: true });

/** The contexts the pages of the stack were given, by page. */
const contexts: Record<string, PageContext> = {};

/** A page that, like the catalogue's, reports a failed request in a notice and a sheet. */
function ActionPage() {
  const context = usePageContext();
  useEffect(() => {
    contexts.action = context;
  }, [context]);
  const act = async () => {
    const outcome = await fetchRefresh('products');
    if (!outcome.ok) {
      KavloraSnackbar.show(context, 'خطایی ایجاد شد');
      void BottomSheetUtil.showCommingSoon(context);
    }
  };
  return (
    <Pressable testID="act" onPress={() => void act()}>
      <Text>بروزرسانی</Text>
    </Pressable>
  );
}

function probe(name: string) {
  return function Probe() {
    const context = usePageContext();
    useEffect(() => {
      contexts[name] = context;
    }, [context]);
    return <View testID={`${name}-page`} />;
  };
}

const saved = { Welcome: screens.Welcome, VerifyCode: screens.VerifyCode };
beforeAll(() => {
  screens.Welcome = { component: probe('welcome') };
  screens.VerifyCode = { component: probe('verify') };
});
afterAll(() => Object.assign(screens, saved));
beforeEach(resetAppState);

describe('a page behind the sign-in pages', () => {
  it('shows no notice and no sheet after its request was refused for the session', async () => {
    primary.on('/products', { status: 401, body: { status: false } });
    await renderApp({ root: ActionPage });

    fireEvent.press(screen.getByTestId('act'));
    await waitFor(() => expect(primary.requests).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    // The phone page is in front, with nothing of the page below over it.
    expect(stackNames()).toEqual(['Root', 'Welcome']);
    expect(snackbarText()).toBeNull();
  });

  it('stays silent under the phone and code pages, and speaks again once back in front', async () => {
    await renderApp({ root: ActionPage });
    await act(async () => void stack.push('Welcome'));
    await act(async () => void stack.push('VerifyCode', { phone: '09123456789' }));
    expect(stackNames()).toEqual(['Root', 'Welcome', 'VerifyCode']);

    const page = contexts.action;
    // Still mounted, so its own state may change, but it may show nothing of its own.
    expect(page.isShown()).toBe(true);
    expect(canPresent(page)).toBe(false);
    // The phone page under the code page is still the user's way back.
    expect(canPresent(contexts.welcome)).toBe(true);
    expect(canPresent(contexts.verify)).toBe(true);

    await act(async () => {
      KavloraSnackbar.show(page, 'زیر صفحه ورود');
      await BottomSheetUtil.showSupportMessage(page, '09123456789');
      await HelpDialog.show(page, 'پیام', 'راهنما');
    });
    expect(snackbarText()).toBeNull();
    expect(stackNames()).toEqual(['Root', 'Welcome', 'VerifyCode']);

    await act(async () => stack.pop());
    await act(async () => stack.pop());
    expect(canPresent(page)).toBe(true);
    act(() => KavloraSnackbar.show(page, 'دوباره در جلو'));
    expect(snackbarText()).toBe('دوباره در جلو');
  });
});
