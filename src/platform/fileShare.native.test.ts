import type { SlideFile } from './slideFiles';

/** What the share library's open takes and answers, as far as the app uses it. */
type ShareOptions = {
  url?: string;
  urls?: string[];
  type?: string;
  message?: string;
  subject?: string;
  failOnCancel?: boolean;
};
type ShareOpenResult = { success: boolean; message: string; dismissedAction?: boolean };

const mockOpen = jest.fn<Promise<ShareOpenResult>, [ShareOptions]>();
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: mockOpen } }));
const open = mockOpen;

// The registry puts the fake in this module's place; this test is of the phone's own.
const { fileShare } = jest.requireActual<typeof import('./fileShare.native')>('./fileShare.native');

const slide = (n: number, type = 'image/jpeg'): SlideFile => ({
  uri: `file:///data/user/0/app.kavlora.client/cache/posting/slide-${n}.jpg`,
  mimeType: type,
  name: `slide-${n}.jpg`,
});

beforeEach(() => open.mockReset());

describe("sharing the slides from the phone's share sheet", () => {
  it('hands the sheet every file address in order as image/*, with the caption, never failing on a close', async () => {
    open.mockResolvedValue({ success: true, message: 'com.instagram.android' });
    const slides = [slide(3), slide(1, 'image/png'), slide(2)];
    expect(await fileShare.shareFiles(slides, 'کپشن #کاولورا', 'کاولورا')).toBe('shared');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        urls: slides.map((s) => s.uri),
        type: 'image/*',
        message: 'کپشن #کاولورا',
        subject: 'کاولورا',
        failOnCancel: false,
      }),
    );
  });

  it('hands a single file as one address, the way a story entry takes it', async () => {
    open.mockResolvedValue({ success: true, message: 'com.instagram.android' });
    await fileShare.shareFiles([slide(2)], 'کپشن', 'کاولورا');
    const options = open.mock.calls[0][0];
    expect([options.url, options.urls, options.type]).toEqual([slide(2).uri, undefined, 'image/*']);
  });

  it.each<[string, string, ShareOpenResult]>([
    ['a target chosen', 'shared', { success: true, message: 'org.telegram.messenger' }],
    [
      'the sheet dismissed',
      'cancelled',
      { success: false, message: 'CANCELED', dismissedAction: true },
    ],
    ['no success and no dismissal flag', 'cancelled', { success: false, message: 'CANCELED' }],
  ])('answers %s as %s', async (_name, outcome, result) => {
    open.mockResolvedValue(result);
    expect(await fileShare.shareFiles([slide(1)], 'کپشن', 'کاولورا')).toBe(outcome);
  });

  it('fails when the sheet cannot be shown', async () => {
    open.mockRejectedValue(new Error('not_available'));
    await expect(fileShare.shareFiles([slide(1)], 'کپشن', 'کاولورا')).rejects.toThrow(
      'not_available',
    );
  });
});
