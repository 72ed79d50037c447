import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '../config';

export type RecordedRequest = {
  method: string;
  /** The path after the host, API prefix included. */
  url: string;
  /** The endpoint path, without the API prefix. */
  path: string;
  prefix: string;
  headers: IncomingMessage['headers'];
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
};

export type Reply = {
  status?: number;
  /** Sent as UTF-8 JSON unless `raw` is given. */
  body?: unknown;
  raw?: Buffer | string;
  contentType?: string | null;
  /** More headers (Content-Encoding of a raw body, say). */
  headers?: Record<string, string>;
  delayMs?: number;
};

type Handler = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

export type TestServer = {
  url: string;
  requests: RecordedRequest[];
  /** Answers POSTs of an endpoint path (both API prefixes) or GETs of "/" (the probe). */
  on(path: string, handler: Handler): void;
  close(): Promise<void>;
};

const PREFIXES = ['/api/kavlora/app', '/api/app'];

function split(url: string): { prefix: string; path: string } {
  const prefix = PREFIXES.find((p) => url.startsWith(p + '/')) ?? '';
  return { prefix, path: url.slice(prefix.length) };
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  const payload =
    reply.raw !== undefined
      ? Buffer.from(reply.raw)
      : Buffer.from(JSON.stringify(reply.body ?? { status: true }), 'utf8');
  const contentType =
    reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
  const headers: Record<string, string | number> = {
    'Content-Length': payload.length,
    ...reply.headers,
  };
  if (contentType !== null) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(payload);
}

/**
 * A real HTTP server on a loopback port that answers as a test scripts it; unscripted paths
 * answer 404. Each server records what it received.
 */
export async function startTestServer(): Promise<TestServer> {
  const handlers = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const server: Server = createServer(async (req, res) => {
    const body = await readBody(req);
    const { prefix, path } = split(req.url ?? '/');
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
    const request: RecordedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      path,
      prefix,
      headers: req.headers,
      body,
      json,
    };
    requests.push(request);
    const handler = handlers.get(path);
    if (!handler) {
      send(res, { status: 404, body: { status: false } });
      return;
    }
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (!res.destroyed) send(res, reply);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on: (path, handler) => void handlers.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

type MutableHosts = { primaryHost: string; reserveHost: string };

/** Points the API client at test servers for the rest of the test file. */
export function useHosts(primary: string, reserve: string): void {
  const hosts = config as unknown as MutableHosts;
  hosts.primaryHost = primary;
  hosts.reserveHost = reserve;
}

export type TestServers = { primary: TestServer; reserve: TestServer };

/** Stands for whichever server `current` names when it is used. */
function forwardTo(current: () => TestServer): TestServer {
  return {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    on: (path, handler) => current().on(path, handler),
    close: () => current().close(),
  };
}

/**
 * Real servers for the primary and reserve hosts of a test file, with the hosts pointed at them.
 * They start before the file's tests and close after them, and what they received is cleared
 * before each test. With `oneHost`, one server answers both hosts. With `perTest`, every test
 * gets new servers, so no scripted reply or late answer outlives its test.
 *
 * The servers returned forward to the running ones, so they can be destructured at the top.
 */
export function setUpTestServers(
  options: { oneHost?: boolean; perTest?: boolean } = {},
): TestServers {
  let running: TestServers | undefined;
  const current = (): TestServers => {
    if (!running) throw new Error('The test servers run only while tests do.');
    return running;
  };
  const [start, stop] = options.perTest ? [beforeEach, afterEach] : [beforeAll, afterAll];
  start(async () => {
    const primary = await startTestServer();
    const reserve = options.oneHost ? primary : await startTestServer();
    useHosts(primary.url, reserve.url);
    running = { primary, reserve };
  });
  stop(async () => {
    const { primary, reserve } = current();
    running = undefined;
    await primary.close();
    if (reserve !== primary) await reserve.close();
  });
  if (!options.perTest) {
    beforeEach(() => {
      const { primary, reserve } = current();
      primary.requests.length = 0;
      reserve.requests.length = 0;
    });
  }
  const primary = forwardTo(() => current().primary);
  return {
    primary,
    reserve: options.oneHost ? primary : forwardTo(() => current().reserve),
  };
}
