import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureDebugLog } from '../log';
import { contentNotes } from '../state/contentNotes';
import { signedInAccount } from '../state/signedInAccount';
import { navigationRef } from '../navigation/navigationService';
import type { PageParams } from '../navigation/pageParams';
import {
  fakeClipboard,
  fakeDeviceInfo,
  fakeGallery,
  fakeRemoteImage,
  fakeShare,
} from '../platform/testing';
import {
  expectSnackbar,
  renderApp,
  resetAppState,
  screen,
  snackbarText,
  stackNames,
} from '../testing/renderApp';
import { setUpTestServers } from '../testing/testServer';
import { colors } from '../theme';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';

const { primary: images } = setUpTestServers({ oneHost: true });

const NAME = 'کروسل محصولات جدید بهار';
const CAPTION = '✨ شال نخی\n📩 برای ثبت سفارش به دایرکت پیام دهید';
const DETAILS: [string, string][] = [
  ['نوع محتوا', 'کروسل'],
  ['تعداد تصاویر', '3'],
  ['شناسه', 'KV-10002'],
  ['وضعیت', 'تکمیل شده'],
];
const urls = (count: number) =>
  Array.from({ length: count }, (_, i) => `https://cdn.example/slides/${i + 1}.jpg`);

async function openDetail(params: Partial<PageParams['ContentDetail']> = {}) {
  await renderApp({
    open: {
      page: 'ContentDetail',
      params: {
        contentKey: 'sku:S-1',
        name: NAME,
        images: urls(3),
        caption: CAPTION,
        details: DETAILS,
        ...params,
      },
    },
  });
  await screen.findByTestId('content-detail-page');
}

const pill = () => screen.getByTestId('index-pill');
const dots = () => screen.queryAllByTestId(/^slider-dot-/);
const highlighted = () =>
  dots()
    .map((dot, i) =>
      StyleSheet.flatten(dot.props.style).backgroundColor === colors.brand ? i : -1,
    )
    .filter((i) => i >= 0);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** Lets the images that just mounted report their loading. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
/** Gives the slider its width, so that it draws its pages. */
async function layOutSlider() {
  fireEvent(screen.getByTestId('image-slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 400 } },
  });
  await settle();
}

beforeEach(resetAppState);

describe('the page', () => {
  it('shows the first slide, the count, the dots, the caption and the details', async () => {
    await openDetail();

    expect(screen.getByTestId('header-title')).toHaveTextContent(NAME);
    expect(pill()).toHaveTextContent('1/3');
    expect(screen.getByTestId('image-count')).toHaveTextContent('3 تصویر');
    expect(dots()).toHaveLength(3);
    expect(highlighted()).toEqual([0]);
    expect(screen.getByTestId('caption')).toHaveTextContent(CAPTION);
    const rows = DETAILS.map((_, i) => screen.getByTestId(`detail-row-${i}`));
    expect(rows[0]).toHaveTextContent('نوع محتوا:کروسل');
    expect(rows[3]).toHaveTextContent('وضعیت:تکمیل شده');
    // No download runs yet.
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });

  it('says "منتشر شده" once the item is marked posted', async () => {
    signedInAccount.set('9120000000');
    await openDetail();
    expect(screen.queryByTestId('posted-badge')).toBeNull();

    await act(() => contentNotes.markPosted('sku:S-1'));

    expect(within(screen.getByTestId('posted-badge')).getByText('منتشر شده')).toBeTruthy();
  });

  it('closes with its back button', async () => {
    await openDetail();
    press('detail-back');
    await waitFor(() => expect(stackNames()).toEqual(['Root']));
  });
});

describe('the slider', () => {
  it.each([
    ['a single image, turned forward', 1, ['next'], '1/1', [0]],
    ['a single image, turned back', 1, ['previous'], '1/1', [0]],
    ['fifteen images, turned back at the first', 15, ['previous'], '1/15', [0]],
    ['fifteen images, on the twelfth', 15, Array(11).fill('next'), '12/15', [11]],
    ['fifteen images, on the thirteenth', 15, Array(12).fill('next'), '13/15', []],
    ['fifteen images, turned forward past the last', 15, Array(16).fill('next'), '15/15', []],
    ['fifteen images, forward then back', 15, ['next', 'next', 'next', 'previous'], '3/15', [2]],
  ])('with %s', async (_name, count, turns, expectedPill, expectedDots) => {
    await openDetail({ images: urls(count) });
    await layOutSlider();
    for (const turn of turns) press(`slider-${turn}`);
    await settle();

    expect(pill()).toHaveTextContent(expectedPill);
    expect(dots()).toHaveLength(Math.min(count, 12));
    expect(highlighted()).toEqual(expectedDots);
  });

  it('follows a swipe: the page more than half in view is the current one', async () => {
    await openDetail({ images: urls(5) });
    await layOutSlider();
    const swipeTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('slider-pages'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });

    swipeTo(358 * 2 + 170);
    expect(pill()).toHaveTextContent('3/5');
    swipeTo(358 * 2 + 190);
    expect(pill()).toHaveTextContent('4/5');
    await settle();
  });

  it('shows a ring while an image loads, at its share where reported, none once it fails', async () => {
    const [loading, failing, loaded] = urls(3);
    fakeRemoteImage.set(loading, { progress: 0.4 });
    fakeRemoteImage.set(failing, 'error');
    await openDetail({ images: [loading, failing, loaded] });
    await layOutSlider();

    await waitFor(() =>
      expect(screen.getByTestId('slide-0-ring')).toHaveProp('accessibilityValue', {
        min: 0,
        max: 100,
        now: 40,
      }),
    );
    // The neighbour loads ahead of its turn; a failed one leaves its page empty.
    await waitFor(() => expect(screen.queryByTestId('slide-1-image')).toBeNull());
    expect(screen.queryByTestId('slide-1-ring')).toBeNull();
    press('slider-next');
    await waitFor(() => expect(screen.getByTestId('slide-2-image')).toBeTruthy());
    expect(screen.queryByTestId('slide-2-ring')).toBeNull();
    expect(snackbarText()).toBeNull();
  });

  it('with no images shows an empty slider, 0/0 and no dots', async () => {
    await openDetail({ images: [] });
    await layOutSlider();

    expect(screen.queryAllByTestId(/^slide-/)).toEqual([]);
    expect(pill()).toHaveTextContent('0/0');
    expect(screen.getByTestId('image-count')).toHaveTextContent('0 تصویر');
    expect(dots()).toEqual([]);
    press('slider-next');
    expect(pill()).toHaveTextContent('0/0');
  });
});

describe('sharing and copying', () => {
  it.each([
    ['the third image', urls(5), 2, CAPTION + '\n\n' + urls(5)[2]],
    ['a script for an image address', ['javascript:alert(document.cookie)'], 0, CAPTION],
  ])('shares the caption with %s as the content name', async (_name, list, turns, text) => {
    await openDetail({ images: list });
    for (let i = 0; i < turns; i++) press('slider-next');

    press('share-content');

    await waitFor(() => expect(fakeShare.shared).toEqual([{ text, subject: NAME }]));
    expect(snackbarText()).toBeNull();
  });

  it.each([
    [
      'the text was copied instead',
      'copied' as const,
      'اشتراک گذاری در دسترس نیست؛ متن کپی شد',
      'content-copy',
    ],
    ['the share fails', new Error('no activity'), 'خطا در اشتراک گذاری', 'error'],
    // Nothing reaches the share sheet: there is no image to hand on.
    ['there is no image', 'none' as const, 'خطا در اشتراک گذاری', 'error'],
  ])('tells when %s', async (_name, answer, message, icon) => {
    const log = captureDebugLog();
    if (answer !== 'none') fakeShare.setAnswer(answer);
    await openDetail(answer === 'none' ? { images: [] } : {});

    press('share-content');

    await expectSnackbar({ message, icon });
    log.restore();
    expect(log.lines.some((l) => l.startsWith('Error sharing content: '))).toBe(
      answer !== 'copied',
    );
    if (answer === 'none') expect(fakeShare.shared).toEqual([]);
  });

  it.each([
    ['copies the caption', null, 'کپشن با موفقیت کپی شد', 'check-circle', CAPTION],
    ['says so when the clipboard fails', new Error('denied'), 'خطا در کپی کردن', 'error', null],
  ])('%s', async (_name, failure, message, icon, copied) => {
    fakeClipboard.failWrites(failure);
    await openDetail();

    fireEvent.press(screen.getByLabelText('کپی کپشن'));

    await expectSnackbar({ message, icon, duration: 5000 });
    expect(fakeClipboard.text()).toBe(copied);
  });
});

describe('saving the images', () => {
  it('shows the progress, ignores a second tap during the run and ends with the count', async () => {
    // Given two images, the second slow to arrive
    images.on('/img/1.jpg', { raw: Buffer.from([1, 2, 3]) });
    images.on('/img/2.jpg', { raw: Buffer.from([4, 5]), delayMs: 400 });
    await openDetail({ images: [`${images.url}/img/1.jpg`, `${images.url}/img/2.jpg`] });

    // When the download button is tapped, and tapped again while the run waits
    press('download-all');
    const progress = await screen.findByTestId('download-progress-text');
    await waitFor(() => expect(progress).toHaveTextContent('در حال دانلود تصویر  1 از 2'));
    press('download-all');

    // Then one run saves each image once and reports both
    await expectSnackbar({ message: 'دانلود تصویر 2 / 2 با موفقیت', icon: 'check-circle' });
    // Android 14 saves without asking for any permission
    expect(fakeGallery.requested).toEqual([]);
    expect(fakeGallery.saved.map((s) => s.size)).toEqual([3, 2]);
    expect(images.requests).toHaveLength(2);
    expect(screen.queryByTestId('download-progress')).toBeNull();

    // And a tap after the run starts a new one
    press('download-all');
    await waitFor(() => expect(fakeGallery.saved).toHaveLength(4));
  });

  it('for an item without images says it started and shows 0 of 0 while asking', async () => {
    // Below Android 13, where saving asks for the storage permission.
    fakeDeviceInfo.set(32);
    await openDetail({ images: [] });
    const answer = fakeGallery.holdPermission();

    // When the download button is tapped
    press('download-all');

    // Then the run says it started and shows an empty block while the permission is asked
    await expectSnackbar({ message: 'دانلود تصاویر شروع شد', icon: 'download' });
    expect(screen.getByTestId('download-progress-text')).toHaveTextContent(
      'در حال دانلود تصویر  0 از 0',
    );
    expect(fakeGallery.requested).toHaveLength(1);

    // And once it is answered the block goes, with no final message
    await act(async () => answer('granted'));
    expect(screen.queryByTestId('download-progress')).toBeNull();
    expect(snackbarText()).toBe('دانلود تصاویر شروع شد');
    act(() => KavloraSnackbar.hide());
  });

  it('says it started even when the permission is then refused', async () => {
    fakeGallery.setPermission('denied');
    await openDetail();
    press('download-all');
    await expectSnackbar({ message: 'دانلود تصاویر شروع شد', icon: 'download' });
    await waitFor(() => expect(screen.queryByTestId('download-progress')).toBeNull());
    expect(fakeGallery.saved).toEqual([]);
    act(() => KavloraSnackbar.hide());
  });

  it('opens the permission dialog when the permission is denied for good', async () => {
    // Given Android 12, whose storage permission is denied for good
    fakeDeviceInfo.set(32);
    fakeGallery.setPermission('blocked');
    await openDetail();

    // When the download button is tapped
    press('download-all');

    // Then the dialog explains and leads to the settings, staying open
    const dialog = await screen.findByTestId('permission-dialog');
    expect(within(dialog).getByText('دسترسی به حافظه')).toBeTruthy();
    expect(
      within(dialog).getByText(
        'برای ذخیره تصاویر در گالری نیاز به دسترسی به حافظه داریم. لطفا از طریق تنظیمات دسترسی را فعال کنید.',
      ),
    ).toBeTruthy();
    // Said on the tap, before the permission was asked
    expect(snackbarText()).toBe('دانلود تصاویر شروع شد');
    fireEvent.press(within(dialog).getByText('تنظیمات'));
    await waitFor(() => expect(fakeGallery.settingsOpened()).toBe(1));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PermissionDialog');

    // And "لغو" closes only the dialog
    fireEvent.press(within(dialog).getByText('لغو'));
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'ContentDetail']));
    expect(screen.queryByTestId('download-progress')).toBeNull();
    act(() => KavloraSnackbar.hide());
  });
});
