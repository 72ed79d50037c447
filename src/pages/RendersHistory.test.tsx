import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { homeRecord } from '../state/homeRecord';
import { appValues } from '../state/appValues';
import { contentNotes, notesStoreKey } from '../state/contentNotes';
import { signedInAccount } from '../state/signedInAccount';
import { fakePreferences } from '../platform/testing';
import type { JsonMap } from '../lib/json';
import { captureDebugLog } from '../log';
import { stack } from '../navigation/navigationService';
import { usePageParams } from '../navigation/usePageParams';
import { renderApp, resetAppState, screen, stackNames } from '../testing/renderApp';
import { setUpTestServers } from '../testing/testServer';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { screens } from './screens';

function ContentDetailStandIn() {
  const params = usePageParams<'ContentDetail'>();
  return <Text testID="detail-params">{JSON.stringify(params)}</Text>;
}

const { primary } = setUpTestServers();

let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  resetAppState();
  log = captureDebugLog();
  screens.ContentDetail = { component: ContentDetailStandIn };
});

afterEach(() => {
  log.restore();
  delete screens.ContentDetail;
  jest.useRealTimers();
});

const entry = (name: string, extra: JsonMap = {}): JsonMap => ({
  name,
  status: 1,
  date: '1404/07/01',
  diff_date: 'دیروز',
  count: 1,
  sku: 'KV-1',
  details: [{ url: 'a.jpg', id: 1, status: 1 }],
  ...extra,
});

const HISTORY = [
  entry('کاروسل بهاره'),
  entry('استوری حراج'),
  entry('کروسل استوری ترکیبی'),
  entry('ریلز تابستانه'),
  entry('پست تکی'),
  entry('کروسل پاییزه'),
];

function setRecord(renders: unknown): JsonMap {
  const home = { status: true, shop: { ai_credit: 3 }, data: { last_renders: renders } } as JsonMap;
  appValues.homeData = home;
  return home;
}

async function openHistory(renders: unknown) {
  setRecord(renders);
  await renderApp({ open: { page: 'RendersHistory' } });
}

/** The chip row as shown, the marked chip starred. */
function chipRow(): string[] {
  return within(screen.getByTestId('history-chips'))
    .getAllByRole('tab')
    .map((chip) => {
      const label = within(chip).getByText(/./).props.children as string;
      return chip.props.accessibilityState?.selected ? `*${label}` : label;
    });
}

/** The names on the cards, in list order. */
function cardNames(): string[] {
  const names: string[] = [];
  for (let i = 0; screen.queryByTestId(`history-card-${i}`); i++) {
    names.push(screen.getByTestId(`history-card-${i}-name`).props.children);
  }
  return names;
}

const tapChip = (id: string) => fireEvent.press(screen.getByTestId(`history-chip-${id}`));

async function pullToRefresh() {
  const control = screen.getByTestId('page-scroll').props.refreshControl;
  await act(async () => control.props.onRefresh());
}

/** What the detail page was opened with, less the stack's own page id. */
function detailParams(): JsonMap {
  const { __pageId: _pageId, ...params } = JSON.parse(
    screen.getByTestId('detail-params').props.children,
  );
  return params;
}

describe('the history page', () => {
  it('sits in the frame titled "تاریخچه محتواها" with the home item marked', async () => {
    await openHistory([]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('تاریخچه محتواها');
    expect(screen.getByTestId('nav-home').props.accessibilityState).toEqual({ selected: true });
    expect(chipRow()).toEqual(['*همه']);
    expect(cardNames()).toEqual([]);
    expect(screen.getByTestId('history-empty-message')).toHaveTextContent(
      'هنوز محتوایی نساخته‌اید',
    );
  });

  it.each([
    ['no home record', null],
    ['a record whose list is not a list', { status: true, data: { last_renders: 'x' } }],
  ])('shows an empty history with %s', async (_case, home) => {
    appValues.homeData = home as JsonMap | null;
    await renderApp({ open: { page: 'RendersHistory' } });
    expect(chipRow()).toEqual(['*همه']);
    expect(cardNames()).toEqual([]);
  });

  it('lists odd elements of the history as blank cards', async () => {
    await openHistory([null, 7, { name: 42, status: 'done' }, entry('ریلز')]);
    expect(cardNames()).toEqual(['', '', '', 'ریلز']);
    expect(chipRow()).toEqual(['*همه', 'ریلز']);
  });

  it('ends the list with an empty last item, after the last card', async () => {
    await openHistory([entry('کروسل بهار'), entry('ریلز')]);
    const end = screen.getByTestId('history-list-end');
    expect(end.children).toEqual([]);
    // The same list holds the cards and, after them, the end item
    const list = screen.getByTestId('page-scroll');
    const order = within(list)
      .getAllByTestId(/^history-(card-\d+|list-end)$/)
      .map((node) => node.props.testID);
    expect(order).toEqual(['history-card-0', 'history-card-1', 'history-list-end']);
  });

  it('draws only the cards near the screen of a long history', async () => {
    await openHistory(Array.from({ length: 1000 }, (_, i) => entry(`کروسل ${i}`)));
    expect(screen.getByTestId('history-card-0')).toBeTruthy();
    expect(screen.queryByTestId('history-card-100')).toBeNull();
  });
});

describe('what is left to post', () => {
  it('marks each ready item posted or waiting, from the notes, in the same order', async () => {
    // Given an account that posted one item in an earlier run
    signedInAccount.set('9120000000');
    fakePreferences.values.set(
      notesStoreKey('9120000000'),
      JSON.stringify({ 'sku:KV-2': { posted: true }, 'sku:KV-3': { caption: 'تازه' } }),
    );
    await openHistory([
      entry('کروسل یک', { sku: 'KV-1' }),
      entry('کروسل دو', { sku: 'KV-2' }),
      entry('کروسل سه', { sku: 'KV-3' }),
      entry('در راه', { status: 0, sku: 'KV-2' }),
    ]);

    // Then each card says where its item stands; one in processing says only that
    const badge = (i: number) =>
      ['در حال پردازش', 'آماده انتشار', 'منتشر شده'].filter((text) =>
        within(screen.getByTestId(`history-card-${i}`)).queryByText(text),
      );
    await waitFor(() => expect(badge(0)).toEqual(['آماده انتشار']));
    expect([1, 2, 3].map(badge)).toEqual([['منتشر شده'], ['آماده انتشار'], ['در حال پردازش']]);
    expect(cardNames()).toEqual(['کروسل یک', 'کروسل دو', 'کروسل سه', 'در راه']);

    // And one posted meanwhile shows so at once
    await act(() => contentNotes.markPosted('sku:KV-1'));
    expect(badge(0)).toEqual(['منتشر شده']);
  });
});

describe('filter chips', () => {
  it('narrow the list, take their labels from it, and a second tap returns to "همه"', async () => {
    await openHistory(HISTORY);
    expect(chipRow()).toEqual(['*همه', 'کروسل', 'استوری', 'ریلز']);

    // Both spellings under "کروسل"; the row now holds only the kinds shown
    tapChip('carousel');
    expect(cardNames()).toEqual(['کاروسل بهاره', 'کروسل استوری ترکیبی', 'کروسل پاییزه']);
    expect(chipRow()).toEqual(['همه', '*کروسل']);

    // The marked chip again: the whole history
    tapChip('carousel');
    expect(cardNames()).toEqual(HISTORY.map((e) => e.name));
    expect(chipRow()).toEqual(['*همه', 'کروسل', 'استوری', 'ریلز']);

    // A story that is also a carousel is listed, and brings its carousel chip
    tapChip('story');
    expect(cardNames()).toEqual(['استوری حراج', 'کروسل استوری ترکیبی']);
    expect(chipRow()).toEqual(['همه', '*استوری', 'کروسل']);

    // Straight to another kind, and "همه" itself
    tapChip('carousel');
    expect(chipRow()).toEqual(['همه', '*کروسل']);
    tapChip('all');
    expect(cardNames()).toHaveLength(HISTORY.length);
  });
});

describe('an empty history', () => {
  const created = { kind: 'carousel', name: 'post', estimateMinutes: 5 } as const;
  function PostCreatorStandIn() {
    const { kind } = usePageParams<'PostCreator'>();
    return (
      <Pressable
        testID="creator-done"
        onPress={() => stack.pop('PostCreator', { estimate: 5, entry: created })}
      >
        <Text testID="creator-kind">{kind}</Text>
      </Pressable>
    );
  }
  beforeEach(() => {
    screens.PostCreator = { component: PostCreatorStandIn };
  });
  afterEach(() => {
    delete screens.PostCreator;
  });

  it('makes the first item as the carousel card does, and lists it at once', async () => {
    setRecord([]);
    await renderApp({ open: { page: 'RendersHistory' } });
    fireEvent.press(screen.getByTestId('history-empty-action'));
    await waitFor(() => expect(stack.topName()).toBe('PostCreator'));
    expect(screen.getByTestId('creator-kind')).toHaveTextContent('carousel');
    fireEvent.press(screen.getByTestId('creator-done'));
    await waitFor(() => expect(cardNames()).toEqual(['post']));
    expect(stackNames()).toEqual(['Root', 'RendersHistory']);
    expect(homeRecord.lastRenders()).toEqual([
      { name: 'post', status: 0, date: '5 دقیقه تا آماده سازی ', diff_date: 'در حال پردازش' },
    ]);
    expect(screen.queryByTestId('history-empty')).toBeNull();
    expect(KavloraSnackbar.current()?.message).toBe('محتوای شما تا 5 دقیقه دیگر آماده خواهد شد');
  });

  it('without credit opens the upgrade sheet', async () => {
    appValues.homeData = { status: true, shop: { ai_credit: 0 }, data: { last_renders: [] } };
    await renderApp({ open: { page: 'RendersHistory' } });
    fireEvent.press(screen.getByTestId('history-empty-action'));
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'RendersHistory', 'Sheet']));
  });
});

describe('refresh', () => {
  it('posts "/home/renders" and applies the marked chip to the new list', async () => {
    // Given the history narrowed to reels
    setRecord(HISTORY);
    await renderApp({ open: { page: 'RendersHistory' } });
    tapChip('reels');
    expect(cardNames()).toEqual(['ریلز تابستانه']);

    // When a refresh brings a new history
    const fresh = [entry('ریلز تازه'), entry('کروسل تازه'), entry('ریلز دوم')];
    primary.on('/home/renders', { body: { status: true, data: fresh } });
    await pullToRefresh();

    // Then the record holds it, and the page lists its reels under the chip still marked
    expect(primary.requests.map((r) => [r.path, r.body])).toEqual([['/home/renders', 'null']]);
    expect(homeRecord.lastRenders()).toEqual(fresh);
    expect(log.lines).toContain('Data refreshed callback called');
    expect(cardNames()).toEqual(['ریلز تازه', 'ریلز دوم']);
    expect(chipRow()).toEqual(['همه', '*ریلز']);

    // And a tap on it now means "همه" of the new list
    tapChip('reels');
    expect(cardNames()).toEqual(['ریلز تازه', 'کروسل تازه', 'ریلز دوم']);
  });

  it('keeps the marked chip when the new list has nothing under it', async () => {
    await openHistory(HISTORY);
    tapChip('story');
    primary.on('/home/renders', { body: { status: true, data: [entry('ریلز تازه')] } });
    await pullToRefresh();
    expect(cardNames()).toEqual([]);
    expect(chipRow()).toEqual(['همه', '*استوری']);
    // Nothing under the chip is not an empty history
    expect(screen.queryByTestId('history-empty')).toBeNull();
    tapChip('story');
    expect(cardNames()).toEqual(['ریلز تازه']);
  });

  it.each([
    ['a failed refresh', { status: 500, body: {} }],
    ['a reply without "data"', { body: { status: true } }],
  ])('leaves the list and the chip after %s', async (_case, reply) => {
    await openHistory(HISTORY);
    tapChip('carousel');
    primary.on('/home/renders', reply);
    await pullToRefresh();
    expect(cardNames()).toEqual(['کاروسل بهاره', 'کروسل استوری ترکیبی', 'کروسل پاییزه']);
    expect(chipRow()).toEqual(['همه', '*کروسل']);
    expect(log.lines).not.toContain('Data refreshed callback called');
  });
});

describe('opening an entry', () => {
  it('gives the detail page what the home page gives it for the same entry', async () => {
    // An entry without "count" or "sku", its images out of order
    const item: JsonMap = {
      name: 'کروسل بهاره',
      status: 1,
      date: '1404/07/01',
      diff_date: 'دیروز',
      details: [
        { url: 'c2.jpg', cover: 2, id: 7, status: 1 },
        { url: 'id3.jpg', cover: 0, id: 3 },
        { url: 'c1.jpg', cover: 1, id: 9, caption: 'کپشن دوم' },
        { url: '', cover: 0, id: 1 },
      ],
    };
    setRecord([item]);
    await renderApp({ open: { page: 'Home' } });
    await waitFor(() => expect(log.lines).toContain('Token key after checking stored token'));

    fireEvent.press(screen.getByTestId('recent-card-0'));
    await waitFor(() => expect(stack.topName()).toBe('ContentDetail'));
    const fromHome = detailParams();
    await act(async () => stack.pop());

    fireEvent.press(screen.getByTestId('see-all'));
    await waitFor(() => expect(stack.topName()).toBe('RendersHistory'));
    fireEvent.press(screen.getByTestId('history-card-0'));
    await waitFor(() => expect(stack.topName()).toBe('ContentDetail'));

    expect(detailParams()).toEqual(fromHome);
    expect(fromHome).toMatchObject({
      name: 'کروسل بهاره',
      images: ['c1.jpg', 'id3.jpg', 'c2.jpg'],
      caption: 'کپشن دوم',
      details: [
        ['نوع محتوا', 'کروسل'],
        ['تعداد تصاویر', '0'],
        ['تاریخ ایجاد', 'دیروز'],
        ['آخرین بروزرسانی', '1404/07/01'],
        ['شناسه', ''],
        ['وضعیت', 'تکمیل شده'],
      ],
    });
  });

  it('asks for patience on a processing entry, badged, and opens nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openHistory([{ name: 'استوری تخفیف', status: 0, date: 'امروز' }, entry('ریلز')]);
    expect(screen.getByTestId('history-card-0')).toHaveTextContent('در حال پردازش', {
      exact: false,
    });
    expect(screen.getByTestId('history-card-1')).not.toHaveTextContent('در حال پردازش', {
      exact: false,
    });

    fireEvent.press(screen.getByTestId('history-card-0'));
    expect(KavloraSnackbar.current()).toEqual({
      id: expect.any(Number),
      message: 'محتوا در حال آماده سازی است. لطفا صبر کنید',
      icon: 'hourglass-empty',
      duration: 3000,
    });
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(stackNames()).toEqual(['Root', 'RendersHistory']);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(KavloraSnackbar.current()).toBeNull();
  });
});
