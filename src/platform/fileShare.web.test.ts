import { withBrowserObjectUrls } from '../testing/browserObjectUrls';
import { startTestServer, type TestServer } from '../testing/testServer';
import { fileShare } from './fileShare.web';
import type { SlideFile } from './slideFiles';
import { heldFile, slideFiles } from './slideFiles.web';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 4, 5]);

type ShareData = { files: File[]; text?: string; title?: string };
type Browser = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: { files: File[] }) => boolean;
};

withBrowserObjectUrls();

let server: TestServer;
let slides: SlideFile[];
const downloads: { href: string; download: string }[] = [];

function useBrowser(browser: Browser): void {
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
}

beforeAll(async () => {
  server = await startTestServer();
  server.on('/1', { raw: JPEG, contentType: 'image/jpeg' });
  server.on('/2', { raw: PNG, contentType: 'image/png' });
  server.on('/3', { raw: JPEG, contentType: 'image/jpeg' });
  const document = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        click: () => downloads.push({ href: link.href, download: link.download }),
      };
      return link;
    },
  };
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
});
beforeEach(async () => {
  downloads.length = 0;
  // Out of slide order on purpose: the share keeps the order it is given.
  slides = [
    await slideFiles.prepare(`${server.url}/1`, 'slide-1.jpg'),
    await slideFiles.prepare(`${server.url}/2`, 'slide-2.png'),
    await slideFiles.prepare(`${server.url}/3`, 'slide-3.jpg'),
  ];
});
afterEach(() => slideFiles.remove(slides));
afterAll(async () => {
  await server.close();
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('sharing the slides from the browser', () => {
  it('hands Web Share the files in order, of image types, with the caption and the subject', async () => {
    const share = jest.fn(async (_data: ShareData) => undefined);
    useBrowser({ share, canShare: ({ files }) => files.length > 0 });
    const ordered = [slides[2], slides[0], slides[1]];

    expect(await fileShare.shareFiles(ordered, 'کپشن #کاولورا', 'کاولورا')).toBe('shared');
    expect(share).toHaveBeenCalledTimes(1);
    const data = share.mock.calls[0][0];
    expect(data.files.map((file) => [file.name, file.type])).toEqual([
      ['slide-3.jpg', 'image/jpeg'],
      ['slide-1.jpg', 'image/jpeg'],
      ['slide-2.png', 'image/png'],
    ]);
    expect(data.files[0]).toBe(heldFile(slides[2].uri));
    expect([data.text, data.title]).toEqual(['کپشن #کاولورا', 'کاولورا']);
    expect(downloads).toEqual([]);
  });

  it('takes a sheet the user closed as cancelled, and downloads nothing', async () => {
    const closed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    useBrowser({ share: async () => Promise.reject(closed), canShare: () => true });
    expect(await fileShare.shareFiles(slides, 'کپشن', 'کاولورا')).toBe('cancelled');
    expect(downloads).toEqual([]);
  });

  it.each<[string, Browser]>([
    ['no Web Share at all (desktop Chromium)', {}],
    ['Web Share for text only', { share: async () => undefined }],
    ['files the browser will not share', { share: async () => undefined, canShare: () => false }],
    [
      'a share refused for want of a fresh tap',
      {
        share: async () =>
          Promise.reject(Object.assign(new Error('no activation'), { name: 'NotAllowedError' })),
        canShare: () => true,
      },
    ],
    [
      'a canShare that throws',
      {
        share: async () => undefined,
        canShare: () => {
          throw new TypeError('files unsupported');
        },
      },
    ],
  ])('downloads every file in order on %s', async (_name, browser) => {
    useBrowser(browser);
    expect(await fileShare.shareFiles(slides, 'کپشن', 'کاولورا')).toBe('downloaded');
    expect(downloads).toEqual(slides.map((slide) => ({ href: slide.uri, download: slide.name })));
  });

  it('shares nothing, not even part, when a slide is no longer prepared', async () => {
    const share = jest.fn(async () => undefined);
    useBrowser({ share, canShare: () => true });
    await slideFiles.remove([slides[1]]);
    await expect(fileShare.shareFiles(slides, 'کپشن', 'کاولورا')).rejects.toThrow();
    expect(share).not.toHaveBeenCalled();
    expect(downloads).toEqual([]);
  });
});
