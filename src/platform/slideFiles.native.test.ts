import { startTestServer, type TestServer } from '../testing/testServer';

/** The cache folder in memory: each file's bytes and modification time, by uri. */
const mockFiles = new Map<string, { bytes: Uint8Array; modified: number }>();
const mockFailing = { write: false, list: false };

jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name?: string) => {
    const base = typeof parent === 'string' ? parent : parent.uri;
    return name === undefined ? base : `${base}/${name}`;
  };
  class File {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get modificationTime() {
      return mockFiles.get(this.uri)?.modified ?? null;
    }
    async write(bytes: Uint8Array) {
      // A write that fails part way leaves part of the file behind, as a full disk does.
      mockFiles.set(this.uri, { bytes: bytes.slice(0, 2), modified: Date.now() });
      if (mockFailing.write) throw new Error('No space left on device');
      mockFiles.set(this.uri, { bytes, modified: Date.now() });
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return true;
    }
    create() {}
    list() {
      if (mockFailing.list) throw new Error('Permission denied');
      return [...mockFiles.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`))
        .map((uri) => new File(uri));
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } } };
});

// The registry puts the fake in this module's place; this test is of the phone's own.
const { slideFiles } =
  jest.requireActual<typeof import('./slideFiles.native')>('./slideFiles.native');

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  server.on('/2', { raw: PNG, contentType: 'application/octet-stream' });
  server.on('/page', { raw: '<html></html>', contentType: 'text/html' });
});
afterAll(() => server.close());
beforeEach(() => {
  mockFiles.clear();
  mockFailing.write = false;
  mockFailing.list = false;
});

describe("slides in the phone's cache", () => {
  it('writes each slide into the posting folder, its type read from its bytes', async () => {
    const file = await slideFiles.prepare(`${server.url}/2`, 'slide-2.png');
    expect(file).toEqual({
      uri: 'file:///cache/posting/slide-2.png',
      mimeType: 'image/png',
      name: 'slide-2.png',
    });
    expect(Buffer.from(mockFiles.get(file.uri)!.bytes)).toEqual(PNG);
    expect(await slideFiles.exists(file)).toBe(true);
    await slideFiles.remove([file, file]);
    expect(await slideFiles.exists(file)).toBe(false);
  });

  it('keeps a name with folders in it inside the posting folder', async () => {
    const file = await slideFiles.prepare(`${server.url}/2`, '../../files/token.png');
    expect(file.uri).toBe('file:///cache/posting/_.._files_token.png');
  });

  it('leaves nothing behind of a slide it could not fetch or write whole', async () => {
    await expect(slideFiles.prepare(`${server.url}/page`, 'slide-1.jpg')).rejects.toThrow();
    mockFailing.write = true;
    await expect(slideFiles.prepare(`${server.url}/2`, 'slide-2.png')).rejects.toThrow(
      'No space left on device',
    );
    expect([...mockFiles.keys()]).toEqual([]);
  });

  it('removes the slides older than the age asked for, and never fails doing so', async () => {
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      const old = await slideFiles.prepare(`${server.url}/2`, 'old.png');
      now.mockReturnValue(1_000_000 + 86_400_000);
      const fresh = await slideFiles.prepare(`${server.url}/2`, 'fresh.png');
      now.mockReturnValue(1_000_000 + 86_400_000 + 1_000);
      await slideFiles.removeOlderThan(86_400_000);
      expect([await slideFiles.exists(old), await slideFiles.exists(fresh)]).toEqual([false, true]);

      mockFailing.list = true;
      await expect(slideFiles.removeOlderThan(0)).resolves.toBeUndefined();
    } finally {
      now.mockRestore();
    }
  });
});
