import { withBrowserObjectUrls } from '../testing/browserObjectUrls';
import { startTestServer, type TestServer } from '../testing/testServer';
import { heldFile, slideFiles } from './slideFiles.web';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 4, 5]);

withBrowserObjectUrls();

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  server.on('/1.jpg', { raw: JPEG, contentType: 'image/jpeg' });
  server.on('/2.png', { raw: PNG, contentType: 'application/octet-stream' });
  server.on('/page', { raw: '<html></html>', contentType: 'text/html' });
});
afterAll(() => server.close());

describe('slides held in the browser', () => {
  it('holds each prepared slide as a File of its name and type, until removed', async () => {
    const first = await slideFiles.prepare(`${server.url}/1.jpg`, 'kavlora-1.jpg');
    const second = await slideFiles.prepare(`${server.url}/2.png`, 'kavlora-2.png');
    expect(first).toEqual({
      uri: expect.stringMatching(/^blob:/),
      mimeType: 'image/jpeg',
      name: 'kavlora-1.jpg',
    });
    expect(second.mimeType).toBe('image/png');
    const file = heldFile(second.uri);
    expect(file?.name).toBe('kavlora-2.png');
    expect(file?.type).toBe('image/png');
    expect(Buffer.from(await file!.arrayBuffer())).toEqual(PNG);

    await slideFiles.remove([first]);
    expect(await slideFiles.exists(first)).toBe(false);
    expect(heldFile(first.uri)).toBeUndefined();
    expect(await slideFiles.exists(second)).toBe(true);
    await slideFiles.remove([first, second]);
    expect(await slideFiles.exists(second)).toBe(false);
  });

  it('holds nothing of a slide that is no image', async () => {
    const before = await slideFiles.prepare(`${server.url}/1.jpg`, 'a.jpg');
    const created = jest.spyOn(URL, 'createObjectURL');
    await expect(slideFiles.prepare(`${server.url}/page`, 'b.jpg')).rejects.toThrow();
    await expect(slideFiles.prepare(`${server.url}/missing`, 'c.jpg')).rejects.toThrow();
    expect(created).not.toHaveBeenCalled();
    created.mockRestore();
    await slideFiles.remove([before]);
  });

  it('lets go of the slides older than the age asked for', async () => {
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      const old = await slideFiles.prepare(`${server.url}/1.jpg`, 'old.jpg');
      now.mockReturnValue(1_000_000 + 60_000);
      const fresh = await slideFiles.prepare(`${server.url}/1.jpg`, 'fresh.jpg');
      now.mockReturnValue(1_000_000 + 90_000);
      await slideFiles.removeOlderThan(60_000);
      expect([await slideFiles.exists(old), await slideFiles.exists(fresh)]).toEqual([false, true]);
      await slideFiles.remove([fresh]);
    } finally {
      now.mockRestore();
    }
  });
});
