import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { homeRecord } from '../state/homeRecord';
import { appValues } from '../state/appValues';
import { config } from '../config';
import type { JsonMap } from '../lib/json';
import { navigationRef, stack } from '../navigation/navigationService';
import { fakeImagePicker, fakePhotoEncoder } from '../platform/testing';
import {
  expectSnackbar,
  renderApp,
  resetAppState,
  screen,
  snackbarText,
  stackNames,
} from '../testing/renderApp';
import { setUpTestServers } from '../testing/testServer';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';

const { primary } = setUpTestServers();

const product = (id: number, name: string, extra: JsonMap = {}): JsonMap => ({
  id,
  name,
  price: '150000.00',
  description: 'توضیح',
  url: `http://img/${id}.png`,
  is_available: 1,
  created_at: `2024-0${id}-01 10:00:00`,
  ...extra,
});

// Home-record order is neither newest nor oldest first.
function catalogue(): JsonMap[] {
  return [
    product(2, 'کیف'),
    product(1, 'کفش', { is_available: 0, price: '0.00', url: null }),
    product(3, 'کلاه'),
  ];
}

function setRecord(contents: unknown): JsonMap {
  const home = { status: true, shop: {}, data: { contents } } as JsonMap;
  appValues.homeData = home;
  return home;
}

async function openProducts(contents: unknown = catalogue()) {
  setRecord(contents);
  await renderApp({ open: { page: 'ProductManager' } });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function cardNames(): string[] {
  const names: string[] = [];
  for (let i = 0; screen.queryByTestId(`product-card-${i}`); i++) {
    names.push(screen.getByTestId(`product-card-${i}-name`).props.children);
  }
  return names;
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
const stats = () => [text('stat-total-value'), text('stat-active-value')];
const recordNames = () => (homeRecord.products() ?? []).map((p) => (p as JsonMap).name);
// The backdrops are out of the readers' reach, but a pointer still taps them. A press hands
// its handler an event, as a real one does: no closer may take it for a result.
const tap = (testID: string) =>
  fireEvent.press(
    screen.getByTestId(testID, { includeHiddenElements: testID.endsWith('-backdrop') }),
    { nativeEvent: {} },
  );

/** Taps, and lets the photos the tap brought into view finish loading inside act. */
async function tapAndSettle(testID: string) {
  await act(async () => {
    tap(testID);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function applyFilters(...options: string[]) {
  await tapAndSettle('filter-button');
  for (const option of options) tap(option);
  await tapAndSettle('filter-apply');
}

/** Opens the removal's confirmation from a card and confirms it. */
async function removeFromCard(card: string) {
  await tapAndSettle(`${card}-delete`);
  await tapAndSettle('product-sheet-remove');
  await tapAndSettle('product-sheet-confirm-remove');
}

const updates = () =>
  primary.requests.filter((r) => r.path === '/products/update').map((r) => r.body);

beforeEach(() => {
  resetAppState();
  primary.on('/products/update', { body: { status: true } });
});

afterEach(() => KavloraSnackbar.hide());

/** The drawn control with that test id, as a focus call receives it. */
const controlNamed = (testID: string) =>
  expect.objectContaining({ props: expect.objectContaining({ testID }) });

describe('the products page', () => {
  it('shows the catalogue in home-record order, with its statistics, prices and photos', async () => {
    await openProducts();
    expect(text('header-title')).toBe('مدیریت محصولات');
    expect(cardNames()).toEqual(['کیف', 'کفش', 'کلاه']);
    expect(stats()).toEqual(['3', '2']);
    expect(screen.queryByTestId('filter-line')).toBeNull();
    expect(text('product-card-0-price')).toBe('150000.00 تومان');
    expect(text('product-card-1-price')).toBe('بدون قیمت');
    expect(screen.getByTestId('product-card-0-badge')).toHaveTextContent('فعال');
    expect(screen.getByTestId('product-card-1-badge')).toHaveTextContent('غیرفعال');
  });

  it('shows the default image for a product without a photo', async () => {
    await openProducts();
    expect(screen.getByTestId(`remote-image:${config.defaultProductImage}`)).toBeTruthy();
    expect(screen.getByTestId('remote-image:http://img/2.png')).toBeTruthy();
  });

  it.each([
    ['no home record', null],
    ['a record without products', { status: true, data: {} }],
  ])(
    'with %s shows zeros, says so and offers to add one, and still refreshes',
    async (_case, home) => {
      appValues.homeData = home as JsonMap | null;
      await renderApp({ open: { page: 'ProductManager' } });
      expect(stats()).toEqual(['0', '0']);
      expect(cardNames()).toEqual([]);
      expect(text('products-empty-message')).toBe('هنوز محصولی اضافه نکرده‌اید');
      expect(screen.queryByTestId('products-no-match')).toBeNull();
      expect(screen.getByTestId('page-scroll').props.refreshControl).toBeDefined();

      await tapAndSettle('products-empty-action');
      expect(stackNames()).toEqual(['Root', 'ProductManager', 'UploadProduct']);
    },
  );

  it('says nothing of an empty catalogue once a refresh brings products', async () => {
    await openProducts([]);
    expect(screen.getByTestId('products-empty')).toBeTruthy();
    primary.on('/products', { body: { status: true, data: { contents: catalogue() } } });
    await act(async () => screen.getByTestId('page-scroll').props.refreshControl.props.onRefresh());
    expect(cardNames()).toHaveLength(3);
    expect(screen.queryByTestId('products-empty')).toBeNull();
    expect(screen.queryByTestId('products-no-match')).toBeNull();
  });
});

describe('filters', () => {
  it('apply from the dialog; the statistics always count the whole catalogue', async () => {
    await openProducts();
    await applyFilters('filter-only-active', 'filter-oldest');
    expect(cardNames()).toEqual(['کیف', 'کلاه']);
    expect(stats()).toEqual(['3', '2']);
    expect(text('filter-line')).toBe('فیلترهای فعال: فقط محصولات فعال | قدیمیترین');

    // The line's close button clears them, and the list is sorted latest first
    await tapAndSettle('filter-line-clear');
    expect(cardNames()).toEqual(['کلاه', 'کیف', 'کفش']);
    expect(screen.queryByTestId('filter-line')).toBeNull();
  });

  it.each(['filter-dialog-close', 'filter-dialog-backdrop'])(
    'the dialog works on a copy: %s after changes and "حذف فیلترها" keeps the page as it was',
    async (closer) => {
      await openProducts();
      await applyFilters('filter-oldest');
      await tapAndSettle('filter-button');
      expect(screen.getByTestId('filter-oldest').props.accessibilityState).toEqual({
        checked: true,
      });
      tap('filter-only-inactive');
      tap('filter-clear');
      expect(screen.getByTestId('filter-newest').props.accessibilityState).toEqual({
        checked: true,
      });
      await tapAndSettle(closer);
      expect(stackNames()).toEqual(['Root', 'ProductManager']);
      expect(text('filter-line')).toBe('فیلترهای فعال:  | قدیمیترین');
      expect(cardNames()).toEqual(['کفش', 'کیف', 'کلاه']);
    },
  );

  it('that keep every product out say so and offer to clear them; narrowing alone does not', async () => {
    await openProducts([product(2, 'کیف'), product(1, 'کفش', { is_available: 0 })]);
    await applyFilters('filter-only-active');
    expect(cardNames()).toEqual(['کیف']);
    expect(screen.queryByTestId('products-no-match')).toBeNull();

    // The one inactive product removed, the inactive filter keeps nothing
    await applyFilters('filter-only-inactive', 'filter-oldest');
    await removeFromCard('product-card-0');
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'ProductManager']));
    expect(cardNames()).toEqual([]);
    expect(text('products-no-match-message')).toBe('هیچ محصولی با این فیلترها پیدا نشد');
    expect(screen.queryByTestId('products-empty')).toBeNull();

    await tapAndSettle('products-no-match-action');
    expect(cardNames()).toEqual(['کیف']);
    expect(screen.queryByTestId('filter-line')).toBeNull();
    expect(screen.queryByTestId('products-no-match')).toBeNull();
  });

  it('"حذف فیلترها" then "اعمال فیلتر" clears them and sorts latest first', async () => {
    await openProducts();
    await applyFilters('filter-only-inactive');
    expect(cardNames()).toEqual(['کفش']);
    await applyFilters('filter-clear');
    expect(cardNames()).toEqual(['کلاه', 'کیف', 'کفش']);
  });

  it('a refresh takes the new list and sorts it, keeping the filters', async () => {
    await openProducts();
    primary.on('/products', {
      body: {
        status: true,
        data: { contents: [...catalogue(), product(4, 'شال', { is_available: 0 })] },
      },
    });
    await act(async () => screen.getByTestId('page-scroll').props.refreshControl.props.onRefresh());
    expect(cardNames()).toEqual(['شال', 'کلاه', 'کیف', 'کفش']);
    expect(stats()).toEqual(['4', '2']);

    await applyFilters('filter-only-inactive');
    primary.on('/products', { body: { status: false } });
    await act(async () => screen.getByTestId('page-scroll').props.refreshControl.props.onRefresh());
    expect(cardNames()).toEqual(['شال', 'کفش']);
  });
});

describe('the product action sheet', () => {
  it('flips availability in place, in the home record too; only-active keeps the card until re-applied', async () => {
    setRecord(catalogue());
    await renderApp({ open: { page: 'ProductManager' } });
    await applyFilters('filter-only-active');
    expect(cardNames()).toEqual(['کلاه', 'کیف']);

    await tapAndSettle('product-card-0-badge');
    expect(text('product-sheet-name')).toBe('کلاه');
    expect(screen.getByText('ناموجود کردن محصول')).toBeTruthy();
    await tapAndSettle('product-sheet-availability');
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'ProductManager']));
    await expectSnackbar({ message: 'وضعیت محصول با موفقیت تغییر کرد', icon: 'visibility-off' });

    expect(cardNames()).toEqual(['کلاه', 'کیف']);
    expect(screen.getByTestId('product-card-0-badge')).toHaveTextContent('غیرفعال');
    expect(stats()).toEqual(['3', '1']);
    expect((homeRecord.products() as JsonMap[])[2].is_available).toBe(0);

    // And back: the same body both ways
    await tapAndSettle('product-card-0-badge');
    expect(screen.getByText('موجود کردن محصول')).toBeTruthy();
    await tapAndSettle('product-sheet-availability');
    await waitFor(() =>
      expect(screen.getByTestId('product-card-0-badge')).toHaveTextContent('فعال'),
    );
    expect(updates()).toEqual([
      '{"id":3,"is_available":true,"remove":false}',
      '{"id":3,"is_available":true,"remove":false}',
    ]);

    await applyFilters();
    expect(cardNames()).toEqual(['کلاه', 'کیف']);
  });

  it("is opened with the product's id, not its record", async () => {
    await openProducts();
    await tapAndSettle('product-card-0-badge');
    const { __pageId: _page, ...params } = navigationRef.getCurrentRoute()?.params as JsonMap;
    expect(params).toEqual({ kind: 'productStatus', id: 2 });
    expect(text('product-sheet-name')).toBe('کیف');
  });

  it('removes a product from the list, the statistics and the home record', async () => {
    await openProducts();
    await removeFromCard('product-card-0');
    await waitFor(() => expect(cardNames()).toEqual(['کفش', 'کلاه']));
    await expectSnackbar({ message: 'محصول با موفقیت حذف شد', icon: 'delete-forever' });
    expect(stats()).toEqual(['2', '1']);
    expect(recordNames()).toEqual(['کفش', 'کلاه']);
    expect(updates()).toEqual(['{"id":2,"is_available":false,"remove":true}']);
  });

  it.each([
    ['refused', { body: { status: false } }, 'خطا در انجام عملیات'],
    ['answered 500', { status: 500 }, 'خطا در انجام عملیات'],
  ])('a request %s leaves the sheet open and the card unchanged', async (_case, reply, message) => {
    primary.on('/products/update', reply);
    await openProducts();
    await removeFromCard('product-card-0');
    await expectSnackbar({ message, icon: 'error-outline' });
    expect(stackNames()).toEqual(['Root', 'ProductManager', 'Sheet']);
    expect(recordNames()).toEqual(['کیف', 'کفش', 'کلاه']);
  });

  it('sends once for a second tap while the request runs, and takes taps again after it', async () => {
    primary.on('/products/update', { body: { status: false }, delayMs: 150 });
    await openProducts();
    await tapAndSettle('product-card-0-delete');
    tap('product-sheet-availability');
    tap('product-sheet-availability');
    await expectSnackbar('خطا در انجام عملیات');
    expect(updates()).toEqual(['{"id":2,"is_available":true,"remove":false}']);

    // The removal, confirmed twice over while it runs
    KavloraSnackbar.hide();
    await tapAndSettle('product-sheet-remove');
    tap('product-sheet-confirm-remove');
    tap('product-sheet-confirm-remove');
    await expectSnackbar('خطا در انجام عملیات');
    expect(updates()).toHaveLength(2);

    // A failed removal keeps its confirmation up for another try
    primary.on('/products/update', { body: { status: true } });
    await tapAndSettle('product-sheet-confirm-remove');
    await waitFor(() => expect(cardNames()).toEqual(['کفش', 'کلاه']));
    expect(updates()).toEqual([
      '{"id":2,"is_available":true,"remove":false}',
      '{"id":2,"is_available":false,"remove":true}',
      '{"id":2,"is_available":false,"remove":true}',
    ]);
  });

  it.each([
    ['its "انصراف"', 'product-sheet-confirm-cancel', ['Root', 'ProductManager', 'Sheet']],
    ['the backdrop', 'sheet-backdrop', ['Root', 'ProductManager']],
  ])(
    'asks before a removal; leaving the question by %s sends nothing',
    async (_case, closer, after) => {
      await openProducts();
      await tapAndSettle('product-card-0-delete');
      await tapAndSettle('product-sheet-remove');
      expect(screen.getByText('این محصول حذف شود؟')).toBeTruthy();
      expect(text('product-sheet-name')).toBe('کیف');
      expect(screen.getByTestId('product-sheet-confirm-remove')).toHaveTextContent('حذف');
      expect(screen.getByTestId('product-sheet-confirm-cancel')).toHaveTextContent('انصراف');
      // The reader is sent to "انصراف": the card it was on has gone
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenLastCalledWith(
        controlNamed('product-sheet-confirm-cancel'),
        'focus',
      );

      await tapAndSettle(closer);
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(stackNames()).toEqual(after);
      expect(updates()).toEqual([]);
      expect(recordNames()).toEqual(['کیف', 'کفش', 'کلاه']);
      expect(snackbarText()).toBeNull();
      if (after.includes('Sheet')) {
        // Back to the sheet as it was, the reader on the card that asked, where availability
        // is still one tap
        expect(screen.getByText('مدیریت محصول')).toBeTruthy();
        expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenLastCalledWith(
          controlNamed('product-sheet-remove'),
          'focus',
        );
        await tapAndSettle('product-sheet-availability');
        await waitFor(() => expect(stackNames()).toEqual(['Root', 'ProductManager']));
        expect(updates()).toEqual(['{"id":2,"is_available":true,"remove":false}']);
      }
      expect(cardNames()).toEqual(['کیف', 'کفش', 'کلاه']);
    },
  );

  it.each([
    ['true', { is_available: true }, 'ناموجود کردن محصول'],
    ['numeric text', { is_available: '0' }, 'موجود کردن محصول'],
  ])('opens for an availability given as %s', async (_case, fields, title) => {
    await openProducts([product(5, 'کیف', fields)]);
    await tapAndSettle('product-card-0-badge');
    expect(screen.getByText(title)).toBeTruthy();
    await tapAndSettle('product-sheet-availability');
    await waitFor(() => expect(updates()).toEqual(['{"id":5,"is_available":true,"remove":false}']));
  });

  it.each<[string, JsonMap['id']]>([
    ['true', true],
    ['"1"', '1'],
    ['1.5', 1.5],
    ['null', null],
    ['text', 'abc'],
  ])('does not open for the id %s, and leaves product 1 be', async (_case, id) => {
    await openProducts([product(5, 'کیف', { id }), product(1, 'کفش')]);
    for (const control of ['product-card-0-badge', 'product-card-0-delete']) {
      await tapAndSettle(control);
      expect(stackNames()).toEqual(['Root', 'ProductManager']);
    }
    // The other card still opens its own sheet
    await tapAndSettle('product-card-1-badge');
    expect(text('product-sheet-name')).toBe('کفش');
    expect(updates()).toEqual([]);
    expect(recordNames()).toEqual(['کیف', 'کفش']);
  });

  describe('closed before the reply', () => {
    const badgeOf = (name: string) => {
      const index = cardNames().indexOf(name);
      return screen.getByTestId(`product-card-${index}-badge`);
    };

    it.each<[string, () => void]>([
      ['back key', () => navigationRef.goBack()],
      ['backdrop', () => tap('sheet-backdrop')],
    ])(
      'by the %s: an accepted removal still takes the card off, and the page reports it',
      async (_case, close) => {
        primary.on('/products/update', { body: { status: true }, delayMs: 150 });
        await openProducts();
        await tapAndSettle('product-card-0-delete');
        await tapAndSettle('product-sheet-remove');
        tap('product-sheet-confirm-remove');
        await act(async () => {
          close();
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        expect(stackNames()).toEqual(['Root', 'ProductManager']);
        expect(cardNames()).toEqual(['کیف', 'کفش', 'کلاه']);

        await expectSnackbar({ message: 'محصول با موفقیت حذف شد', icon: 'delete-forever' });
        expect(cardNames()).toEqual(['کفش', 'کلاه']);
        expect(stats()).toEqual(['2', '1']);
        expect(recordNames()).toEqual(['کفش', 'کلاه']);
      },
    );

    it('an accepted availability change shows on the card, so the next tap offers the reverse', async () => {
      primary.on('/products/update', { body: { status: true }, delayMs: 150 });
      await openProducts();
      await tapAndSettle('product-card-0-badge');
      tap('product-sheet-availability');
      await tapAndSettle('sheet-cancel');
      await expectSnackbar({ message: 'وضعیت محصول با موفقیت تغییر کرد', icon: 'visibility-off' });
      expect(badgeOf('کیف')).toHaveTextContent('غیرفعال');
      expect(stats()).toEqual(['3', '1']);

      primary.on('/products/update', { body: { status: true } });
      await tapAndSettle('product-card-0-badge');
      expect(screen.getByText('موجود کردن محصول')).toBeTruthy();
      await tapAndSettle('product-sheet-availability');
      await waitFor(() => expect(badgeOf('کیف')).toHaveTextContent('فعال'));
      expect(stats()).toEqual(['3', '2']);
      expect(homeRecord.products()?.[0]).toMatchObject({ is_available: 1 });
    });

    it('a refused request changes nothing and says nothing', async () => {
      primary.on('/products/update', { body: { status: false }, delayMs: 150 });
      await openProducts();
      await tapAndSettle('product-card-0-delete');
      await tapAndSettle('product-sheet-remove');
      tap('product-sheet-confirm-remove');
      await tapAndSettle('sheet-backdrop');
      await waitFor(() => expect(updates()).toHaveLength(1));
      await act(() => new Promise((r) => setTimeout(r, 250)));
      expect(cardNames()).toEqual(['کیف', 'کفش', 'کلاه']);
      expect(recordNames()).toEqual(['کیف', 'کفش', 'کلاه']);
      expect(snackbarText()).toBeNull();
    });

    it('and the page left: the record still follows the reply, and nothing is shown', async () => {
      primary.on('/products/update', { body: { status: true }, delayMs: 150 });
      await openProducts();
      await tapAndSettle('product-card-1-badge');
      tap('product-sheet-availability');
      await act(async () => stack.resetTo('Home'));
      await waitFor(() => expect(homeRecord.products()?.[1]).toMatchObject({ is_available: 1 }));
      expect(snackbarText()).toBeNull();
    });
  });
});

describe('one reading of availability', () => {
  // What the card, the statistics, the two filters and the sheet make of each value.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['true', true, true],
    ['"1"', '1', true],
    ['0', 0, false],
    ['false', false, false],
    ['"0"', '0', false],
    ['null', null, false],
    ['2', 2, false],
    ['missing', undefined, false],
  ])(
    '"is_available" %s reads the same on the card, the statistics, the filters and the sheet',
    async (_case, value, available) => {
      const odd = product(5, 'شال', { is_available: value as JsonMap[string] });
      if (value === undefined) delete odd.is_available;
      await openProducts([odd, product(1, 'کفش', { is_available: 0 })]);

      expect(screen.getByTestId('product-card-0-badge')).toHaveTextContent(
        available ? 'فعال' : 'غیرفعال',
      );
      expect(stats()).toEqual(['2', available ? '1' : '0']);

      await applyFilters('filter-only-active');
      expect(cardNames()).toEqual(available ? ['شال'] : []);
      await applyFilters('filter-only-inactive');
      expect(cardNames()).toEqual(available ? ['کفش'] : ['شال', 'کفش']);
      await applyFilters('filter-only-inactive');

      await tapAndSettle('product-card-0-badge');
      expect(text('product-sheet-name')).toBe('شال');
      expect(screen.getByText(available ? 'ناموجود کردن محصول' : 'موجود کردن محصول')).toBeTruthy();
      await tapAndSettle('product-sheet-availability');
      await waitFor(() => expect(stackNames()).toEqual(['Root', 'ProductManager']));
      // The flip is what the card showed, turned over
      expect(screen.getByTestId('product-card-0-badge')).toHaveTextContent(
        available ? 'غیرفعال' : 'فعال',
      );
      expect(homeRecord.products()?.[0]).toMatchObject({ is_available: available ? 0 : 1 });
    },
  );
});

describe('the edit dialog', () => {
  async function openEditor(index = 0) {
    await openProducts();
    await tapAndSettle(`product-card-${index}-edit`);
  }

  const type = (testID: string, value: string) =>
    fireEvent.changeText(screen.getByTestId(testID), value);

  it('prefills the record and spells the price as typed', async () => {
    await openEditor(1);
    expect(screen.getByTestId('edit-name').props.value).toBe('کفش');
    expect(screen.getByTestId('edit-price').props.value).toBe('0.00');
    expect(text('edit-price-words')).toBe('رایگان');
    type('edit-price', '۲۵۰۰۰');
    expect(screen.getByTestId('edit-price').props.value).toBe('25000');
    expect(text('edit-price-words')).toBe('بیست و پنج هزار تومان');
    type('edit-price', '');
    expect(text('edit-price-words')).toBe('');
  });

  it("spells the service's own price as its amount and sends it back untouched", async () => {
    primary.on('/products/update', { body: { status: true } });
    await openProducts([product(5, 'کیف', { price: '350000.00' })]);
    await tapAndSettle('product-card-0-edit');
    expect(screen.getByTestId('edit-price').props.value).toBe('350000.00');
    expect(text('edit-price-words')).toBe('سیصد و پنجاه هزار تومان');
    type('edit-name', 'کیف نو');
    await tapAndSettle('edit-save');
    await expectSnackbar('محصول با موفقیت ویرایش شد');
    expect(updates()).toEqual([
      '{"id":5,"name":"کیف نو","description":"توضیح","price":"350000.00"}',
    ]);
    expect(text('product-card-0-price')).toBe('350000.00 تومان');
  });

  it.each([['abc'], ['12a'], ['1.2.3'], ['150000.50'], ['.']])(
    'refuses the price %j: the format message under it, and nothing sent on save',
    async (typed) => {
      await openEditor(0);
      type('edit-price', typed);
      expect(text('edit-price-words')).toBe('فرمت ورودی اشتباه است.');
      await tapAndSettle('edit-save');
      await expectSnackbar({ message: 'فرمت ورودی اشتباه است.', icon: 'error' });
      expect(updates()).toEqual([]);
      expect(stackNames()).toEqual(['Root', 'ProductManager', 'ProductEdit']);
      expect(homeRecord.products()?.[0]).toMatchObject({ price: '150000.00' });
      // Mended, it saves
      type('edit-price', '12');
      expect(text('edit-price-words')).toBe('دوازده تومان');
      await tapAndSettle('edit-save');
      await waitFor(() => expect(updates()).toHaveLength(1));
    },
  );

  it('prefills an empty price for a null one', async () => {
    await openProducts([product(5, 'کیف', { price: null, description: null })]);
    await tapAndSettle('product-card-0-edit');
    expect(screen.getByTestId('edit-price').props.value).toBe('');
    expect(screen.getByTestId('edit-description').props.value).toBe('');
  });

  it('saves the texts as typed, updates the record, re-sorts and reports', async () => {
    await openEditor(0);
    type('edit-name', ' کیف چرم ');
    type('edit-price', '99000');
    type('edit-description', 'دوخت دست');
    await tapAndSettle('edit-save');
    await expectSnackbar({ message: 'محصول با موفقیت ویرایش شد', icon: 'check-circle' });
    expect(stackNames()).toEqual(['Root', 'ProductManager']);
    expect(updates()).toEqual([
      '{"id":2,"name":" کیف چرم ","description":"دوخت دست","price":"99000"}',
    ]);
    // Sorted latest first now, and the card shows the typed price
    expect(cardNames()).toEqual(['کلاه', ' کیف چرم ', 'کفش']);
    expect(text('product-card-1-price')).toBe('99000 تومان');
    expect(homeRecord.products()?.[0]).toMatchObject({ name: ' کیف چرم ', price: '99000' });
  });

  it('sends nothing for an empty name; a refusal keeps the dialog and the record', async () => {
    await openEditor(0);
    type('edit-name', '');
    await tapAndSettle('edit-save');
    await expectSnackbar({ message: 'لطفا نام محصول را وارد کنید', icon: 'error' });
    expect(updates()).toEqual([]);

    primary.on('/products/update', { body: { status: false, message: 'نام تکراری است' } });
    type('edit-name', 'کیف نو');
    await tapAndSettle('edit-save');
    await expectSnackbar('نام تکراری است');
    expect(stackNames()).toEqual(['Root', 'ProductManager', 'ProductEdit']);
    expect(screen.getByTestId('edit-save')).toBeTruthy();
    expect(recordNames()[0]).toBe('کیف');
  });

  it.each([
    ['its close button', () => tapAndSettle('edit-dialog-close')],
    ['the back key', () => act(async () => navigationRef.goBack())],
  ])(
    'closed by %s while saving: the record follows the reply, the page re-sorts',
    async (_by, close) => {
      primary.on('/products/update', { body: { status: true }, delayMs: 150 });
      await openEditor(0);
      type('edit-name', 'کیف نو');
      tap('edit-save');
      expect(screen.getByTestId('edit-saving')).toBeTruthy();
      await close();
      expect(stackNames()).toEqual(['Root', 'ProductManager']);
      await expectSnackbar('محصول با موفقیت ویرایش شد');
      expect(recordNames()[0]).toBe('کیف نو');
      expect(cardNames()).toEqual(['کلاه', 'کیف نو', 'کفش']);
    },
  );

  it('closed while saving and the page left: the record follows, nothing else happens', async () => {
    primary.on('/products/update', { body: { status: true }, delayMs: 150 });
    await openEditor(0);
    type('edit-name', 'کیف نو');
    tap('edit-save');
    await act(async () => stack.resetTo('Home'));
    await waitFor(() => expect(recordNames()[0]).toBe('کیف نو'));
    expect(snackbarText()).toBeNull();
  });
});

describe('the add button', () => {
  it('lists the uploaded product and counts it once the upload page has closed', async () => {
    primary.on('/products/store', { body: { status: true } });
    primary.on('/products', {
      body: { status: true, data: { contents: [...catalogue(), product(4, 'شال')] } },
    });
    await openProducts();
    expect(stats()).toEqual(['3', '2']);
    await tapAndSettle('add-product');
    await screen.findByTestId('upload-product-page');
    fakePhotoEncoder.addPhoto('file:///cache/shawl.png', new Uint8Array([1, 2, 3]));
    fakeImagePicker.setNext({
      uri: 'file:///cache/shawl.png',
      mimeType: null,
      width: 9,
      height: 9,
    });
    fireEvent.press(screen.getByTestId('upload-photo-box'));
    await screen.findByTestId('upload-photo-preview');
    fireEvent.changeText(screen.getByTestId('upload-name'), 'شال');
    await tapAndSettle('generate-button');
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'ProductManager']));
    await waitFor(() => expect(cardNames()).toHaveLength(4));
    expect(stats()).toEqual(['4', '3']);
    expect(primary.requests.filter((r) => r.path === '/products')).toHaveLength(1);
  });
});
