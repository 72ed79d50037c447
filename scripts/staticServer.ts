import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, isAbsolute, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Formats that are compressed already (images, WOFF/WOFF2) gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg']);
COMPRESSIBLE.add('.ico').add('.ttf').add('.otf');

/** Long enough for the browser to keep a hashed file for good; the hash changes with it. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

export type Encoding = 'br' | 'gzip' | 'identity';

export type StaticServer = { url: string; close: () => Promise<void> };

/** The file a request path names inside `root`, or undefined when it points outside. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  const file = resolve(root, `.${path}`);
  const inside = relative(root, file);
  if (inside.startsWith('..') || isAbsolute(inside)) return undefined;
  return file;
}

/**
 * The encoding to send for an Accept-Encoding header: brotli, then gzip, else the bytes as they
 * are. A coding with q=0 is refused, and so is identity when the header says so and no other
 * coding is taken (then undefined: 406).
 */
export function negotiateEncoding(header: string | undefined): Encoding | undefined {
  if (header === undefined) return 'identity';
  const quality = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    const value = q ? Number(q[1]) : 1;
    quality.set(name, Number.isFinite(value) ? value : 0);
  }
  const of = (name: string) => quality.get(name) ?? quality.get('*');
  const ranked = (['br', 'gzip'] as const)
    .map((name) => ({ name, q: of(name) ?? 0 }))
    .filter((entry) => entry.q > 0)
    .sort((a, b) => b.q - a.q);
  if (ranked.length > 0) return ranked[0].name;
  // identity is acceptable unless named (or matched by *) with q=0.
  const identity = quality.get('identity') ?? quality.get('*');
  return identity === 0 ? undefined : 'identity';
}

/**
 * Whether a path names a file whose name changes with its content: the export's bundles under
 * /_expo/static/ and assets named `<name>.<32 hex digits>.<ext>`.
 */
export function isContentHashed(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || /\.[0-9a-f]{32}\.[a-z0-9]+$/i.test(urlPath);
}

/** Headers by path pattern: an exact path, or a prefix ending in `*`. */
export type HeaderRule = { pattern: string; headers: [string, string][] };

/**
 * Reads a headers file in the form static hosts take (`_headers`): a path pattern at the start
 * of a line, then its headers indented below it as `Name: value`. Comments start with #.
 */
export function parseHeaderRules(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules[rules.length - 1];
    if (!rule || colon === -1) throw new Error(`not a header line: ${line.trim()}`);
    rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

/** The headers the rules give a path, later rules winning. */
export function headersFor(rules: HeaderRule[], urlPath: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of rules) {
    const matches = rule.pattern.endsWith('*')
      ? urlPath.startsWith(rule.pattern.slice(0, -1))
      : urlPath === rule.pattern;
    if (matches) for (const [name, value] of rule.headers) headers[name] = value;
  }
  return headers;
}

/** The file beside index.html that names the headers every answer of the build carries. */
export const HEADERS_FILE = '_headers';

/** The build's header rules, read again when the file changes (the demo exports after serving). */
class HeaderRules {
  private known: { key: string; rules: HeaderRule[] } | undefined;

  constructor(private readonly file: string) {}

  async get(): Promise<HeaderRule[]> {
    let key: string;
    try {
      const info = await stat(this.file);
      key = `${info.size}-${info.mtimeMs}`;
    } catch {
      return [];
    }
    if (this.known?.key !== key) {
      this.known = { key, rules: parseHeaderRules(await readFile(this.file, 'utf8')) };
    }
    return this.known.rules;
  }
}

type Entry = {
  key: string;
  etag: string;
  bodies: Promise<Record<Encoding, Buffer | undefined>>;
};

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Reads and compresses each file once per version (size and modification time). */
class FileCache {
  private readonly entries = new Map<string, Entry>();

  async get(file: string): Promise<{ etag: string; bodies: Entry['bodies'] }> {
    const info = await stat(file);
    const key = `${info.size}-${info.mtimeMs}`;
    const known = this.entries.get(file);
    if (known && known.key === key) return known;
    const bytes = readFile(file);
    const etag = bytes.then((b) => `"${createHash('sha1').update(b).digest('base64url')}"`);
    const bodies = bytes.then(async (raw) => {
      if (!COMPRESSIBLE.has(extname(file).toLowerCase())) {
        return { identity: raw, br: undefined, gzip: undefined };
      }
      // Compressed once and kept, so the slowest setting of brotli is affordable.
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzipAsync(raw, { level: 9 }),
      ]);
      return { identity: raw, br, gzip: gz };
    });
    const entry: Entry = { key, etag: await etag, bodies };
    // A failed read is not kept: the next request tries again.
    bodies.catch(() => this.entries.delete(file));
    this.entries.set(file, entry);
    return entry;
  }
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

async function handle(
  root: string,
  cache: FileCache,
  headerRules: HeaderRules,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  // Every answer carries the build's headers, an error page as much as the app's own.
  for (const [name, value] of Object.entries(headersFor(await headerRules.get(), urlPath))) {
    res.setHeader(name, value);
  }
  let file = fileFor(root, urlPath);
  if (file === undefined) {
    res.writeHead(400).end();
    return;
  }
  if (urlPath.endsWith('/')) file = join(file, 'index.html');
  // A path without an extension is a page of the single-page app: its index answers it.
  if (!(await isFile(file)) && extname(urlPath) === '') file = join(root, 'index.html');
  // The headers file is the host's, not the page's.
  if (!(await isFile(file)) || file === join(root, HEADERS_FILE)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }

  const { etag, bodies } = await cache.get(file);
  const ext = extname(file).toLowerCase();
  const isCompressible = COMPRESSIBLE.has(ext);
  // The index answers every page path, so only the path itself says whether it is hashed.
  const isHashed = basename(file) !== 'index.html' && isContentHashed(urlPath);
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': isHashed ? IMMUTABLE : 'no-cache',
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
  };
  if (isCompressible) headers.Vary = 'Accept-Encoding';

  if (matchesEtag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  const encoding = isCompressible ? negotiateEncoding(req.headers['accept-encoding']) : 'identity';
  if (encoding === undefined) {
    res.writeHead(406, { 'Content-Type': 'text/plain; charset=utf-8', Vary: 'Accept-Encoding' });
    res.end('no acceptable encoding');
    return;
  }
  const body = (await bodies)[encoding];
  if (body === undefined) throw new Error(`no ${encoding} body of ${file}`);
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Serves the files of `dir` on 127.0.0.1 as a web host would: brotli or gzip as the browser
 * asks, content-hashed files cacheable for good, everything else revalidated by ETag, and the
 * headers its `_headers` file names (the Content-Security-Policy of the build). Port 0 takes
 * any free port.
 */
export async function serveStatic(dir: string, port: number): Promise<StaticServer> {
  const root = resolve(dir);
  const cache = new FileCache();
  const headerRules = new HeaderRules(join(root, HEADERS_FILE));
  const server = createServer((req, res) => {
    handle(root, cache, headerRules, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
