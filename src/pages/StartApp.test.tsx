import { act, fireEvent } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { appValues } from '../state/appValues';
import { navigationRef } from '../navigation/navigationService';
import { fakeLaunchScreen, fakeNameLookup, fakePackageInfo } from '../platform/testing';
import {
  renderApp,
  resetAppState,
  screen,
  setUpStandInPages,
  snackbarText,
  stackNames,
} from '../testing/renderApp';
import { passTimeRendered, withFakeClock } from '../testing/clock';
import { setUpTestServers } from '../testing/testServer';
import { StartApp } from './StartApp';
import { startTexts } from './startApp/startSequence';

const { primary, reserve } = setUpTestServers({ perTest: true });

// The start-up page's navigation is under test here, not the pages it opens.
setUpStandInPages({ Home: 'home-page', Welcome: 'welcome-page', NewUser: 'new-user-page' });

withFakeClock();
const passTime = passTimeRendered;

// The page stays mounted, hidden, under the pages opened over it.
const hidden = { includeHiddenElements: true };
const statusText = () => screen.getByTestId('startup-status', hidden).props.children as string;
const progressShown = () => screen.queryByTestId('startup-progress', hidden) !== null;
const retryShown = () => screen.queryByTestId('startup-retry', hidden) !== null;
const homeRequests = () => primary.requests.filter((r) => r.path === '/home');

beforeEach(() => {
  resetAppState();
  primary.on('/', {});
  reserve.on('/', { delayMs: 200 });
});

describe('StartApp', () => {
  it('shows the splash with the progress while it starts', async () => {
    primary.on('/home', { delayMs: 60_000 });
    await renderApp({ root: StartApp });

    expect(screen.getByTestId('startup-page')).toBeTruthy();
    expect(screen.getByText('کاولورا')).toBeTruthy();
    expect(screen.getByText('ساخت محتوای حرفهای برای شبکههای اجتماعی')).toBeTruthy();
    expect(screen.getByText('kavlora.app')).toBeTruthy();
    expect(progressShown()).toBe(true);
    expect(statusText()).toBe(startTexts.connecting);
    await passTime(500);
    expect(statusText()).toBe(startTexts.fetching);
    expect(retryShown()).toBe(false);
  });

  it('redraws its status and version as they change, not its wash or its title', async () => {
    primary.on('/home', { delayMs: 60_000 });
    await renderApp({ root: StartApp });
    const wash = () => screen.getByTestId('startup-wash', hidden);
    fireEvent(wash(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    // A part not redrawn keeps the very props it was drawn with.
    const drawn = () => [wash().props, screen.getByText('kavlora.app', hidden).props];
    const before = drawn();

    await passTime(500);

    expect(statusText()).toBe(startTexts.fetching);
    expect(screen.getByTestId('startup-version', hidden).props.children).toBe('نسخه 1.0.0');
    drawn().forEach((props, i) => expect(props).toBe(before[i]));
  });

  it('ends with one home page over itself on a status-true "/home", built once', async () => {
    const home = { status: true, shop: { ai_credit: 3 } };
    primary.on('/home', { body: home });
    const homeRoutes = new Set<string>();
    const unsubscribe = navigationRef.addListener('state', () => {
      for (const route of navigationRef.getRootState()?.routes ?? []) {
        if (route.name === 'Home') homeRoutes.add(route.key);
      }
    });
    await renderApp({ root: StartApp });

    await passTime(500);
    unsubscribe();

    expect(stackNames()).toEqual(['Root', 'Home']);
    expect(homeRoutes.size).toBe(1);
    expect(appValues.homeData).toEqual(home);
    expect(homeRequests()).toHaveLength(1);
  });

  it('opens the home page all the same on a status-false "/home"', async () => {
    primary.on('/home', { body: { status: false } });
    await renderApp({ root: StartApp });

    await passTime(500);

    expect(stackNames()).toEqual(['Home']);
    expect(appValues.homeData).toBeNull();
  });

  it('leaves the phone entry page on top after a 401, without retrying', async () => {
    primary.on('/home', { status: 401, body: { status: false } });
    await renderApp({ root: StartApp });

    await passTime(10_000, 250);

    expect(stackNames()).toEqual(['Root', 'Welcome']);
    expect(homeRequests()).toHaveLength(1);
    expect(snackbarText()).toBeNull();
    expect(progressShown()).toBe(false);
    expect(statusText()).toBe(startTexts.fetchFailed);
  });

  it.each([
    ['a 401 opens the phone entry page again', { status: 401, body: { status: false } }, 'Welcome'],
    [
      'a status-true reply opens home',
      { body: { status: true, shop: { name: 'گلدونه' } } },
      'Home',
    ],
  ] as const)('after a 401 and back, on "تلاش مجدد" %s', async (_name, reply, opened) => {
    primary.on('/home', { status: 401, body: { status: false } });
    await renderApp({ root: StartApp });
    await passTime(500);
    expect(stackNames()).toEqual(['Root', 'Welcome']);

    await act(async () => navigationRef.goBack());
    primary.on('/home', reply);
    fireEvent.press(screen.getByTestId('startup-retry'));
    await passTime(500);

    expect(homeRequests()).toHaveLength(2);
    expect(stackNames()).toEqual(['Root', opened]);
  });

  it.each([
    ['empty', '', true],
    ['blank', '  ', true],
    ['null', null, true],
    ['given', 'گلدونه', false],
  ])('on a "/home" whose shop name is %s, opens the new-shop form: %p', async (_n, name, form) => {
    primary.on('/home', { body: { status: true, shop: { id: 4, name } } });
    await renderApp({ root: StartApp });
    await passTime(500);
    // As after a new number's sign-in: the form alone, nothing beneath it.
    expect(stackNames()).toEqual(form ? ['NewUser'] : ['Root', 'Home']);
  });

  /** Every "/home" answers after delayMs; status-true replies tell which request they answer. */
  function slowHome(delayMs: number, reply: 'home' | '401') {
    let count = 0;
    primary.on('/home', () => {
      count += 1;
      return reply === 'home'
        ? { delayMs, body: { status: true, shop: { name: `reply ${count}` } } }
        : { delayMs, status: 401, body: { status: false } };
    });
  }
  const shopName = () => (appValues.homeData?.shop as { name?: string } | undefined)?.name;

  it.each([
    ['home', ['Root', 'Home']],
    ['401', ['Root', 'Welcome']],
  ] as const)(
    'acts on the first reply when every "/home" takes 7.5 s (%s), and on no later one',
    async (reply, opened) => {
      slowHome(7500, reply);
      await renderApp({ root: StartApp });

      // The first attempt times out at 6 s; its reply lands while the retry waits or runs.
      await passTime(6500, 250);
      expect(stackNames()).toEqual(['Root']);
      await passTime(2000, 250);
      expect(stackNames()).toEqual(opened);
      if (reply === 'home') expect(shopName()).toBe('reply 1');

      await passTime(20_000, 500);
      expect(stackNames()).toEqual(opened);
      if (reply === 'home') expect(shopName()).toBe('reply 1');
      expect(homeRequests().length).toBeLessThanOrEqual(2);
      expect(snackbarText()).toBeNull();
    },
  );

  it('gives up after three timed-out attempts; the first reply, landing later, opens home', async () => {
    // Given a service that answers every "/home" after 27 seconds
    slowHome(27_000, 'home');
    await renderApp({ root: StartApp });

    // When the first 6 seconds pass, the page tries again instead of stopping
    await passTime(6500, 250);
    expect(progressShown()).toBe(true);
    expect(stackNames()).toEqual(['Root']);

    // Then after the third time-out it shows the failure and offers to try again
    await passTime(18_500, 250);
    expect(homeRequests()).toHaveLength(3);
    expect(progressShown()).toBe(false);
    expect(statusText()).toBe(startTexts.timedOut);
    expect(retryShown()).toBe(true);
    expect(snackbarText()).toBe(startTexts.retriesExhausted);

    // And the first request's reply, arriving as the page shows its failure, opens home
    await passTime(3000, 250);
    expect(stackNames()).toEqual(['Root', 'Home']);
    expect(shopName()).toBe('reply 1');

    // While the replies of the two after it change nothing
    await passTime(18_000, 500);
    expect(stackNames()).toEqual(['Root', 'Home']);
    expect(shopName()).toBe('reply 1');
  });

  it('shows why it stopped while offline, and starts again on retry', async () => {
    fakeNameLookup.set({ kind: 'offline' });
    primary.on('/home', { body: { status: true } });
    await renderApp({ root: StartApp });

    await passTime(200);
    expect(progressShown()).toBe(false);
    expect(statusText()).toBe(startTexts.offline);
    expect(homeRequests()).toHaveLength(0);
    expect(reserve.requests.filter((r) => r.path === '/home')).toHaveLength(0);

    fakeNameLookup.set({ kind: 'online' });
    fireEvent.press(screen.getByTestId('startup-retry'));
    expect(progressShown()).toBe(true);
    expect(statusText()).toBe(startTexts.connecting);
    expect(retryShown()).toBe(false);

    await passTime(500);
    expect(stackNames()).toEqual(['Root', 'Home']);
  });

  it('hides the progress after 30 seconds and lets the sequence run on', async () => {
    // The connectivity test answers at 10 s, then three "/home" attempts take past the 30 s mark
    const releaseLookup = fakeNameLookup.hold();
    primary.on('/home', { delayMs: 60_000 });
    await renderApp({ root: StartApp });
    await passTime(10_000, 250);
    releaseLookup();

    await passTime(19_900, 250);
    expect(progressShown()).toBe(true);
    await passTime(200);
    expect(progressShown()).toBe(false);
    expect(statusText()).toBe(startTexts.fetching);
    expect(retryShown()).toBe(false);

    await passTime(4000, 250);
    expect(statusText()).toBe(startTexts.timedOut);
    expect(retryShown()).toBe(true);
  });

  it('reads "نسخه " alone until the package information arrives', async () => {
    const release = fakePackageInfo.hold();
    primary.on('/home', { delayMs: 60_000 });
    await renderApp({ root: StartApp });
    const pill = () => screen.getByTestId('startup-version').props.children as string;

    await passTime(100);
    expect(pill()).toBe('نسخه ');
    release();
    await passTime(100);
    expect(pill()).toBe('نسخه 1.0.0');
  });

  it('keeps "نسخه " alone when the package information fails', async () => {
    fakePackageInfo.set(new Error('unavailable'));
    primary.on('/home', { delayMs: 60_000 });
    await renderApp({ root: StartApp });
    await passTime(100);
    expect(screen.getByTestId('startup-version').props.children).toBe('نسخه ');
  });
});

describe('StartApp under the launch screen', () => {
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const lift = () =>
    (style('startup-emblem').transform?.[0] as { translateY?: number })?.translateY;
  const layout = (testID: string, box: { y: number; height: number }) =>
    act(() =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, width: 390, ...box } },
      }),
    );

  // What the page draws, commit by commit, and the animations it hands the native driver.
  let drawn = 0;
  const commits = () => drawn;
  function CountedStartApp() {
    return (
      <Profiler id="start" onRender={() => void drawn++}>
        <StartApp />
      </Profiler>
    );
  }
  let timings: jest.SpiedFunction<typeof Animated.timing>;
  const nativeAnimations = () =>
    timings.mock.calls
      .filter(([, config]) => config.useNativeDriver)
      .map(([, { toValue, delay, duration }]) => ({ toValue, delay, duration }));

  beforeEach(() => {
    primary.on('/home', { delayMs: 60_000 });
    drawn = 0;
    timings = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timings.mockRestore());

  it('on the phone, holds the splash until the emblem lies where the splash draws it', async () => {
    await renderApp({ root: CountedStartApp });
    // The emblem is drawn from the first frame; only the page's own parts fade in.
    expect(style('startup-page').opacity).toBeUndefined();
    expect(style('startup-content').opacity).toBe(0);
    expect(fakeLaunchScreen.hidden()).toBe(0);

    await layout('startup-page', { y: 0, height: 844 });
    expect(fakeLaunchScreen.hidden()).toBe(0);
    await layout('startup-emblem', { y: 200, height: 112 });

    // The emblem's middle on the window's middle, where the splash had it, and only then hidden
    expect(lift()).toBe(844 / 2 - (200 + 112 / 2));
    expect(fakeLaunchScreen.hidden()).toBe(1);

    // Then it moves to its place after the splash's fade-out, on the native driver: the page
    // is not drawn again for each frame of it.
    const drawnBefore = commits();
    await passTime(2_500);
    expect(commits() - drawnBefore).toBeLessThan(5);
    expect(nativeAnimations()).toEqual(
      expect.arrayContaining([
        { toValue: 0, delay: 400, duration: 500 },
        { toValue: 1, delay: 400, duration: 2000 },
      ]),
    );
  });

  it('settles all the same when its layout is never told', async () => {
    await renderApp({ root: CountedStartApp });
    await passTime(3_000);
    expect(fakeLaunchScreen.hidden()).toBe(1);
    await passTime(2_500);
    expect(nativeAnimations()).toContainEqual({ toValue: 0, delay: 400, duration: 500 });
    expect(
      StyleSheet.flatten(screen.getByText('کاولورا').parent?.parent?.props.style),
    ).toBeDefined();
  });

  it('in the browser, fades the whole page in under its copy on the launch screen', async () => {
    fakeLaunchScreen.setEmblem('inPlace');
    await renderApp({ root: CountedStartApp });
    expect(style('startup-page').opacity).toBe(0);
    await layout('startup-page', { y: 0, height: 844 });
    await layout('startup-emblem', { y: 200, height: 112 });
    expect(lift()).toBe(0);

    // The launch screen goes when the fade is over, and the page is not drawn once a frame.
    const drawnBefore = commits();
    await passTime(2_100);
    expect(fakeLaunchScreen.hidden()).toBeGreaterThan(0);
    expect(commits() - drawnBefore).toBeLessThan(5);
    expect(nativeAnimations()).toContainEqual({ toValue: 1, delay: undefined, duration: 2000 });
  });
});
