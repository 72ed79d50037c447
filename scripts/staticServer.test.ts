import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  HEADERS_FILE,
  IMMUTABLE,
  headersFor,
  isContentHashed,
  parseHeaderRules,
  negotiateEncoding,
  serveStatic,
  type StaticServer,
} from './staticServer';

type Got = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A raw GET, so that the test, not a client library, chooses Accept-Encoding. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Got> {
  return new Promise((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

const BUNDLE = `console.log(${JSON.stringify('کاولورا '.repeat(2000))});`;
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT_PATH = '/assets/fonts/Face.0123456789abcdef0123456789abcdef.woff2';
const INDEX = '<!DOCTYPE html><html lang="fa"><body><div id="root"></div></body></html>';

const CSP = "default-src 'self'; frame-ancestors 'none'";
const HEADERS = `# the build's own\n/*\n  Content-Security-Policy: ${CSP}\n  X-Frame-Options: DENY\n`;

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-'));
  await mkdir(join(dir, '_expo/static/js/web'), { recursive: true });
  await mkdir(join(dir, 'assets/fonts'), { recursive: true });
  await writeFile(join(dir, BUNDLE_PATH), BUNDLE);
  await writeFile(join(dir, FONT_PATH), Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]));
  await writeFile(join(dir, 'index.html'), INDEX);
  await writeFile(join(dir, 'metadata.json'), '{"version":0}');
  await writeFile(join(dir, HEADERS_FILE), HEADERS);
  server = await serveStatic(dir, 0);
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('negotiateEncoding', () => {
  test.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR;Q=1, GZIP;q=0.9', 'br'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
    ['identity;q=0', undefined],
    ['*;q=0', undefined],
  ])('%j gives %j', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});

test.each([
  [BUNDLE_PATH, true],
  [FONT_PATH, true],
  ['/assets/node_modules/x/Icons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf', true],
  ['/index.html', false],
  ['/metadata.json', false],
  ['/assets/logo.png', false],
  ['/assets/logo.4e85bc9e.png', false],
])('isContentHashed(%j) is %j', (path, expected) => {
  expect(isContentHashed(path)).toBe(expected);
});

describe('the served files', () => {
  test.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ] as const)(
    'a bundle asked for as %s comes compressed and cacheable for good',
    async (coding, inflate) => {
      const got = await get(server.url + BUNDLE_PATH, { 'Accept-Encoding': `${coding}, deflate` });
      expect(got.status).toBe(200);
      expect(got.headers['content-encoding']).toBe(coding);
      expect(got.headers.vary).toBe('Accept-Encoding');
      expect(got.headers['cache-control']).toBe(IMMUTABLE);
      expect(Number(got.headers['content-length'])).toBe(got.body.length);
      expect(got.body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 5);
      expect(inflate(got.body).toString('utf8')).toBe(BUNDLE);
    },
  );

  test('a client that takes no coding gets the bytes as they are', async () => {
    const got = await get(server.url + BUNDLE_PATH);
    expect(got.headers['content-encoding']).toBeUndefined();
    expect(got.body.toString('utf8')).toBe(BUNDLE);
  });

  test('a WOFF2 font is sent as stored, hashed, with no Vary', async () => {
    const got = await get(server.url + FONT_PATH, { 'Accept-Encoding': 'br, gzip' });
    expect(got.headers['content-type']).toBe('font/woff2');
    expect(got.headers['content-encoding']).toBeUndefined();
    expect(got.headers.vary).toBeUndefined();
    expect(got.headers['cache-control']).toBe(IMMUTABLE);
    expect(got.body).toEqual(Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]));
  });

  test.each(['/', '/index.html', '/some/page', '/metadata.json'])(
    '%s is revalidated by its ETag, and a match answers 304 with no body',
    async (path) => {
      const first = await get(server.url + path, { 'Accept-Encoding': 'gzip' });
      expect(first.status).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^"[\w-]+"$/);

      const again = await get(server.url + path, { 'If-None-Match': `W/"other", ${etag}` });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect((await get(server.url + path, { 'If-None-Match': '"other"' })).status).toBe(200);
    },
  );

  test('a changed file gets a new ETag and its new bytes', async () => {
    const file = join(dir, 'changing.txt');
    await writeFile(file, 'one');
    const first = await get(`${server.url}/changing.txt`, { 'Accept-Encoding': 'br' });
    await writeFile(file, 'two, longer');
    const second = await get(`${server.url}/changing.txt`, { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(second.body).toString()).toBe('two, longer');
    expect(second.headers.etag).not.toBe(first.headers.etag);
  });

  test('HEAD gives the headers of GET and no body', async () => {
    const got = await get(server.url + BUNDLE_PATH, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(got.status).toBe(200);
    expect(got.headers['content-encoding']).toBe('gzip');
    expect(got.body.length).toBe(0);
  });

  test.each([
    ['/..%2f..%2fetc%2fpasswd', 400],
    ['/%E0%A4%A', 400],
    ['/missing.js', 404],
  ])('%s answers %d', async (path, status) => {
    expect((await get(server.url + path)).status).toBe(status);
  });

  test('a refused coding with no other on offer answers 406', async () => {
    expect(
      (await get(server.url + BUNDLE_PATH, { 'Accept-Encoding': 'identity;q=0' })).status,
    ).toBe(406);
  });
});

describe('the headers file', () => {
  test.each([
    ['/', 200],
    ['/some/page', 200],
    [BUNDLE_PATH, 200],
    ['/missing.js', 404],
    ['/..%2fx', 400],
  ])('%s answers %d with the policy of the build', async (path, status) => {
    const got = await get(server.url + path);
    expect(got.status).toBe(status);
    expect(got.headers['content-security-policy']).toBe(CSP);
    expect(got.headers['x-frame-options']).toBe('DENY');
  });

  test('a revalidated page keeps the policy', async () => {
    const etag = String((await get(server.url + '/')).headers.etag);
    const again = await get(server.url + '/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.headers['content-security-policy']).toBe(CSP);
  });

  test('is not served itself', async () => {
    expect((await get(`${server.url}/${HEADERS_FILE}`)).status).toBe(404);
  });

  test('is read again when the build changes it', async () => {
    const file = join(dir, HEADERS_FILE);
    await writeFile(file, '/*\n  Content-Security-Policy: img-src data:\n');
    try {
      expect((await get(server.url + '/')).headers['content-security-policy']).toBe(
        'img-src data:',
      );
    } finally {
      await writeFile(file, HEADERS);
    }
  });

  test('rules match by exact path or by prefix, later ones winning', () => {
    const rules = parseHeaderRules(
      '/*\n  A: 1\n  B: x: y\n\n/assets/*\n  A: 2\n/index.html\n  C: 3\n',
    );
    expect(headersFor(rules, '/assets/f.woff2')).toEqual({ A: '2', B: 'x: y' });
    expect(headersFor(rules, '/index.html')).toEqual({ A: '1', B: 'x: y', C: '3' });
    expect(headersFor(rules, '/index.htm')).toEqual({ A: '1', B: 'x: y' });
    expect(() => parseHeaderRules('  A: 1\n')).toThrow(/not a header line/);
  });
});
