import { act } from '@testing-library/react-native';

import { renderApp, resetAppState, setUpStandInPages, stackNames } from '../testing/renderApp';
import { NavigationService, navigationRef, stack } from './navigationService';
import { NavItem } from './navItems';

// The stack is under test here, not the pages: every page is a stand-in.
setUpStandInPages({
  Home: 'home-page',
  Welcome: 'welcome-page',
  ProductManager: 'product-manager-page',
  Profile: 'profile-page',
});
beforeEach(resetAppState);

describe('stack', () => {
  it('resolves a push with the result the page was popped with', async () => {
    await renderApp();
    let result: unknown = 'pending';
    await act(async () => {
      void stack.push('UploadProduct').then((r) => (result = r));
    });
    expect(stackNames()).toEqual(['Root', 'UploadProduct']);
    await act(async () => stack.pop('UploadProduct', { uploaded: true }));
    expect(stackNames()).toEqual(['Root']);
    expect(result).toEqual({ uploaded: true });
  });

  it('waits for a result still on its way, and drops one named for another page', async () => {
    await renderApp();
    const results: unknown[] = [];
    let deliver: (value: { uploaded: true }) => void = () => {};
    await act(async () => {
      void stack.push('UploadProduct').then((r) => results.push(r));
    });
    await act(async () =>
      stack.pop('UploadProduct', new Promise<{ uploaded: true }>((resolve) => (deliver = resolve))),
    );
    expect(stackNames()).toEqual(['Root']);
    expect(results).toEqual([]);
    await act(async () => deliver({ uploaded: true }));
    expect(results).toEqual([{ uploaded: true }]);

    await act(async () => {
      void stack.push('Welcome').then((r) => results.push(r));
    });
    await act(async () => stack.pop('UploadProduct', { uploaded: true }));
    expect(results).toEqual([{ uploaded: true }, undefined]);
  });

  it('resolves with nothing when the page is closed without a result or replaced', async () => {
    await renderApp();
    const results: unknown[] = [];
    await act(async () => {
      void stack.push('Welcome').then((r) => results.push(r));
    });
    await act(async () => stack.pop());
    await act(async () => {
      void stack.push('Welcome').then((r) => results.push(r));
    });
    await act(async () => stack.replace('Home'));
    expect(results).toEqual([undefined, undefined]);
    expect(stackNames()).toEqual(['Root', 'Home']);
  });

  it('closes a page under others with its result, and those above it with nothing', async () => {
    await renderApp();
    const results: Record<string, unknown> = {};
    await act(async () => {
      void stack.push('UploadProduct').then((r) => (results.upload = r));
    });
    const key = navigationRef.getCurrentRoute()?.key ?? '';
    await act(async () => {
      void stack.push('HelpDialog', { title: 't', message: 'm' }).then((r) => (results.help = r));
    });
    expect(stackNames()).toEqual(['Root', 'UploadProduct', 'HelpDialog']);
    let closed = false;
    await act(
      async () => void (closed = stack.closeWithResult('UploadProduct', key, { uploaded: true })),
    );
    expect(closed).toBe(true);
    expect(stackNames()).toEqual(['Root']);
    expect(results).toEqual({ upload: { uploaded: true }, help: undefined });
  });

  it('closes nothing for a page that has already been popped', async () => {
    await renderApp();
    let result: unknown = 'pending';
    await act(async () => {
      void stack.push('UploadProduct').then((r) => (result = r));
    });
    const key = navigationRef.getCurrentRoute()?.key ?? '';
    await act(async () => stack.pop());
    await act(async () => void stack.push('Home'));
    let closed = true;
    await act(
      async () => void (closed = stack.closeWithResult('UploadProduct', key, { uploaded: true })),
    );
    expect(closed).toBe(false);
    expect(stackNames()).toEqual(['Root', 'Home']);
    expect(result).toBeUndefined();
  });

  it('replaces the whole stack', async () => {
    await renderApp();
    await act(async () => void stack.push('Welcome'));
    await act(async () => stack.resetTo('Home'));
    expect(stackNames()).toEqual(['Home']);
  });
});

describe('NavigationService', () => {
  it('replaces the top page with a new main page, also the one already shown', async () => {
    await renderApp();
    await act(async () => void stack.push('Home'));
    await act(async () => NavigationService.shared.navigateToPage(NavItem.products));
    expect(stackNames()).toEqual(['Root', 'ProductManager']);
    await act(async () => NavigationService.shared.navigateToPage(NavItem.products));
    expect(stackNames()).toEqual(['Root', 'ProductManager']);
    await act(async () => NavigationService.shared.navigateToPage(NavItem.profile));
    expect(stackNames()).toEqual(['Root', 'Profile']);
  });
});
