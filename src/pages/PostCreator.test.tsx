import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { homeRecord } from '../state/homeRecord';
import type { JsonMap } from '../lib/json';
import type { PostType } from '../lib/postType';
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
import { setUpTestServers, type Reply } from '../testing/testServer';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { passTimeRendered, withFakeClock } from '../testing/clock';
import { NO_REPLY_NOTICE } from '../actions/creation';

const { primary } = setUpTestServers();

// The creation page is under test here; the home page it returns to is a stand-in.
setUpStandInPages({ Home: 'home-page', ProductManager: 'products-page' });

beforeEach(resetAppState);
afterEach(() => act(() => KavloraSnackbar.hide()));

const product = (id: number, name: string): JsonMap => ({
  id,
  name,
  price: '120000.00',
  description: null,
  url: `http://127.0.0.1/media/${id}.png`,
  is_available: 1,
});

function seedRecord(shop: JsonMap = { ai_credit: 3 }): void {
  homeRecord.replace({
    status: true,
    shop,
    data: {
      last_renders: [],
      categories: [
        {
          id: 1,
          name: 'گلدان',
          contents: [product(12, 'گلدان سفالی'), product(15, 'گلدان شیشه‌ای')],
        },
      ],
      cta: [
        { id: 41, text: 'تخفیف ویژه آخر هفته' },
        { id: '42', text: 'معرفی محصولات جدید' },
      ],
      ac_styles: [
        { id: 1, type: 'carousel', slide_preview: 'http://127.0.0.1/media/s1.png' },
        { id: 7, type: 'carousel', slide_preview: 'http://127.0.0.1/media/s7.png' },
        { id: 9, type: 'reel', slide_preview: 'http://127.0.0.1/media/s9.png' },
      ],
    },
  });
}

const requests = (kind: PostType) => primary.requests.filter((r) => r.path === `/generate/${kind}`);

/** Opens the creation page over a blank root; resolves with what it closes with. */
async function openCreator(kind: PostType) {
  await renderApp();
  let result: unknown = 'still open';
  await act(async () => {
    void stack.push('PostCreator', { kind }).then((r) => (result = r));
  });
  await screen.findByTestId('post-creator-page');
  return { result: () => result };
}

// Also while a dialog above hides the page from the accessibility tree.
const generateButton = () => screen.getByTestId('generate-button', { includeHiddenElements: true });

describe('PostCreator request', () => {
  it.each<[PostType, JsonMap, string]>([
    [
      'carousel',
      { ai_credit: 3, carousel_theme: 7 },
      '{"number":1,"theme_id":7,"use_only_selected":false}',
    ],
    ['carousel', { ai_credit: 3 }, '{"number":1,"theme_id":1,"use_only_selected":false}'],
    [
      'story',
      { ai_credit: 3, carousel_theme: 7 },
      '{"number":1,"theme_id":1,"use_only_selected":false}',
    ],
    ['reel', { ai_credit: 3 }, '{"number":1,"theme_id":1,"use_only_selected":false}'],
    ['single', { ai_credit: 3, carousel_theme: 7 }, '{"theme_id":1,"use_only_selected":false}'],
  ])('an untouched %s page with shop %p sends %s', async (kind, shop, body) => {
    seedRecord(shop);
    primary.on(`/generate/${kind}`, { body: { status: true, estimate: 4, name: 'کروسل' } });
    await openCreator(kind);
    fireEvent.press(generateButton());
    await waitFor(() => expect(requests(kind)).toHaveLength(1));
    expect(requests(kind)[0]).toMatchObject({ prefix: '/api/kavlora/app', body });
  });

  it('shows the template picker but for stories, which show the notice instead', async () => {
    seedRecord();
    await openCreator('story');
    expect(screen.getByTestId('story-notice')).toBeTruthy();
    expect(screen.queryByTestId('template-list')).toBeNull();
    expect(screen.getByText('تعداد استوری ها')).toBeTruthy();
  });

  it('sends the picks: products in order as texts, a template, a typed prompt as typed', async () => {
    seedRecord();
    primary.on('/generate/carousel', { body: { status: true } });
    await openCreator('carousel');
    fireEvent.press(screen.getByTestId('product-card-15'));
    fireEvent.press(screen.getByTestId('product-card-12'));
    fireEvent.press(screen.getByTestId('template-card-7'));
    fireEvent(screen.getByTestId('only-selected-switch'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('prompt-input'), ' تخفیف ');
    fireEvent.press(generateButton());
    await waitFor(() => expect(requests('carousel')).toHaveLength(1));
    expect(requests('carousel')[0].body).toBe(
      '{"number":1,"theme_id":7,"cta":" تخفیف ","products":["15","12"],"use_only_selected":true}',
    );
  });

  it('sends the id of a picked earlier prompt, and the text once it is edited', async () => {
    seedRecord();
    // Refused, so that the page stays open for the second request.
    primary.on('/generate/single', { body: { status: false } });
    await openCreator('single');
    fireEvent.press(screen.getByTestId('earlier-prompt-1'));
    expect(screen.getByTestId('prompt-input').props.value).toBe('معرفی محصولات جدید');
    fireEvent.press(generateButton());
    await waitFor(() => expect(requests('single')).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('prompt-input'), 'معرفی محصولات جدید پاییز');
    await waitFor(() => expect(generateButton()).toBeEnabled());
    fireEvent.press(generateButton());
    await waitFor(() => expect(requests('single')).toHaveLength(2));
    expect(requests('single').map((r) => r.json)).toEqual([
      { theme_id: 1, cta_id: '42', use_only_selected: false },
      { theme_id: 1, cta: 'معرفی محصولات جدید پاییز', use_only_selected: false },
    ]);
  });

  it('sends one request for a double tap, and shows the making state meanwhile', async () => {
    seedRecord();
    primary.on('/generate/carousel', { body: { status: false }, delayMs: 300 });
    await openCreator('carousel');
    // Both taps land before the button redraws as disabled.
    act(() => {
      const button = generateButton();
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByText('در حال ساخت...')).toBeTruthy();
    await expectSnackbar('خطا در ساخت ساخت کاروسل');
    expect(requests('carousel')).toHaveLength(1);
    expect(generateButton()).toBeEnabled();
  });
});

describe('PostCreator reply', () => {
  it.each<[string, unknown, number, string]>([
    ['integer estimate and a name', { estimate: 7, name: 'کروسل بهار' }, 7, 'کروسل بهار'],
    ['no estimate, no name', {}, 5, 'post'],
    ['an estimate of 5.0', { estimate: 5.0 }, 5, 'post'],
    ['an estimate as the text "7"', { estimate: '7' }, 7, 'post'],
    [
      'an estimate that is no number, a name that is no text',
      { estimate: 'soon', name: 3 },
      5,
      'post',
    ],
    ['nulls', { estimate: null, name: null }, 5, 'post'],
  ])('with %s closes the page with the provisional value', async (_n, fields, estimate, name) => {
    seedRecord();
    primary.on('/generate/carousel', { body: { status: true, ...(fields as JsonMap) } });
    const page = await openCreator('carousel');
    fireEvent.press(generateButton());
    await waitFor(() => expect(page.result()).not.toBe('still open'));
    expect(page.result()).toEqual({
      estimate,
      entry: { kind: 'carousel', name, estimateMinutes: estimate },
    });
    expect(stackNames()).toEqual(['Root']);
    expect(snackbarText()).toBeNull();
  });

  it.each<[string, Reply, string]>([
    [
      'status false with a message',
      { body: { status: false, message: 'اعتبار کافی نیست' } },
      'اعتبار کافی نیست',
    ],
    ['status false without one', { body: { status: false } }, 'خطا در ساخت ساخت ریلز'],
    ['no status', { body: { message: 'ریلز شما در صف ساخت است' } }, 'خطا در ساخت ساخت ریلز'],
    ['no reply', { status: 500, body: {} }, 'خطا در ساخت ساخت ریلز'],
  ])('after %s stays open, says why and can send again', async (_n, reply, message) => {
    seedRecord();
    primary.on('/generate/reel', reply);
    await openCreator('reel');
    fireEvent.press(generateButton());
    await expectSnackbar({ message, icon: 'error', duration: 3000 });
    expect(stackNames()).toEqual(['Root', 'PostCreator']);
    expect(generateButton()).toBeEnabled();
  });

  it.each<[string, string]>([
    ['the products help', 'help-products'],
    ['the template help', 'help-button'],
  ])('an accepted job closes the page from under %s, once', async (_n, helpID) => {
    seedRecord();
    primary.on('/generate/carousel', { body: { status: true, estimate: 6 }, delayMs: 200 });
    const page = await openCreator('carousel');
    fireEvent.press(generateButton());
    fireEvent.press(screen.getByTestId(helpID));
    await screen.findByTestId('help-dialog');
    expect(stackNames()).toEqual(['Root', 'PostCreator', 'HelpDialog']);
    // Still making it under the dialog: the button takes no second tap.
    expect(generateButton()).toBeDisabled();
    await waitFor(() => expect(page.result()).not.toBe('still open'));
    expect(page.result()).toMatchObject({ estimate: 6, entry: { name: 'post' } });
    expect(stackNames()).toEqual(['Root']);
    expect(requests('carousel')).toHaveLength(1);
  });

  it('a refused job under a dialog leaves both open and the button active', async () => {
    seedRecord();
    primary.on('/generate/carousel', { body: { status: false, message: 'نه' }, delayMs: 200 });
    const page = await openCreator('carousel');
    fireEvent.press(generateButton());
    fireEvent.press(screen.getByTestId('help-products'));
    await expectSnackbar('نه');
    expect(stackNames()).toEqual(['Root', 'PostCreator', 'HelpDialog']);
    expect(page.result()).toBe('still open');
    expect(generateButton()).toBeEnabled();
  });

  it.each<[string, () => void, string[]]>([
    ['the back key', () => stack.pop(), ['Root', 'Home']],
    [
      'the bottom bar',
      () => fireEvent.press(screen.getByTestId('nav-products')),
      ['Root', 'Home', 'ProductManager'],
    ],
  ])(
    'keeps a job accepted after the user left by %s, and closes nothing',
    async (_n, leave, names) => {
      seedRecord();
      primary.on('/generate/carousel', {
        body: { status: true, name: 'کروسل بهار' },
        delayMs: 200,
      });
      await renderApp({ open: { page: 'Home' } });
      await act(async () => void stack.push('PostCreator', { kind: 'carousel' }));
      fireEvent.press(await screen.findByTestId('generate-button'));
      await act(async () => leave());
      await waitFor(() => expect(requests('carousel')).toHaveLength(1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(stackNames()).toEqual(names);
      // The job is charged for: every page shows it, though no page is left to tell of it.
      expect(homeRecord.lastRenders()).toEqual([
        {
          name: 'کروسل بهار',
          status: 0,
          date: '5 دقیقه تا آماده سازی ',
          diff_date: 'در حال پردازش',
        },
      ]);
      expect(snackbarText()).toBeNull();
    },
  );
});

describe('PostCreator job never answered', () => {
  withFakeClock();

  it('says it may have been taken, and looks at the renders once to show it', async () => {
    seedRecord();
    const taken = { name: 'کروسل', status: 0, sku: 'KV-9', date: '', diff_date: '' };
    primary.on('/generate/carousel', { body: { status: true }, delayMs: 130_000 });
    primary.on('/home/renders', { body: { status: true, data: [taken] } });
    await openCreator('carousel');
    fireEvent.press(generateButton());
    await passTimeRendered(119_000, 1_000);
    expect(snackbarText()).toBeNull();
    await passTimeRendered(2_000);
    expect(snackbarText()).toBe(NO_REPLY_NOTICE);
    await passTimeRendered(500);
    expect(primary.requests.filter((r) => r.path === '/home/renders')).toHaveLength(1);
    expect(homeRecord.lastRenders()).toEqual([taken]);
    expect(stackNames()).toEqual(['Root', 'PostCreator']);
    expect(generateButton()).toBeEnabled();
    expect(requests('carousel')).toHaveLength(1);
  });
});
