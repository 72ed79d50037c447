/*
 * Runs `downloadImages` against a local image server, a fake gallery and a page that only records
 * what it is told. The tests compare the messages, the progress steps and the saved files in
 * order, along with the outcome the run resolves to. Shared state is reset before each test, and
 * the suites then add their own conditions: a frozen clock, an SDK level or fake timers.
 */
import { captureDebugLog } from '../log';
import { fakeDeviceInfo, fakeGallery } from '../platform/testing';
import { passTime } from '../testing/clock';
import { resetAppState } from '../testing/renderApp';
import { setUpTestServers } from '../testing/testServer';
import { downloadImages, type ImageSavingPage } from './imageSaving';

const { primary: images } = setUpTestServers({ oneHost: true });

/**
 * The frozen clock's reading, from which the expected file names are counted: T + 1 gives
 * image_1718000000001.jpg.
 */
const T = 1_718_000_000_000;
/**
 * Its length, nine bytes, is what each saved file's size is compared with.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

type Message = [text: string, icon: string];
const started: Message = ['دانلود تصاویر شروع شد', 'download'];
/**
 * `n` is the image's position in the list, not a count of successes: after a failed second image
 * the third still reads 3 / 3.
 */
const saved = (n: number, total: number): Message => [
  ' تصویر ' + n + ' / ' + total + ' با موفقیت ذخیره شد',
  'check-circle',
];
const saveError: Message = ['خطا در ذخیره تصویر', 'error'];
/**
 * A refused save is followed by this line too, so that image brings two messages: `saveError`,
 * then this one with its position.
 */
const downloadError = (n: number): Message => ['خطا در دانلود تصویر: ' + n, 'error'];
/**
 * Here `n` counts the images saved, so one failure among three gives 2 / 3.
 */
const finished = (n: number, total: number): Message => [
  'دانلود تصویر ' + n + ' / ' + total + ' با موفقیت',
  'check-circle',
];

/** A stand-in for the detail page that records what the run told it. */
function recordingPage(isShown: () => boolean = () => true) {
  const record = {
    messages: [] as Message[],
    progress: [] as (string | null)[],
    dialogs: 0,
  };
  // `isShown` is handed over as a function, so a test can change its answer in the middle of a
  // run.
  const page: ImageSavingPage = {
    isShown,
    // A cleared progress is recorded as null, which lets the tests require that the run ends by
    // clearing it.
    setProgress: (p) => void record.progress.push(p ? `${p.downloaded}/${p.total}` : null),
    notify: (text, icon) => void record.messages.push([text, icon]),
    showPermissionDialog: () => void record.dialogs++,
  };
  return { page, record };
}

/**
 * Addresses on the image server ("missing" answers 404, the others a small JPEG); a name with a
 * scheme is an address as it stands.
 */
const at = (...names: string[]) =>
  names.map((n) => (n.includes(':') ? n : `${images.url}/img/${n}.jpg`));

// Outer hooks run before nested ones, so a clock or SDK level set by a suite comes after this
// reset and is not undone by it.
beforeEach(() => {
  resetAppState();
  for (const name of ['a', 'b', 'c']) {
    images.on(`/img/${name}.jpg`, { raw: JPEG, contentType: 'image/jpeg' });
  }
});

// Gives `Date.now` back its real clock after the suite that freezes it.
afterEach(() => jest.restoreAllMocks());

describe('saving every image', () => {
  beforeEach(() => {
    // Time stands still: every image arrives in the same millisecond.
    jest.spyOn(Date, 'now').mockReturnValue(T);
  });

  // Progress counts arrivals and `names` lists only what was saved. A 404 uses up no file name, so
  // the next image takes T + 1; a refused save does use one, so with the second of three refused
  // the names are T and T + 2.
  it.each([
    {
      name: 'three images, all fine, named a millisecond apart',
      images: ['a', 'b', 'c'],
      messages: [started, saved(1, 3), saved(2, 3), saved(3, 3), finished(3, 3)],
      progress: ['0/3', '1/3', '2/3', '3/3', null],
      names: [T, T + 1, T + 2],
    },
    {
      name: 'a 404 in the middle',
      images: ['a', 'missing', 'c'],
      messages: [started, saved(1, 3), downloadError(2), saved(3, 3), finished(2, 3)],
      progress: ['0/3', '1/3', '2/3', null],
      names: [T, T + 1],
    },
    {
      name: 'a save refused: its arrival counts, the image does not',
      images: ['a', 'b', 'c'],
      refuse: [2],
      messages: [started, saved(1, 3), saveError, downloadError(2), saved(3, 3), finished(2, 3)],
      progress: ['0/3', '1/3', '2/3', '3/3', null],
      names: [T, T + 2],
    },
    {
      name: 'every save refused: no final message',
      images: ['a', 'b'],
      refuse: 'all' as const,
      messages: [started, saveError, downloadError(1), saveError, downloadError(2)],
      progress: ['0/2', '1/2', '2/2', null],
      names: [],
    },
    {
      name: 'a failing address listed twice, reported where it first appears',
      images: ['a', 'missing', 'b', 'missing'],
      messages: [
        started,
        saved(1, 4),
        downloadError(2),
        saved(3, 4),
        downloadError(2),
        finished(2, 4),
      ],
      progress: ['0/4', '1/4', '2/4', null],
      names: [T, T + 1],
    },
    {
      name: 'addresses that are not web addresses',
      images: ['a', 'data:image/jpeg;base64,/9j/2Q==', 'file:///etc/hosts'],
      messages: [started, saved(1, 3), downloadError(2), downloadError(3), finished(1, 3)],
      progress: ['0/3', '1/3', null],
      names: [T],
    },
  ])('$name', async (row) => {
    // Rows without `refuse` pass an empty list, so a refusal set by one row is not relied on by
    // another.
    fakeGallery.refuseSaves(row.refuse ?? []);
    const { page, record } = recordingPage();

    const outcome = await downloadImages(page, at(...row.images));

    expect(record.messages).toEqual(row.messages);
    expect(record.progress).toEqual(row.progress);
    expect(fakeGallery.saved.map((s) => s.fileName)).toEqual(
      row.names.map((n) => `image_${n}.jpg`),
    );
    // `every` holds for an empty list, so where all saves are refused it is the name check above
    // that proves nothing was saved.
    expect(fakeGallery.saved.every((s) => s.size === JPEG.length)).toBe(true);
    expect(outcome).toMatchObject({ kind: 'finished', saved: row.names.length });
    expect(record.dialogs).toBe(0);
  });

  it('for an empty list shows 0 of 0 while it asks the permission, then ends without a word', async () => {
    // Below Android 13, where saving asks for the storage permission.
    fakeDeviceInfo.set(32);
    const { page, record } = recordingPage();
    // An empty list has an outcome of its own, not `finished` with a count of 0.
    expect(await downloadImages(page, [])).toEqual({ kind: 'empty' });
    expect(fakeGallery.requested).toEqual(['storage']);
    expect(record).toEqual({ messages: [started], progress: ['0/0', null], dialogs: 0 });
  });

  it('goes on saving once the page is gone, without a word', async () => {
    let isShown = true;
    const { page, record } = recordingPage(() => isShown);
    const notify = page.notify;
    // The wrapper records through the original `notify` first and then hides the page, so the
    // first image's line is the last one recorded while all three files are still saved.
    page.notify = (text, icon) => {
      notify(text, icon);
      if (text === saved(1, 3)[0]) isShown = false;
    };

    await downloadImages(page, at('a', 'b', 'c'));

    expect(record.messages).toEqual([started, saved(1, 3)]);
    expect(fakeGallery.saved).toHaveLength(3);
  });
});

describe('the gallery permission', () => {
  // The boundary is between 32, which asks for storage, and 33, which asks for nothing; an unknown
  // level (null) asks for nothing either.
  it.each([
    [29, ['storage']],
    [32, ['storage']],
    [33, []],
    [34, []],
    [null, []],
  ] as const)('at SDK level %p asks for %j', async (level, permissions) => {
    fakeDeviceInfo.set(level);
    // Where nothing should be asked, a refusal would stop the run if it were.
    fakeGallery.setPermission(permissions.length > 0 ? 'granted' : 'denied');
    const { page, record } = recordingPage();
    await downloadImages(page, at('a'));
    expect(fakeGallery.requested).toEqual(permissions);
    expect(record.messages).toEqual([started, saved(1, 1), finished(1, 1)]);
  });

  describe('below Android 13', () => {
    beforeEach(() => fakeDeviceInfo.set(32));

    it('takes a partial grant as enough to save', async () => {
      fakeGallery.setPermission('limited');
      const { page, record } = recordingPage();
      await downloadImages(page, at('a'));
      expect(record.messages).toEqual([started, saved(1, 1), finished(1, 1)]);
      expect(fakeGallery.saved).toHaveLength(1);
    });

    // The columns are the permission's state, whether the page is shown, the reason in the outcome
    // and the number of dialogs. Only a blocked permission on a shown page opens the dialog.
    it.each([
      ['denied', true, 'denied', 0],
      ['blocked', true, 'blocked', 1],
      ['blocked', false, 'blocked', 0],
    ] as const)(
      'when %s (page shown: %p) saves nothing after saying it started',
      async (state, isShown, reason, dialogs) => {
        fakeGallery.setPermission(state);
        const { page, record } = recordingPage(() => isShown);

        const outcome = await downloadImages(page, at('a', 'b'));

        expect(outcome).toEqual({ kind: 'notAllowed', reason });
        // Said on the tap, while the page was shown or not, before the permission was asked.
        expect(record.messages).toEqual(isShown ? [started] : []);
        expect(record.dialogs).toBe(dialogs);
        expect(fakeGallery.saved).toEqual([]);
        // No request reached the server, so the permission is settled before any image is fetched.
        expect(images.requests).toEqual([]);
      },
    );

    it.each([
      ['the SDK level cannot be read', () => fakeDeviceInfo.set(new Error('no device'))],
      ['the request fails', () => fakeGallery.setPermission(new Error('no activity'))],
    ])('ends the run quietly when %s', async (_name, fail) => {
      const log = captureDebugLog();
      fail();
      const { page, record } = recordingPage();

      const outcome = await downloadImages(page, at('a'));
      // Restored before the assertions, so a failing one does not leave the capture in place; the
      // collected lines stay readable.
      log.restore();

      expect(outcome).toEqual({ kind: 'notAllowed', reason: 'failed' });
      expect(log.lines).toContainEqual(
        expect.stringMatching(/^Error checking permissions: Error: /),
      );
      expect(record.messages).toEqual([started]);
      // The progress shown at the start has to be cleared on this path too, or the page would stay
      // at 0/1.
      expect(record.progress).toEqual(['0/1', null]);
    });
  });
});

describe('a stalled image', () => {
  beforeEach(() => {
    // These three stay real because Node's own socket and promise work depends on them; faked, the
    // test server's replies would not get through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it('fails after 30 s and the run goes on with the next', async () => {
    // The reply is due long after the 30 s limit, so the failure can only come from the limit.
    images.on('/img/slow.jpg', { raw: JPEG, delayMs: 120_000 });
    const { page, record } = recordingPage();
    let outcome: unknown;
    // Not awaited: the run cannot end until the fake clock is moved on below, so waiting here
    // would hang.
    void downloadImages(page, at('slow', 'a')).then((o) => (outcome = o));

    // At 29 s nothing has failed yet; the next 1.5 s bring the total to 30.5 s, past the limit,
    // and leave time for the second image.
    await passTime(29_000, 500);
    expect(record.messages).toEqual([started]);
    await passTime(1_500, 100);

    expect(record.messages).toEqual([started, downloadError(1), saved(2, 2), finished(1, 2)]);
    expect(outcome).toMatchObject({ kind: 'finished', saved: 1, failedPositions: [1] });
  });
});
