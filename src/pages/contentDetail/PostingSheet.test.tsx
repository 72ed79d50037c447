/*
 * Renders the whole app and drives the posting flow through it: the tests open the detail page,
 * open the sheet from its Instagram button, then check what reached the platform fakes. The
 * helpers build on each other in a fixed order, openDetail, openSheet, whenReady, because the ways
 * to post stay disabled until the slides have files. The fakes and stores are shared module state,
 * so the app state is reset and an account signed in before each test. The gallery group runs on a
 * fake clock, since its saves are spaced a second apart.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { offlineMode } from '../../api/offlineStart/offlineMode';
import { navigationRef } from '../../navigation/navigationService';
import type { PageParams } from '../../navigation/pageParams';
import {
  fakeAppLifecycle,
  fakeClipboard,
  fakeDeviceInfo,
  fakeFileShare,
  fakeGallery,
  fakeInstagram,
  fakeSlideFiles,
} from '../../platform/testing';
import { contentNotes } from '../../state/contentNotes';
import { signedInAccount } from '../../state/signedInAccount';
import { passTimeRendered, withFakeClock } from '../../testing/clock';
import {
  expectSnackbar,
  renderApp,
  resetAppState,
  screen,
  snackbarText,
  stackNames,
} from '../../testing/renderApp';

// The posting sheet of the detail page on the phone: the caption on the clipboard, the slides
// made files once, and each way of handing them on, with the platform's fakes at its edge.

const KEY = 'sku:KV-10002';
const NAME = 'کروسل محصولات جدید بهار';
const CAPTION = 'کپشن سرویس #بهار';
const EDITED = 'کپشن ویرایش شده #بهار #شال';
/**
 * Addresses count from 1 but the array from 0: URLS[1] ends in 2.png and is the slide the sheet
 * calls number 2.
 */
const URLS = [1, 2, 3].map((n) => `https://cdn.example/slides/${n}.png`);
/**
 * 24 × 60 × 60 × 1000 = 86,400,000 ms, the age limit the sheet is expected to pass when it clears
 * old slide files.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Params are spread last, so a test can replace one default, such as images, and keep the rest.
 */
async function openDetail(params: Partial<PageParams['ContentDetail']> = {}) {
  await renderApp({
    open: {
      page: 'ContentDetail',
      params: {
        contentKey: KEY,
        name: NAME,
        images: URLS,
        caption: CAPTION,
        details: [],
        ...params,
      },
    },
  });
  await screen.findByTestId('content-detail-page');
}

/**
 * getByTestId throws when the element is missing, so a press also asserts that the button is
 * there. A press on a disabled button is dropped without calling its handler, which some tests
 * rely on.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads what a screen reader is told. A button whose own work runs reports busy and not disabled,
 * so this is false for it.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/** The caption line's words, less its icon's glyph. */
const captionLine = () =>
  within(screen.getByTestId('posting-caption-line')).getByText(/کپشن|کپی/).props.children;
/**
 * The fake's log in the order files were made, repeats included: a slide fetched twice shows up as
 * a second entry.
 */
const preparedUrls = () => fakeSlideFiles.prepared.map((p) => p.url);

async function openSheet() {
  press('post-instagram');
  await screen.findByTestId('posting-sheet');
}

/**
 * Share-all stands for the three ways here: with no run going on, they are all enabled by the same
 * condition, a file for every slide.
 */
async function whenReady() {
  await waitFor(() => expect(isDisabled('posting-share-all')).toBe(false));
}

function closeSheet() {
  press('posting-close');
}

beforeEach(() => {
  resetAppState();
  signedInAccount.set('9120000000');
});

afterEach(() => jest.restoreAllMocks());

describe('opening the sheet', () => {
  it('copies the edited caption, then makes the slides files in slide order, with progress', async () => {
    // Given an item whose caption was edited, and a second slide slow to arrive
    await contentNotes.saveCaption(KEY, EDITED, CAPTION);
    await openDetail();
    // Holding the second slide freezes the progress at 2 of 3, so the text and the disabled
    // buttons can be checked before the run moves on.
    const release = fakeSlideFiles.hang(URLS[1]);
    // Nothing is fetched before the tap
    expect(fakeSlideFiles.prepared).toEqual([]);

    // When the shop owner taps "انتشار در اینستاگرام"
    await openSheet();

    // Then the edited caption is on the clipboard and the sheet says so
    expect(fakeClipboard.text()).toBe(EDITED);
    expect(screen.getByText('انتشار در اینستاگرام')).toBeTruthy();
    expect(captionLine()).toBe('کپشن کپی شد. در اینستاگرام آن را در کادر کپشن جای‌گذاری کنید.');
    // And the slides are being made ready, the ways to post waiting for all of them
    await waitFor(() =>
      expect(screen.getByTestId('posting-progress')).toHaveTextContent('آماده‌سازی تصویر 2 از 3'),
    );
    expect(['posting-share-all', 'posting-gallery', 'posting-story'].map(isDisabled)).toEqual([
      true,
      true,
      true,
    ]);
    // Old files of earlier runs are cleared when a sheet opens
    expect(fakeSlideFiles.removedOlderThan).toEqual([DAY_MS]);

    // Inside act, so the updates that follow the release are rendered before the next check.
    await act(async () => release());
    await whenReady();
    expect(screen.queryByTestId('posting-progress')).toBeNull();
    // Compared in order: this fails if slide 3 was made before the delayed slide 2, or if a slide
    // was fetched twice.
    expect(preparedUrls()).toEqual(URLS);
    // The thumbnails are the prepared files, whole, in the order they go
    fakeSlideFiles.prepared.forEach(({ file }, i) =>
      expect(
        within(screen.getByTestId(`posting-slide-${i}`)).getByTestId(`remote-image:${file.uri}`),
      ).toBeTruthy(),
    );
  });

  it('says the clipboard failed, and still opens the sheet', async () => {
    fakeClipboard.failWrites(new Error('denied'));
    await openDetail();

    await openSheet();

    await expectSnackbar({ message: 'خطا در کپی کردن', icon: 'error' });
    // The snackbar goes away, but the caption line keeps the failure on the sheet, because the
    // copy's result came in as a page param.
    expect(captionLine()).toBe('خطا در کپی کردن');
    await whenReady();
  });

  it('reuses the files while the page is open, and removes them when it closes', async () => {
    await openDetail();
    await openSheet();
    await whenReady();
    closeSheet();
    // The closing sheet has to be off the stack first, or the next openSheet could find the old
    // one and pass too early.
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'ContentDetail']));

    // Opened again: ready at once, nothing fetched again
    await openSheet();
    // Checked without waiting: the second sheet gets the preparation kept for the same detail
    // page, so its files are there on the first render.
    expect(isDisabled('posting-share-all')).toBe(false);
    expect(fakeSlideFiles.prepared).toHaveLength(3);
    closeSheet();
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'ContentDetail']));

    // The page closes: its files go
    press('detail-back');
    await waitFor(() => expect(stackNames()).toEqual(['Root']));
    await waitFor(() => expect(fakeSlideFiles.held()).toEqual([]));
    // An empty held list would also fit a run that made no files; three removals show that they
    // existed and were deleted.
    expect(fakeSlideFiles.removed).toHaveLength(3);
  });
});

describe('sending every slide', () => {
  it('hands the files over in slide order with the caption, then asks whether it was posted', async () => {
    await contentNotes.saveCaption(KEY, EDITED, CAPTION);
    await openDetail();
    await openSheet();
    await whenReady();
    // Keeps the share pending, so the second tap below lands while the first run is still going.
    const close = fakeFileShare.holdSheet();

    // When "ارسال همه تصاویر" is tapped, and tapped again while the share sheet is open
    press('posting-share-all');
    // The button is busy but not disabled during its own run, so this tap does reach the handler;
    // the sheet's running guard is what turns it away.
    press('posting-share-all');

    // Then one share carries every file, in slide order, as images, with the edited caption
    await waitFor(() => expect(fakeFileShare.shared).toHaveLength(1));
    const [share] = fakeFileShare.shared;
    expect(share.files.map((f) => f.uri)).toEqual(fakeSlideFiles.prepared.map((p) => p.file.uri));
    // File names end in the slide's position counted from 1, which keeps the order readable to the
    // app that receives them.
    expect(share.files.map((f) => f.name)).toEqual([
      expect.stringMatching(/-1\.png$/),
      expect.stringMatching(/-2\.png$/),
      expect.stringMatching(/-3\.png$/),
    ]);
    expect(share.files.every((f) => f.mimeType.startsWith('image/'))).toBe(true);
    expect(share).toMatchObject({ text: EDITED, subject: NAME });

    // And once the share sheet closes the question is asked; yes marks the item posted
    await act(async () => close('shared'));
    await screen.findByText('این محتوا را منتشر کردید؟');
    // The share's success alone does not mark the item; the answer to the question does.
    expect(contentNotes.note(KEY).isPosted).toBe(false);
    fireEvent.press(screen.getByText('بله، منتشر شد'));
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'ContentDetail']));
    expect(contentNotes.note(KEY).isPosted).toBe(true);
  });

  // Each row gives the share's answer and the error text expected for it, null meaning silence.
  // The story button is the one checked at the end because it is disabled while share-all runs, so
  // its return shows that the run was released.
  it.each([
    ['a share sheet the user closed', 'cancelled' as const, null],
    ['files downloaded where nothing shares them', 'downloaded' as const, null],
    ['a failed share', new Error('no activity'), 'خطا در اشتراک گذاری'],
  ])('asks nothing after %s', async (_name, answer, message) => {
    fakeFileShare.setAnswer(answer);
    await openDetail();
    await openSheet();
    await whenReady();

    press('posting-share-all');

    await waitFor(() => expect(fakeFileShare.shared).toHaveLength(1));
    if (message) await expectSnackbar({ message, icon: 'error' });
    else expect(snackbarText()).toBeNull();
    expect(screen.queryByText('این محتوا را منتشر کردید؟')).toBeNull();
    // The buttons are free again
    await waitFor(() => expect(isDisabled('posting-story')).toBe(false));
  });

  it('"هنوز نه" keeps the item unposted and goes back to the ways to post', async () => {
    await openDetail();
    await openSheet();
    await whenReady();
    press('posting-share-all');
    // No answer was set, and the fake's own default ends as shared, which is what brings the
    // question up.
    fireEvent.press(await screen.findByText('هنوز نه'));

    expect(screen.getByTestId('posting-share-all')).toBeTruthy();
    expect(contentNotes.note(KEY).isPosted).toBe(false);
  });

  it('a share that ends after the sheet was put away changes nothing', async () => {
    await openDetail();
    await openSheet();
    await whenReady();
    const close = fakeFileShare.holdSheet();
    press('posting-share-all');
    await waitFor(() => expect(fakeFileShare.shared).toHaveLength(1));

    // Leaves through navigation while the share is still pending, so the result arrives at a page
    // that is no longer shown and has to be ignored.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'ContentDetail']));
    await act(async () => close('shared'));

    expect(screen.queryByText('این محتوا را منتشر کردید؟')).toBeNull();
    expect(screen.getByTestId('content-detail-page')).toBeTruthy();
  });

  it('a file the cache lost is made again and nothing is sent meanwhile', async () => {
    await openDetail();
    await openSheet();
    await whenReady();
    // The sheet still counts this slide as ready, so the button stays enabled; the loss is noticed
    // when the tap tries to send it.
    fakeSlideFiles.lose(fakeSlideFiles.prepared[1].file);

    press('posting-share-all');

    // Four entries: the first three, then slide 2 again. The two files that survived are not
    // remade.
    await waitFor(() => expect(preparedUrls()).toEqual([...URLS, URLS[1]]));
    expect(fakeFileShare.shared).toEqual([]);
    await whenReady();
    press('posting-share-all');
    await waitFor(() => expect(fakeFileShare.shared).toHaveLength(1));
    expect(fakeFileShare.shared[0].files).toHaveLength(3);
  });
});

describe('a story of the shown slide', () => {
  it('hands on that slide alone', async () => {
    await openDetail();
    // The test renderer lays nothing out, so the slider is given its width by hand before it is
    // moved.
    fireEvent(screen.getByTestId('image-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 400 } },
    });
    press('slider-next');
    await openSheet();
    await whenReady();

    press('posting-story');

    await waitFor(() => expect(fakeFileShare.shared).toHaveLength(1));
    // One step forward from the first slide is index 1, so the second prepared file goes alone.
    expect(fakeFileShare.shared[0].files).toEqual([fakeSlideFiles.prepared[1].file]);
    await screen.findByText('این محتوا را منتشر کردید؟');
  });
});

describe('a slide that cannot be fetched', () => {
  it('is named, holds every way back, and "تلاش مجدد" fetches only what is missing', async () => {
    fakeSlideFiles.fail([URLS[2]]);
    await openDetail();
    await openSheet();

    await screen.findByTestId('posting-failed-3');
    expect(screen.getByTestId('posting-failed-3')).toHaveTextContent('تصویر 3 دریافت نشد');
    expect(isDisabled('posting-share-all')).toBe(true);
    // The tap on the disabled button must do nothing: two good slides are not sent without the
    // third.
    press('posting-share-all');
    expect(fakeFileShare.shared).toEqual([]);

    // An empty list lifts the failure, so the retry can succeed.
    fakeSlideFiles.fail([]);
    press('posting-retry');

    await whenReady();
    // Three entries and not five: slides 1 and 2 kept their files, and the retry fetched slide 3
    // alone.
    expect(preparedUrls()).toEqual(URLS);
    expect(screen.queryByTestId('posting-failed-3')).toBeNull();
  });

  it('an address that is no web address is never fetched', async () => {
    await openDetail({ images: [URLS[0], 'file:///data/user/0/secrets.db'] });
    await openSheet();

    await screen.findByTestId('posting-failed-2');
    // The file address is marked failed without reaching the fetcher, while the good slide beside
    // it is still made.
    expect(preparedUrls()).toEqual([URLS[0]]);
  });
});

describe('offline, from the kept record', () => {
  it('fetches nothing and says there is no connection', async () => {
    // Entered before the page opens, so there are no earlier files to fall back on; the next test
    // goes offline after they were made.
    offlineMode.enter(() => undefined);
    await openDetail();
    await openSheet();

    expect(screen.getByTestId('posting-offline')).toHaveTextContent('اتصال به اینترنت برقرار نیست');
    expect(fakeSlideFiles.prepared).toEqual([]);
    expect(isDisabled('posting-share-all')).toBe(true);
  });

  it('uses the slides already prepared', async () => {
    await openDetail();
    await openSheet();
    await whenReady();
    closeSheet();
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'ContentDetail']));
    offlineMode.enter(() => undefined);

    await openSheet();
    // Pressed with no wait for readiness. Were the kept files not ready on the first render, the
    // tap would be dropped and the share below would not arrive.
    press('posting-share-all');

    await waitFor(() => expect(fakeFileShare.shared).toHaveLength(1));
    expect(screen.queryByTestId('posting-offline')).toBeNull();
    expect(fakeSlideFiles.prepared).toHaveLength(3);
  });
});

describe('a carousel from the gallery', () => {
  withFakeClock();

  // Moves the fake clock on by 100 ms to let the preparation finish, where the other groups use
  // whenReady.
  async function readySheet() {
    await openDetail();
    await openSheet();
    await passTimeRendered(100);
    expect(isDisabled('posting-gallery')).toBe(false);
  }

  it('saves the last slide first, a second apart, opens Instagram and asks on return', async () => {
    await readySheet();

    press('posting-gallery');
    // Three saves have two gaps of a second, 2,000 ms in all; the remaining 500 ms leave room for
    // opening Instagram.
    await passTimeRendered(2_500, 100);

    const saves = fakeGallery.albumSaves;
    // Slides 1, 2, 3 are saved as 3, 2, 1, so the first slide is the newest in the album. The
    // reverse works on the mapped copy and leaves the fake's log as it was.
    expect(saves.map((s) => s.file)).toEqual(fakeSlideFiles.prepared.map((p) => p.file).reverse());
    expect(saves.every((s) => s.album === 'Kavlora')).toBe(true);
    expect(saves[1].at - saves[0].at).toBeGreaterThanOrEqual(1000);
    expect(saves[2].at - saves[1].at).toBeGreaterThanOrEqual(1000);
    expect(fakeInstagram.opens()).toBe(1);
    // Android 14: no permission asked
    expect(fakeGallery.requested).toEqual([]);
    expect(screen.queryByText('این محتوا را منتشر کردید؟')).toBeNull();

    // A flicker while Instagram opens asks nothing; back from Instagram, the question
    await act(async () => fakeAppLifecycle.emit('resumed'));
    expect(screen.queryByText('این محتوا را منتشر کردید؟')).toBeNull();
    // A return counts once the app has been paused and then resumed; the lone resume above was not
    // enough.
    await act(async () => fakeAppLifecycle.emit('paused'));
    await act(async () => fakeAppLifecycle.emit('resumed'));
    await screen.findByText('این محتوا را منتشر کردید؟');
  });

  it('without Instagram says so, and the slides stay in the album', async () => {
    fakeInstagram.setInstalled(false);
    await readySheet();

    press('posting-gallery');
    await passTimeRendered(2_500, 100);

    expect(snackbarText()).toBe('اینستاگرام روی این گوشی نصب نیست');
    expect(fakeGallery.albumSaves).toHaveLength(3);
    // The same leave and return that brings the question up after a successful run; here no wait
    // was started, so nothing is asked.
    await act(async () => fakeAppLifecycle.emit('paused'));
    await act(async () => fakeAppLifecycle.emit('resumed'));
    expect(screen.queryByText('این محتوا را منتشر کردید؟')).toBeNull();
  });

  it('below Android 13 asks for storage first; refused, nothing is saved', async () => {
    // API level 32 is the last one before Android 13, which is 33.
    fakeDeviceInfo.set(32);
    fakeGallery.setPermission('denied');
    await readySheet();

    press('posting-gallery');
    await passTimeRendered(500, 100);

    expect(fakeGallery.requested).toEqual(['storage']);
    expect(fakeGallery.albumSaves).toEqual([]);
    expect(fakeInstagram.opens()).toBe(0);
    // A refusal ends the run and frees the button, so the user can try again.
    expect(isDisabled('posting-gallery')).toBe(false);
  });

  it('a slide the album refuses stops the run before Instagram', async () => {
    fakeGallery.refuseAlbumSaves([2]);
    await readySheet();

    press('posting-gallery');
    // Waits as long as a full run takes, so a run that wrongly went on would show its later saves
    // and the opening of Instagram.
    await passTimeRendered(2_500, 100);

    expect(snackbarText()).toBe('خطا در ذخیره تصویر');
    expect(fakeGallery.albumSaves).toHaveLength(1);
    expect(fakeInstagram.opens()).toBe(0);
  });

  it('is not offered where the platform cannot post from the gallery', async () => {
    fakeInstagram.setCanPostFromGallery(false);
    await openDetail();
    await openSheet();
    // No wait for the files: the button's presence depends on the platform, not on readiness.
    expect(screen.queryByTestId('posting-gallery')).toBeNull();
  });
});
