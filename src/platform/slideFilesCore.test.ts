import { passTime } from '../testing/clock';
import { startTestServer, type TestServer } from '../testing/testServer';
import { HttpTimeoutError } from './http';
import { fetchSlideImage, SLIDE_TIMEOUT_MS } from './slideFilesCore';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x24, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
]);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('fetching a slide image', () => {
  it.each<[string, Buffer, string | null, string]>([
    ['a JPEG sent as one', JPEG, 'image/jpeg', 'image/jpeg'],
    ['a PNG the host calls octet-stream', PNG, 'application/octet-stream', 'image/png'],
    ['a WebP sent with no type', WEBP, null, 'image/webp'],
    ['a PNG the host mislabels as JPEG', PNG, 'image/jpeg; charset=binary', 'image/png'],
    [
      'a format it does not know, sent as an image',
      Buffer.from('....ftypheic'),
      'image/heic',
      'image/heic',
    ],
  ])('takes %s', async (_name, raw, contentType, mimeType) => {
    server.on('/slide', { raw, contentType });
    const image = await fetchSlideImage(`${server.url}/slide`);
    expect(image.mimeType).toBe(mimeType);
    expect(Buffer.from(image.bytes)).toEqual(raw);
  });

  it.each<[string, number, Buffer | string, string | null]>([
    ['an error page sent with 200', 200, '<html>خطا</html>', 'text/html; charset=utf-8'],
    [
      'an SVG, which the share sheet cannot post',
      200,
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
      'image/svg+xml',
    ],
    ['an image behind a 404', 404, JPEG, 'image/jpeg'],
    ['an image sent as 206', 206, JPEG, 'image/jpeg'],
    ['an empty body', 200, '', 'image/jpeg'],
  ])('refuses %s', async (_name, status, raw, contentType) => {
    server.on('/slide', { status, raw, contentType });
    await expect(fetchSlideImage(`${server.url}/slide`)).rejects.toThrow();
  });

  it('fails when nothing answers', async () => {
    const gone = await startTestServer();
    await gone.close();
    await expect(fetchSlideImage(`${gone.url}/slide`)).rejects.toThrow();
  });

  it('gives up on a host that does not answer within 30 s', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.on('/slow', () => new Promise(() => undefined));
      const fetching = fetchSlideImage(`${server.url}/slow`);
      const outcome = fetching.then(
        () => 'fetched',
        (error: unknown) => error,
      );
      await passTime(SLIDE_TIMEOUT_MS - 100, 100);
      expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
      await passTime(200, 100);
      expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    } finally {
      jest.useRealTimers();
    }
  });
});
