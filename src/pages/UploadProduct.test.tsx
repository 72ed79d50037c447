import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { homeRecord } from '../state/homeRecord';
import type { JsonMap } from '../lib/json';
import { TOO_LONG } from '../lib/persianWords';
import { stack } from '../navigation/navigationService';
import type { PickedImage } from '../platform/imagePicker';
import { fakeImagePicker, fakePhotoEncoder } from '../platform/testing';
import {
  expectSnackbar,
  renderApp,
  resetAppState,
  screen,
  snackbarText,
  stackNames,
} from '../testing/renderApp';
import { setUpTestServers, type Reply } from '../testing/testServer';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';

const { primary } = setUpTestServers();

beforeEach(resetAppState);
afterEach(() => act(() => KavloraSnackbar.hide()));

const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
const BASE64 = Buffer.from(BYTES).toString('base64');

/** A small photo at that path, which the picker hands out next. */
function nextPhoto(uri: string, mimeType: string | null = null): PickedImage {
  const photo = { uri, mimeType, width: 1200, height: 900 };
  fakePhotoEncoder.addPhoto(uri, BYTES);
  fakeImagePicker.setNext(photo);
  return photo;
}

const storeRequests = () => primary.requests.filter((r) => r.path === '/products/store');

/** Opens the upload page over a blank root; resolves with what it closes with. */
async function openUpload() {
  await renderApp();
  let result: unknown = 'still open';
  await act(async () => {
    void stack.push('UploadProduct').then((r) => (result = r));
  });
  await screen.findByTestId('upload-product-page');
  return { result: () => result };
}

async function pickPhoto(): Promise<void> {
  fireEvent.press(screen.getByTestId('upload-photo-box'));
  await screen.findByTestId('upload-photo-preview');
}

const field = (name: string) => screen.getByTestId(`upload-${name}`);
const uploadButton = () => screen.getByTestId('generate-button');

describe('UploadProduct checks', () => {
  it.each<[string, boolean, string, string]>([
    ['nothing filled: the photo first', false, '', 'لطفا تصویر محصول را انتخاب کنید'],
    ['a name but no photo', false, 'شال نخی', 'لطفا تصویر محصول را انتخاب کنید'],
    ['a photo but no name', true, '', 'لطفا نام محصول را وارد کنید'],
  ])('%s', async (_case, hasPhoto, name, message) => {
    await openUpload();
    if (hasPhoto) {
      nextPhoto('file:///cache/a.jpg');
      await pickPhoto();
    }
    fireEvent.changeText(field('name'), name);
    fireEvent.press(uploadButton());
    await expectSnackbar({ message, icon: 'error' });
    expect(storeRequests()).toHaveLength(0);
    expect(uploadButton()).toBeEnabled();
  });
});

describe('UploadProduct request', () => {
  it.each<[string, string | null, boolean, string, string, string]>([
    ['file:///DCIM/IMG_1.JPG', null, true, '', '', `data:image/jpeg;base64,${BASE64}`],
    [
      'file:///cache/p.png',
      'image/png',
      false,
      '۲۵۰۰۰',
      ' نخ پنبه ',
      `data:image/png;base64,${BASE64}`,
    ],
  ])('%s, available %p, price %p', async (uri, mimeType, isOn, price, description, image) => {
    primary.on('/products/store', { body: { status: true } });
    await openUpload();
    nextPhoto(uri, mimeType);
    await pickPhoto();
    fireEvent.changeText(field('name'), ' شال ');
    fireEvent.changeText(field('price'), price);
    fireEvent.changeText(field('description'), description);
    if (!isOn) fireEvent(field('available-switch'), 'valueChange', false);
    expect(screen.getByText(isOn ? 'موجود' : 'ناموجود')).toBeTruthy();
    fireEvent.press(uploadButton());
    await waitFor(() => expect(storeRequests()).toHaveLength(1));
    // Keys in the order the service reads them; the price in ASCII digits, possibly empty.
    expect(storeRequests()[0].body).toBe(
      JSON.stringify({
        name: ' شال ',
        price: price === '' ? '' : '25000',
        description,
        image,
        is_available: isOn ? 1 : 0,
      }),
    );
    await expectSnackbar('محصول با موفقیت آپلود شد');
  });

  it('sends a large photo as the re-encoded JPEG', async () => {
    primary.on('/products/store', { body: { status: true } });
    await openUpload();
    const uri = 'file:///DCIM/big.png';
    fakePhotoEncoder.addPhoto(uri, BYTES, 6 * 1024 * 1024);
    fakeImagePicker.setNext({ uri, mimeType: 'image/png', width: 4032, height: 3024 });
    await pickPhoto();
    fireEvent.changeText(field('name'), 'گلدان');
    fireEvent.press(uploadButton());
    await waitFor(() => expect(storeRequests()).toHaveLength(1));
    expect(storeRequests()[0].json).toMatchObject({
      image: expect.stringMatching(/^data:image\/jpeg;base64,/),
    });
    expect(fakePhotoEncoder.jpegRequests).toEqual([
      { uri, options: { maxLongSide: 2048, quality: 0.85 } },
    ]);
    await expectSnackbar('محصول با موفقیت آپلود شد');
  });
});

describe('UploadProduct price', () => {
  it.each<[string, string, string | null]>([
    ['12۰', '120', 'صد و بیست تومان'],
    ['٤٥', '45', 'چهل و پنج تومان'],
    ['150,000', '150000', 'صد و پنجاه هزار تومان'],
    // Pasted in the service's form: its whole amount, never its digits run together
    ['350000.00', '350000', 'سیصد و پنجاه هزار تومان'],
    // A letter, a full stop or a price with a decimal part is not taken
    ['12a', '12', 'دوازده تومان'],
    ['12.', '12', 'دوازده تومان'],
    ['12a.5', '12', 'دوازده تومان'],
    ['12.50', '12', 'دوازده تومان'],
    ['1.2.3', '12', 'دوازده تومان'],
    ['0', '0', 'صفر'],
    ['', '', null],
    ['123456789012345', '123456789012345', TOO_LONG],
  ])('changed from 12 to %p, holds %p and shows %p', async (typed, kept, words) => {
    await openUpload();
    fireEvent.changeText(field('price'), '12');
    fireEvent.changeText(field('price'), typed);
    expect(field('price').props.value).toBe(kept);
    if (words === null) expect(screen.queryByTestId('upload-price-words')).toBeNull();
    else expect(screen.getByTestId('upload-price-words')).toHaveTextContent(words);
  });

  it('clearing the price empties the line', async () => {
    await openUpload();
    fireEvent.changeText(field('price'), '5000');
    fireEvent.changeText(field('price'), '');
    expect(screen.queryByTestId('upload-price-words')).toBeNull();
  });
});

describe('UploadProduct photo', () => {
  it('a cancelled pick leaves the page as it was, with no message', async () => {
    await openUpload();
    fakeImagePicker.setNext(null);
    await act(async () => void fireEvent.press(screen.getByTestId('upload-photo-box')));
    expect(screen.getByText('انتخاب تصویر محصول')).toBeTruthy();
    expect(screen.queryByTestId('upload-photo-preview')).toBeNull();
    expect(snackbarText()).toBeNull();
  });

  it('a photo that cannot be read says so and keeps the one shown', async () => {
    primary.on('/products/store', { body: { status: true } });
    await openUpload();
    nextPhoto('file:///cache/first.png', 'image/png');
    await pickPhoto();
    fakeImagePicker.setNext({ uri: 'file:///gone.jpg', mimeType: null, width: 10, height: 10 });
    fireEvent.press(screen.getByTestId('upload-photo-box'));
    await expectSnackbar({ message: 'خطا در انتخاب تصویر', icon: 'error' });
    fireEvent.changeText(field('name'), 'گلدان');
    fireEvent.press(uploadButton());
    await waitFor(() => expect(storeRequests()).toHaveLength(1));
    expect(storeRequests()[0].json).toMatchObject({ image: `data:image/png;base64,${BASE64}` });
    await expectSnackbar('محصول با موفقیت آپلود شد');
  });
});

describe('UploadProduct photo picked just before the tap', () => {
  const LATER = 'file:///DCIM/later.png';
  const LATER_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  it.each<[string, boolean, boolean]>([
    ['over an earlier photo: the later one is sent', true, true],
    ['with no earlier photo: it is sent once ready', false, true],
    ['that cannot be read: nothing is sent', true, false],
  ])('%s', async (_case, hasEarlier, isReadable) => {
    primary.on('/products/store', { body: { status: true } });
    const page = await openUpload();
    if (hasEarlier) {
      nextPhoto('file:///cache/earlier.png', 'image/png');
      await pickPhoto();
    }
    const release = fakePhotoEncoder.hold(LATER);
    if (isReadable) fakePhotoEncoder.addPhoto(LATER, LATER_BYTES);
    fakeImagePicker.setNext({ uri: LATER, mimeType: 'image/png', width: 800, height: 600 });
    await act(async () => void fireEvent.press(screen.getByTestId('upload-photo-box')));
    expect(screen.getByTestId('upload-photo-busy')).toBeTruthy();
    fireEvent.changeText(field('name'), 'شال');
    await act(async () => void fireEvent.press(uploadButton()));
    // The tap waits for the photo: busy, nothing sent, no complaint about a missing photo.
    expect(uploadButton()).toBeDisabled();
    expect(storeRequests()).toHaveLength(0);
    expect(snackbarText()).toBeNull();
    await act(async () => release());
    if (isReadable) {
      await waitFor(() => expect(page.result()).toEqual({ uploaded: true }));
      expect(storeRequests().map((r) => (r.json as JsonMap).image)).toEqual([
        `data:image/png;base64,${Buffer.from(LATER_BYTES).toString('base64')}`,
      ]);
    } else {
      await expectSnackbar({ message: 'خطا در انتخاب تصویر', icon: 'error' });
      expect(storeRequests()).toHaveLength(0);
      expect(uploadButton()).toBeEnabled();
    }
  });
});

describe('UploadProduct outcome', () => {
  async function fillAndUpload() {
    nextPhoto('file:///cache/a.png', 'image/png');
    await pickPhoto();
    fireEvent.changeText(field('name'), 'شال');
    fireEvent.changeText(field('price'), '9000');
    fireEvent.changeText(field('description'), 'نخی');
    fireEvent(field('available-switch'), 'valueChange', false);
    fireEvent.press(uploadButton());
  }

  it('closes with the uploaded value after saying so', async () => {
    primary.on('/products/store', { body: { status: true, message: 'ok' } });
    const page = await openUpload();
    await fillAndUpload();
    await waitFor(() => expect(page.result()).toEqual({ uploaded: true }));
    expect(stackNames()).toEqual(['Root']);
    await expectSnackbar({ message: 'محصول با موفقیت آپلود شد', icon: 'check-circle' });
  });

  it.each<[string, Reply, string]>([
    [
      'refused with a message',
      { body: { status: false, message: 'نام تکراری است' } },
      'نام تکراری است',
    ],
    ['refused without one', { body: { status: false } }, 'خطا در آپلود محصول'],
    ['answered without "status"', { body: { message: 'محصول ثبت شد' } }, 'خطا در آپلود محصول'],
    ['no reply', { status: 500, body: {} }, 'خطا در آپلود محصول'],
  ])('%s: stays with every field and can send again', async (_case, reply, message) => {
    primary.on('/products/store', reply);
    const page = await openUpload();
    await fillAndUpload();
    await expectSnackbar({ message, icon: 'error' });
    expect(stackNames()).toEqual(['Root', 'UploadProduct']);
    expect(page.result()).toBe('still open');
    expect(screen.getByTestId('upload-photo-preview')).toBeTruthy();
    expect(field('name').props.value).toBe('شال');
    expect(field('price').props.value).toBe('9000');
    expect(field('description').props.value).toBe('نخی');
    expect(screen.getByText('ناموجود')).toBeTruthy();
    expect(uploadButton()).toBeEnabled();
    fireEvent.press(uploadButton());
    await waitFor(() => expect(storeRequests()).toHaveLength(2));
    await expectSnackbar(message);
    expect(primary.requests.filter((r) => r.path === '/products')).toHaveLength(0);
  });

  it('takes one request for a double tap, the button busy meanwhile', async () => {
    primary.on('/products/store', { body: { status: false }, delayMs: 150 });
    await openUpload();
    await fillAndUpload();
    fireEvent.press(uploadButton());
    expect(uploadButton()).toBeDisabled();
    expect(screen.getByText('در حال ساخت...')).toBeTruthy();
    await expectSnackbar('خطا در آپلود محصول');
    expect(storeRequests()).toHaveLength(1);
  });

  it('closes from under a page opened above it while the request ran', async () => {
    primary.on('/products/store', { body: { status: true }, delayMs: 200 });
    const page = await openUpload();
    await fillAndUpload();
    await act(async () => void stack.push('HelpDialog', { title: 'راهنما', message: 'متن' }));
    expect(stackNames()).toEqual(['Root', 'UploadProduct', 'HelpDialog']);
    await waitFor(() => expect(page.result()).toEqual({ uploaded: true }));
    expect(stackNames()).toEqual(['Root']);
    expect(storeRequests()).toHaveLength(1);
    await expectSnackbar('محصول با موفقیت آپلود شد');
  });

  it('refreshes the catalogue of the record, whichever page opened it', async () => {
    homeRecord.replace({ status: true, data: { contents: [{ id: 1, name: 'کیف' }] } });
    primary.on('/products/store', { body: { status: true } });
    const listed = [
      { id: 1, name: 'کیف' },
      { id: 2, name: 'شال' },
    ];
    primary.on('/products', { body: { status: true, data: { contents: listed } } });
    const page = await openUpload();
    await fillAndUpload();
    await waitFor(() => expect(page.result()).toEqual({ uploaded: true }));
    await waitFor(() => expect(homeRecord.products()).toEqual(listed));
    expect(primary.requests.filter((r) => r.path === '/products')).toHaveLength(1);
  });

  it('shows and closes nothing when the user has already gone back, but lists the product', async () => {
    homeRecord.replace({ status: true, data: { contents: [] } });
    primary.on('/products/store', { body: { status: true }, delayMs: 200 });
    const listed = [{ id: 2, name: 'شال' }];
    primary.on('/products', { body: { status: true, data: { contents: listed } } });
    await openUpload();
    await fillAndUpload();
    await act(async () => stack.pop());
    await waitFor(() => expect(storeRequests()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(stackNames()).toEqual(['Root']);
    expect(snackbarText()).toBeNull();
    // The service stored it: the catalogue must not miss it.
    await waitFor(() => expect(homeRecord.products()).toEqual(listed));
  });
});
