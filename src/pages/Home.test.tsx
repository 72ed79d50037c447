import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { JsonMap } from '../lib/json';
import { appValues } from '../state/appValues';
import { captureDebugLog } from '../log';
import { NavigationService, navigationRef, stack } from '../navigation/navigationService';
import { NavItem } from '../navigation/navItems';
import { FIRST_RECENT, Home } from './Home';
import { screens } from './screens';
import { usePageParams } from '../navigation/usePageParams';
import { fakePackageInfo, fakePreferences } from '../platform/testing';
import { contentNotes, notesStoreKey } from '../state/contentNotes';
import { signedInAccount } from '../state/signedInAccount';
import { renderApp, resetAppState, screen, snackbarText, stackNames } from '../testing/renderApp';
import { passTimeRendered, withFakeClock } from '../testing/clock';
import { setUpTestServers, startTestServer, useHosts } from '../testing/testServer';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { REFRESH_FAILED } from '../widgets/KavloraScaffold';

// Stand-ins for pages built elsewhere: they show what they were opened with and can close.
const CREATOR_RESULT = {
  estimate: 5,
  entry: { kind: 'carousel', name: 'post', estimateMinutes: 5 },
} as const;

function PostCreatorStandIn() {
  const { kind } = usePageParams<'PostCreator'>();
  return (
    <View>
      <Text testID="creator-kind">{kind}</Text>
      <Pressable testID="creator-done" onPress={() => stack.pop('PostCreator', CREATOR_RESULT)} />
      <Pressable testID="creator-back" onPress={() => stack.pop()} />
    </View>
  );
}

function ContentDetailStandIn() {
  const params = usePageParams<'ContentDetail'>();
  return <Text testID="detail-params">{JSON.stringify(params)}</Text>;
}

const { primary, reserve } = setUpTestServers();

let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  resetAppState();
  log = captureDebugLog();
  Object.assign(screens, {
    PostCreator: { component: PostCreatorStandIn },
    ContentDetail: { component: ContentDetailStandIn },
  });
});

afterEach(() => {
  log.restore();
  delete screens.PostCreator;
  delete screens.ContentDetail;
  jest.useRealTimers();
});

type HomeOptions = {
  credit?: number | null;
  reels?: boolean;
  singlePost?: boolean;
  renders?: JsonMap[];
  version?: JsonMap;
};

function homeRecord({ credit = 3, reels, singlePost, renders = [], version }: HomeOptions = {}) {
  return {
    status: true,
    shop: { name: 'گل‌فروشی', ai_credit: credit, user_phone: '09121234567' },
    data: { last_renders: renders },
    ...(reels === undefined ? {} : { reels }),
    ...(singlePost === undefined ? {} : { single_post: singlePost }),
    ...(version === undefined ? {} : { version }),
  };
}

/** Opens the home page over a blank root and waits until it has read its flags. */
async function openHome(home: JsonMap | null) {
  appValues.homeData = home;
  await renderApp({ open: { page: 'Home' } });
  await waitFor(() => expect(log.lines).toContain('Token key after checking stored token'));
  await act(async () => {});
}

const readyEntry = (name: string, extra: JsonMap = {}): JsonMap => ({
  name,
  status: 1,
  date: '1403/02/01',
  diff_date: 'دیروز',
  count: 2,
  sku: 'S-1',
  details: [
    { url: 'b.jpg', id: 2, status: 1, caption: 'کپشن' },
    { url: 'a.jpg', id: 1 },
  ],
  ...extra,
});

const sheetKind = () => {
  const route = navigationRef.getCurrentRoute();
  return route?.name === 'Sheet' ? (route.params as { kind: string }).kind : undefined;
};

describe('content-kind cards', () => {
  it.each([
    [
      'credit 0 and every switch off',
      { credit: 0, reels: false, singlePost: false },
      ['upgradeNeeded', 'upgradeNeeded', 'comingSoon', 'comingSoon'],
    ],
    [
      'no credit at all and no switches',
      { credit: null },
      ['upgradeNeeded', 'upgradeNeeded', 'comingSoon', 'comingSoon'],
    ],
    [
      'credit 1 with reels only',
      { credit: 1, reels: true, singlePost: false },
      ['creator', 'creator', 'creator', 'comingSoon'],
    ],
  ])('with %s', async (_name, options, expected) => {
    await openHome(homeRecord(options));
    const outcomes: string[] = [];
    for (const kind of ['carousel', 'story', 'reel', 'single']) {
      fireEvent.press(screen.getByTestId(`content-kind-${kind}`));
      await waitFor(() => expect(stackNames()).toHaveLength(3));
      if (stack.topName() === 'PostCreator') {
        expect(screen.getByTestId('creator-kind')).toHaveTextContent(kind);
        outcomes.push('creator');
        await act(async () => stack.pop());
      } else {
        outcomes.push(sheetKind() ?? String(stack.topName()));
        fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
      }
      await waitFor(() => expect(stackNames()).toEqual(['Root', 'Home']));
    }
    expect(outcomes).toEqual(expected);
  });

  it('shows "به زودی" only on the cards that are not open', async () => {
    await openHome(homeRecord({ reels: true, singlePost: false }));
    const isSoon = (kind: string) =>
      within(screen.getByTestId(`content-kind-${kind}`)).queryByText('به زودی') !== null;
    expect(['carousel', 'story', 'reel', 'single'].map(isSoon)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('return from the creation page', () => {
  it('puts a processing entry at the head of the shared list, scrolls to it and tells when it is ready', async () => {
    // Given a home page laid out with its recent list 640 px down
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const older = readyEntry('کروسل قدیمی');
    await openHome(homeRecord({ credit: 1, renders: [older] }));
    const layout = (y: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 390, height: 100 } },
    });
    fireEvent(screen.getByTestId('home-page'), 'layout', layout(44));
    fireEvent(screen.getByTestId('recent-list'), 'layout', layout(640));
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();

    // When a carousel request succeeds with estimate 5 and no name
    fireEvent.press(screen.getByTestId('content-kind-carousel'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByTestId('creator-done'));
    await act(() => jest.advanceTimersByTimeAsync(10));

    // Then the record's list gains the four-key entry at its head
    const list = (appValues.homeData?.data as { last_renders: JsonMap[] }).last_renders;
    expect(list).toHaveLength(2);
    expect(list[1]).toBe(older);
    expect(list[0]).toEqual({
      name: 'post',
      status: 0,
      date: '5 دقیقه تا آماده سازی ',
      diff_date: 'در حال پردازش',
    });
    const card = screen.getByTestId('recent-card-0');
    expect(card).toHaveTextContent('post', { exact: false });
    expect(card).toHaveTextContent('5 دقیقه تا آماده سازی  - در حال پردازش', { exact: false });
    expect(KavloraSnackbar.current()).toMatchObject({
      message: 'محتوای شما تا 5 دقیقه دیگر آماده خواهد شد',
      icon: 'schedule',
      duration: 5000,
    });

    // And after 300 ms the page scrolls to the list, ending 76 px above its top
    await act(() => jest.advanceTimersByTimeAsync(290));
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 44 + 640 - 76, animated: false });
  });

  it('does nothing when the user leaves the creation page without a result', async () => {
    const home = homeRecord({ credit: 1, renders: [] });
    await openHome(home);
    fireEvent.press(screen.getByTestId('content-kind-story'));
    await waitFor(() => expect(stack.topName()).toBe('PostCreator'));
    fireEvent.press(screen.getByTestId('creator-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'Home']));
    await act(async () => {});
    expect(home.data.last_renders).toEqual([]);
    expect(snackbarText()).toBeNull();
    expect(screen.queryByTestId('recent-card-0')).toBeNull();
  });
});

describe('recent projects', () => {
  it('lists the count the rule allows', async () => {
    const renders = Array.from({ length: 5 }, (_, i) => readyEntry(`مورد ${i}`));
    await openHome(homeRecord({ renders }));
    expect(screen.getByTestId('recent-list').children).toHaveLength(4);
    expect(screen.getByText('پروژه های اخیر')).toBeTruthy();
    expect(screen.queryByTestId('recent-empty')).toBeNull();
  });

  it('draws the first entries in its first frame and the rest in a render after it', async () => {
    const renders = Array.from({ length: 9 }, (_, i) => readyEntry(`مورد ${i}`));
    // What each commit of the page holds, and whether the follower had looked by then.
    const cardsByCommit: number[] = [];
    const hidden = { includeHiddenElements: true };
    function CountedHome() {
      return (
        <Profiler
          id="home"
          onRender={() =>
            cardsByCommit.push(screen.queryAllByTestId(/^recent-card-/, hidden).length)
          }
        >
          <Home />
        </Profiler>
      );
    }
    appValues.homeData = homeRecord({ renders });
    screens.Home = { component: CountedHome };
    try {
      await renderApp({ open: { page: 'Home' } });
      await act(async () => {});
    } finally {
      screens.Home = { component: Home as ComponentType<object> };
    }
    expect(cardsByCommit[0]).toBe(FIRST_RECENT);
    expect(cardsByCommit.at(-1)).toBe(8);
    expect(screen.getByTestId('recent-list').children).toHaveLength(8);
  });

  it.each([
    ['with credit, as the carousel card does', 1, 'PostCreator'],
    ['without credit, the upgrade sheet', 0, 'upgradeNeeded'],
  ])('with none, says so and makes the first: %s', async (_case, credit, opens) => {
    await openHome(homeRecord({ credit, renders: [] }));
    expect(screen.getByTestId('recent-empty-message')).toHaveTextContent('هنوز محتوایی نساخته‌اید');
    expect(screen.getByText('پروژه های اخیر')).toBeTruthy();

    fireEvent.press(screen.getByTestId('recent-empty-action'));
    await waitFor(() => expect(stackNames()).toHaveLength(3));
    expect(sheetKind() ?? stack.topName()).toBe(opens);
    if (opens !== 'PostCreator') return;
    expect(screen.getByTestId('creator-kind')).toHaveTextContent('carousel');
    fireEvent.press(screen.getByTestId('creator-done'));
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'Home']));
    await waitFor(() =>
      expect(screen.getByTestId('recent-card-0')).toHaveTextContent('post', { exact: false }),
    );
    expect(appValues.homeData?.data).toMatchObject({ last_renders: [{ name: 'post' }] });
    expect(screen.queryByTestId('recent-empty')).toBeNull();
    expect(snackbarText()).toBe('محتوای شما تا 5 دقیقه دیگر آماده خواهد شد');
  });

  it('asks for patience on a processing entry and opens the detail page of a ready one', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openHome(
      homeRecord({ renders: [{ name: 'post', status: 0 }, readyEntry('ریلز تابستانه')] }),
    );

    fireEvent.press(screen.getByTestId('recent-card-0'));
    expect(KavloraSnackbar.current()).toMatchObject({
      message: 'محتوا در حال آماده سازی است. لطفا صبر کنید',
      icon: 'hourglass-empty',
      duration: 3000,
    });
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(stackNames()).toEqual(['Root', 'Home']);

    fireEvent.press(screen.getByTestId('recent-card-1'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(stack.topName()).toBe('ContentDetail');
    expect(JSON.parse(screen.getByTestId('detail-params').props.children)).toMatchObject({
      name: 'ریلز تابستانه',
      images: ['a.jpg', 'b.jpg'],
      caption: 'کپشن',
      details: [
        ['نوع محتوا', 'ریلز'],
        ['تعداد تصاویر', '2'],
        ['تاریخ ایجاد', 'دیروز'],
        ['آخرین بروزرسانی', '1403/02/01'],
        ['شناسه', 'S-1'],
        ['وضعیت', 'تکمیل شده'],
      ],
    });
  });
});

describe('what is left to post', () => {
  it('marks each ready entry not yet posted, once the notes are read, in the same order', async () => {
    // Given an account that posted one of the ready entries in an earlier run
    signedInAccount.set('9121234567');
    fakePreferences.values.set(
      notesStoreKey('9121234567'),
      JSON.stringify({ 'sku:S-2': { posted: true } }),
    );
    const renders = [
      { name: 'در راه', status: 0 },
      readyEntry('کروسل یک', { sku: 'S-1' }),
      readyEntry('کروسل دو', { sku: 'S-2' }),
      readyEntry('بدون شناسه', { sku: '', date: '1403/03/01' }),
      // Beyond the four the rule lists for five.
      readyEntry('کروسل پنج', { sku: 'S-5' }),
    ];
    await openHome(homeRecord({ renders }));

    // Then the one in processing says so, the posted one says nothing here, the others wait
    const badges = [0, 1, 2, 3].map((i) => {
      const card = screen.getByTestId(`recent-card-${i}`);
      return ['در حال پردازش', 'آماده انتشار', 'منتشر شده'].filter((text) =>
        within(card).queryByText(text),
      );
    });
    expect(badges).toEqual([['در حال پردازش'], ['آماده انتشار'], [], ['آماده انتشار']]);
    expect(screen.getByTestId('recent-card-1')).toHaveTextContent('کروسل یک', { exact: false });
    expect(screen.getByTestId('recent-card-2')).toHaveTextContent('کروسل دو', { exact: false });

    // And an item marked posted meanwhile stops waiting at once
    await act(() => contentNotes.markPosted('sku:S-1'));
    expect(within(screen.getByTestId('recent-card-1')).queryByText('آماده انتشار')).toBeNull();
    expect(within(screen.getByTestId('recent-card-3')).getByText('آماده انتشار')).toBeTruthy();
  });
});

describe('pages not built yet', () => {
  // The history and the products page are built now; unregistered here, they stand for pages
  // that are not.
  const { RendersHistory: history, ProductManager: products } = screens;
  beforeEach(() => {
    delete screens.RendersHistory;
    delete screens.ProductManager;
  });
  afterEach(() => {
    screens.RendersHistory = history;
    screens.ProductManager = products;
  });

  it('show the coming-soon sheet; built main pages still switch in place', async () => {
    await openHome(homeRecord());
    fireEvent.press(screen.getByTestId('see-all'));
    await waitFor(() => expect(sheetKind()).toBe('comingSoon'));
    fireEvent.press(screen.getByTestId('sheet-close'));
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'Home']));

    await act(async () => NavigationService.shared.navigateToPage(NavItem.products));
    await waitFor(() => expect(sheetKind()).toBe('comingSoon'));
    expect(stackNames()).toEqual(['Root', 'Home', 'Sheet']);
    await act(async () => stack.pop());

    await act(async () => NavigationService.shared.navigateToPage(NavItem.home));
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'Home']));
  });
});

describe('start without a home record', () => {
  it('fetches "/home" and shows its reply, flags included, in the one home page', async () => {
    primary.on('/home', { body: homeRecord({ reels: true, renders: [readyEntry('کروسل تازه')] }) });
    await openHome(null);
    await waitFor(() => expect(screen.getByText('کروسل تازه')).toBeTruthy());
    expect(screen.getAllByText('به زودی')).toHaveLength(1);
    expect(primary.requests.map((r) => [r.path, r.body])).toEqual([['/home', 'null']]);
    expect(stackNames()).toEqual(['Root', 'Home']);
  });

  it('keeps the page, with reels and single posts coming soon, when "/home" fails', async () => {
    primary.on('/home', { status: 500, body: {} });
    await openHome(null);
    await waitFor(() => expect(primary.requests).toHaveLength(1));
    await act(async () => {});
    expect(screen.getAllByText('به زودی')).toHaveLength(2);
    expect(stackNames()).toEqual(['Root', 'Home']);
  });
});

describe('version check', () => {
  it.each([
    ['1.2.10', '1.3.0', true],
    ['1.3.0', '1.3.0', false],
    ['1.3.1', '1.3.0', false],
    // Folded numbers would call 1.3 (103) older than 1.2.5 (10205).
    ['1.3', '1.2.5', false],
    ['1.0.0', '1.0.0-beta', false],
  ])('installed %s against %s shows the sheet: %p', async (installed, latest, shown) => {
    fakePackageInfo.set({ version: installed, appName: 'kavlora.app' });
    await openHome(
      homeRecord({ version: { number: latest, is_force: false, update_url: 'store.example/k' } }),
    );
    if (shown) {
      await waitFor(() => expect(sheetKind()).toBe('updateApp'));
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        currentVersion: installed,
        newVersion: latest,
        isForce: false,
        updateUrl: 'store.example/k',
      });
    } else {
      await waitFor(() =>
        expect(
          log.lines.some((l) => l === 'App is up to date' || l.startsWith('Version check failed')),
        ).toBe(true),
      );
      await act(async () => {});
      expect(stackNames()).toEqual(['Root', 'Home']);
    }
  });

  it('checks the record the page fetched itself, and offers a forced update', async () => {
    // The record is missing after sign-in, after the new-shop form and after a status-false start
    primary.on('/home', {
      body: homeRecord({
        version: { number: '9.0.0', is_force: true, update_url: 'store.example/k' },
      }),
    });
    await openHome(null);
    await waitFor(() => expect(sheetKind()).toBe('updateApp'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      newVersion: '9.0.0',
      isForce: true,
    });
    expect(screen.getByText('بروزرسانی ضروری')).toBeTruthy();
    expect(stackNames()).toEqual(['Root', 'Home', 'Sheet']);
  });

  it('shows nothing when the record has no version', async () => {
    await openHome(homeRecord());
    await waitFor(() => expect(log.lines).toContain('No version information in home data'));
    expect(stackNames()).toEqual(['Root', 'Home']);
  });
});

describe('refresh', () => {
  const FRESH = 'کروسل تازه';
  const startRefresh = () =>
    screen.getByTestId('page-scroll').props.refreshControl.props.onRefresh() as Promise<void>;

  it('lands under the page the user moved to, and home shows it on the way back', async () => {
    // Given a home refresh whose reply is slow
    primary.on('/home', { body: homeRecord({ renders: [readyEntry(FRESH)] }), delayMs: 150 });
    await openHome(homeRecord());
    let refreshing: Promise<void> = Promise.resolve();
    await act(async () => {
      refreshing = startRefresh();
    });

    // When the user opens the creation page before it lands
    fireEvent.press(screen.getByTestId('content-kind-carousel'));
    await waitFor(() => expect(stack.topName()).toBe('PostCreator'));
    await act(() => refreshing);

    // Then nothing is pushed over it, and the home page beneath shows the fresh record
    expect(stackNames()).toEqual(['Root', 'Home', 'PostCreator']);
    await act(async () => stack.pop());
    expect(stackNames()).toEqual(['Root', 'Home']);
    expect(screen.getByText(FRESH)).toBeTruthy();
  });

  it('keeps a failure to itself once the user has moved to another page', async () => {
    primary.on('/home', { status: 500, delayMs: 150 });
    await openHome(homeRecord());
    let refreshing: Promise<void> = Promise.resolve();
    await act(async () => {
      refreshing = startRefresh();
    });
    fireEvent.press(screen.getByTestId('content-kind-carousel'));
    await waitFor(() => expect(stack.topName()).toBe('PostCreator'));
    await act(() => refreshing);
    expect(snackbarText()).toBeNull();
  });

  const gone = async () => {
    const server = await startTestServer();
    await server.close();
    return server.url;
  };

  it.each<[string, string | null, () => Promise<void>]>([
    ['no host answers', REFRESH_FAILED, async () => useHosts(await gone(), await gone())],
    ['the service fails', REFRESH_FAILED, async () => primary.on('/home', { status: 500 })],
    [
      'the service refuses',
      REFRESH_FAILED,
      async () => primary.on('/home', { body: { status: false } }),
    ],
    [
      'the chosen host is gone and the other answers',
      null,
      async () => {
        useHosts(await gone(), reserve.url);
        reserve.on('/', { body: 'up' });
        reserve.on('/home', { body: homeRecord({ renders: [readyEntry(FRESH)] }) });
      },
    ],
  ])('when %s, the notice is %p', async (_case, told, given) => {
    await openHome(homeRecord());
    try {
      await given();
      await act(startRefresh);
    } finally {
      useHosts(primary.url, reserve.url);
    }
    expect(snackbarText()).toBe(told);
    if (told === null) expect(screen.getByText(FRESH)).toBeTruthy();
    expect(stackNames()).toEqual(['Root', 'Home']);
  });
});

describe('following the renders', () => {
  withFakeClock();

  it('keeps its pace while a sheet is opened and closed every 10 s', async () => {
    const processing = { name: 'کروسل بهار', status: 0, date: '', diff_date: '', sku: 'KV-5' };
    const lookedAt: number[] = [];
    primary.on('/home/renders', () => {
      lookedAt.push(Date.now());
      return { body: { status: true, data: [{ ...processing }] } };
    });
    await openHome(homeRecord({ renders: [processing] }));
    const start = Date.now();
    for (let t = 0; t < 20 * 60_000; t += 10_000) {
      await act(async () => void stack.push('Sheet', { kind: 'comingSoon' }));
      await passTimeRendered(5_000, 1_000);
      await act(async () => stack.pop());
      await passTimeRendered(5_000, 1_000);
    }
    const gaps = lookedAt.slice(1).map((at, i) => at - lookedAt[i]);
    expect(lookedAt.length).toBeGreaterThan(0);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(30_000);
    // For 15 minutes from the entry's first look, and then no more.
    expect(Math.max(...lookedAt) - lookedAt[0]).toBeLessThanOrEqual(15 * 60_000);
    expect(lookedAt[0] - start).toBeLessThan(60_000);
  });
});
