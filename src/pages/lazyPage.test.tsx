import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '../navigation/AppNavigator';
import { stack } from '../navigation/navigationService';
import { usePageParams } from '../navigation/usePageParams';
import { fakePageCode } from '../platform/testing';
import { resetAppState } from '../testing/renderApp';
import {
  CODE_STALL_MS,
  lazyPage,
  prefetchLazyPagesAfterFirstFrame,
  type LazyPage,
} from './lazyPage';
import { INDICATOR_DELAY_MS } from './lazyPage/PageCodeFallback';

function Loaded({ label }: { label?: string }) {
  return <Text testID="loaded">{label ?? 'loaded'}</Text>;
}

function BlankRoot() {
  return null;
}

/** A loader the test answers: each call waits for `arrive` or `fail`. */
function controlledLoader() {
  const calls: { resolve: (c: typeof Loaded) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<object>>((resolve, reject) => {
        calls.push({ resolve: resolve as (c: typeof Loaded) => void, reject });
      }),
  );
  return {
    load,
    /** Answers the latest call, or the one numbered. */
    arrive: (call = calls.length - 1) => act(async () => calls[call].resolve(Loaded)),
    fail: () => act(async () => calls[calls.length - 1].reject(new Error('chunk gone'))),
  };
}

beforeEach(() => {
  resetAppState();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

describe('a lazy page', () => {
  it('shows the bare background, then a late indicator, then the page with its props', async () => {
    const code = controlledLoader();
    const Page = lazyPage('Waiting', code.load);
    render(<Page {...{ label: 'props came through' }} />);

    expect(screen.getByTestId('page-code-loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(INDICATOR_DELAY_MS - 50));
    expect(screen.queryByTestId('page-code-indicator')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('page-code-indicator')).toBeTruthy();

    await code.arrive();
    expect(screen.getByTestId('loaded').props.children).toBe('props came through');
    expect(screen.queryByTestId('page-code-loading')).toBeNull();
  });

  it('offers a retry after a failed fetch, which fetches again and shows the page', async () => {
    const code = controlledLoader();
    const Page = lazyPage('Flaky', code.load);
    render(<Page />);

    await code.fail();
    expect(screen.queryByTestId('loaded')).toBeNull();
    fireEvent.press(screen.getByTestId('page-code-retry'));
    expect(code.load).toHaveBeenCalledTimes(2);
    await code.arrive();
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });

  it('offers the retry once its code has not come for 15 s; the retry fetches afresh', async () => {
    const code = controlledLoader();
    const Page = lazyPage('Stalled', code.load);
    render(<Page />);

    await act(() => jest.advanceTimersByTimeAsync(CODE_STALL_MS - 1));
    expect(screen.queryByTestId('page-code-retry')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    // The platform's loader is told to make the next fetch anew, not join the unanswered one.
    expect(fakePageCode.refetches()).toBe(1);

    fireEvent.press(screen.getByTestId('page-code-retry'));
    expect(code.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page-code-loading')).toBeTruthy();
    await code.arrive();
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });

  it.each([
    ['while the retry is offered', false],
    ["while the retry's own fetch is out", true],
  ])('shows the page when the given-up fetch answers %s', async (_n, retried) => {
    const code = controlledLoader();
    const Page = lazyPage(`Late${String(retried)}`, code.load);
    render(<Page />);
    await act(() => jest.advanceTimersByTimeAsync(CODE_STALL_MS));
    if (retried) fireEvent.press(screen.getByTestId('page-code-retry'));
    expect(code.load).toHaveBeenCalledTimes(retried ? 2 : 1);
    await code.arrive(0);
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });

  it('draws at once, with no stand-in, once preloaded; a failed preload is fetched again on open', async () => {
    const code = controlledLoader();
    const Page = lazyPage('Early', code.load);
    const preload = Page.preload();
    await code.fail();
    await expect(preload).resolves.toBeUndefined();

    const again = Page.preload();
    await code.arrive();
    await again;
    render(<Page />);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(screen.queryByTestId('page-code-loading')).toBeNull();
    expect(code.load).toHaveBeenCalledTimes(2);
  });

  it('is fetched in the background after the first frame of the page that asks', async () => {
    const pages: LazyPage[] = [1, 2].map((n) =>
      lazyPage(`Background${n}`, () => Promise.resolve(Loaded as React.ComponentType<object>)),
    );
    const cancel = prefetchLazyPagesAfterFirstFrame();
    expect(fakePageCode.requests()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(fakePageCode.requests()).toBe(1);
    expect(pages.map((page) => page.isLoaded())).toEqual([true, true]);
    cancel();
  });
});

describe('the sign-in pages', () => {
  it("run after the start-up page's first frame, before the pages behind home", async () => {
    // A fresh set of modules: no other test has fetched their code yet.
    await jest.isolateModulesAsync(async () => {
      const { screens } = await import('./screens');
      const fresh = await import('./lazyPage');
      const page = (name: 'Welcome' | 'VerifyCode' | 'NewUser' | 'Profile') =>
        screens[name]?.component as LazyPage;
      const signIn = [page('Welcome'), page('VerifyCode'), page('NewUser')];
      expect(signIn.map((p) => p.isLoaded())).toEqual([false, false, false]);

      const cancel = fresh.prefetchStartPagesAfterFirstFrame();
      expect(signIn.some((p) => p.isLoaded())).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(signIn.map((p) => p.isLoaded())).toEqual([true, true, true]);
      expect(page('Profile').isLoaded()).toBe(false);
      cancel();
    });
  });
});

describe('the background fetch', () => {
  it('is not held back by a page whose code never comes', async () => {
    const stalled = controlledLoader();
    const pages: LazyPage[] = [
      lazyPage('NeverComes', stalled.load),
      lazyPage('ComesAfter', () => Promise.resolve(Loaded as React.ComponentType<object>)),
    ];
    const cancel = prefetchLazyPagesAfterFirstFrame();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(pages.map((page) => page.isLoaded())).toEqual([false, false]);
    await act(() => jest.advanceTimersByTimeAsync(CODE_STALL_MS));
    expect(pages.map((page) => page.isLoaded())).toEqual([false, true]);

    // Opened later, the stalled page fetches anew rather than waiting on the old request.
    const NeverComes = pages[0];
    render(<NeverComes />);
    expect(stalled.load).toHaveBeenCalledTimes(2);
    await stalled.arrive();
    expect(screen.getByTestId('loaded')).toBeTruthy();
    cancel();
  });
});

describe('a lazy page in the stack', () => {
  function HelpStandIn() {
    const { title } = usePageParams<'HelpDialog'>();
    return <Text testID="loaded">{title}</Text>;
  }

  it('reads the params it was opened with once its code arrives, and goes back as a page', async () => {
    let arrive: () => void = () => undefined;
    const page = lazyPage(
      'HelpStandIn',
      () =>
        new Promise<React.ComponentType<object>>((resolve) => {
          arrive = () => resolve(HelpStandIn as React.ComponentType<object>);
        }),
    );
    render(<AppNavigator root={BlankRoot} screens={{ HelpDialog: { component: page } }} />);
    let closed = false;
    await act(async () => {
      void stack.push('HelpDialog', { title: 'عنوان', message: 'متن' }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('page-code-loading')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByTestId('loaded').props.children).toBe('عنوان');
    await act(async () => stack.pop());
    expect(closed).toBe(true);
  });
});
