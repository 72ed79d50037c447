import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { isUtf8 } from 'node:buffer';
import type { AddressInfo } from 'node:net';

import { bearerToken } from './auth';
import { HttpRefusal, type ServiceContext } from './context';
import { MAX_IMAGE_TEXT } from './dataUrl';
import { control } from './control';
import { ENDPOINTS } from './endpoints';
import { FaultTable, omitKeys, type Fault } from './faults';
import {
  BodyTooLarge,
  JSON_TYPE,
  delay,
  isLoopback,
  readBody,
  requestPath,
  send,
  sendHtml,
  sendJson,
  setCors,
} from './http';
import { parseJson, type JsonObject, type JsonValue } from './json';
import { API_PREFIXES, prefixOf, splitApiPath, type PortRole } from './routes';
import { messages } from './messages';
import { RequestLog } from './requestLog';
import { settlePayment } from './paymentHandlers';
import { missingPaymentPage, paymentPage } from './payPage';
import { seedStore } from './seed';
import { Store } from './store';
import { readEndpointBody } from './transport';

export type DevServiceOptions = {
  /** Primary port; 0 (the default) takes any free port. */
  port?: number;
  /** Reserve port; 0 (the default) takes any free port, null serves no reserve. */
  reservePort?: number | null;
  /** Every sign-in code is this one (four digits). */
  fixedCode?: string;
  /** Seconds until a requested generation is finished; 20 unless given. */
  renderDelayS?: number;
  /** Milliseconds added before every answer (the probe and preflights too), as on a slow network. */
  latencyMs?: number;
  /** Where the console lines go; console.log with a "[dev-service]" prefix unless given. */
  log?: (line: string) => void;
  /** Time source, for tests of expiry. */
  clock?: () => number;
};

export type DevService = {
  primaryUrl: string;
  reserveUrl: string | null;
  store: Store;
  /** The requests that reached either port (not the control API's), oldest first. */
  requests: RequestLog;
  /** Closes one port (it refuses connections, as a host that is down) or opens it again. */
  setPortOpen: (role: PortRole, open: boolean) => Promise<void>;
  close: () => Promise<void>;
};

const HOST = '127.0.0.1';
// The largest photo the service takes, with room for the other fields of its upload.
const BODY_LIMIT = MAX_IMAGE_TEXT + 1024 * 1024;
// Control bodies are test set-ups; the largest lay a benchmark's catalogue of thousands.
const CONTROL_BODY_LIMIT = 8 * 1024 * 1024;
const PAYMENT_ID = /^\/pay\/([0-9a-f]{24})(?:\/(pay|cancel))?$/;
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Starts the development service: one store served on a primary and, optionally, a reserve
 * port, both on loopback only.
 */
export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const timers = new Set<NodeJS.Timeout>();
  const log = options.log ?? ((line: string) => console.log(`[dev-service] ${line}`));
  const ctx: ServiceContext = {
    store: new Store(options.clock),
    faults: new FaultTable(),
    requests: new RequestLog(),
    log,
    fixedCode: options.fixedCode,
    renderDelayMs: Math.max(0, (options.renderDelayS ?? 20) * 1000),
    startRenderDelayMs: Math.max(0, (options.renderDelayS ?? 20) * 1000),
    latencyMs: Math.max(0, options.latencyMs ?? 0),
    startLatencyMs: Math.max(0, options.latencyMs ?? 0),
    primaryUrl: '',
    schedule(ms, task) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        try {
          task();
        } catch (error) {
          log(`scheduled task failed: ${String(error)}`);
        }
      }, ms);
      timers.add(timer);
    },
    cancelScheduled() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    async setPortOpen(role, open) {
      const entry = listening.get(role);
      if (!entry || entry.server.listening === open) return;
      if (open) {
        await new Promise<void>((resolve, reject) => {
          entry.server.once('error', reject);
          entry.server.listen(entry.port, HOST, () => resolve());
        });
      } else {
        await new Promise<void>((resolve) => {
          entry.server.close(() => resolve());
          entry.server.closeAllConnections();
        });
      }
    },
  };
  const listening = new Map<PortRole, { server: Server; port: number }>();
  seedStore(ctx.store);

  const servers: Server[] = [];
  const listen = async (port: number, role: PortRole): Promise<string> => {
    const server = createServer((req, res) => {
      // The last guard: whatever one request does, the service goes on serving the others.
      handle(ctx, req, res, role).catch((error: unknown) => {
        log(`request handling failed: ${String(error)}`);
        res.destroy();
      });
    });
    servers.push(server);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, HOST, () => resolve());
    });
    const bound = (server.address() as AddressInfo).port;
    listening.set(role, { server, port: bound });
    return `http://${HOST}:${bound}`;
  };

  try {
    ctx.primaryUrl = await listen(options.port ?? 0, 'primary');
    const reservePort = options.reservePort === undefined ? 0 : options.reservePort;
    const reserveUrl = reservePort === null ? null : await listen(reservePort, 'reserve');
    return {
      primaryUrl: ctx.primaryUrl,
      reserveUrl,
      store: ctx.store,
      requests: ctx.requests,
      setPortOpen: (role, open) => ctx.setPortOpen(role, open),
      close: () => closeAll(),
    };
  } catch (error) {
    await closeAll();
    throw error;
  }

  async function closeAll(): Promise<void> {
    ctx.cancelScheduled();
    await Promise.all(
      servers.map(
        (server) =>
          new Promise<void>((resolve) => {
            if (!server.listening) return resolve();
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      ),
    );
  }
}

async function handle(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  port: PortRole,
): Promise<void> {
  const started = performance.now();
  const path = requestPath(req.url);
  res.on('finish', () => {
    ctx.log(
      `${req.method} ${path ?? '(malformed)'} ${res.statusCode} ` +
        `${Math.round(performance.now() - started)}ms`,
    );
  });
  setCors(res);
  try {
    if (path === undefined) {
      record(ctx, req, res, port, req.url ?? '', '');
      sendJson(res, 400, { status: false, message: messages.badRequest });
      return;
    }
    const isControl = path.startsWith('/__dev/');
    // Test set-up is not slowed down; everything the client sends is.
    if (!isControl && ctx.latencyMs > 0) await delay(ctx.latencyMs);
    // Preflights are the browser's own; the log keeps what the client sent.
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    let bytes: Buffer;
    try {
      bytes = await readBody(req, isControl ? CONTROL_BODY_LIMIT : BODY_LIMIT);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      if (!isControl) record(ctx, req, res, port, path, '');
      sendJson(res, 413, {
        status: false,
        message: isControl ? 'control body too large' : messages.tooLarge,
      });
      return;
    }
    const text = bytes.toString('utf8');
    if (isControl) {
      await controlRoute(ctx, req, res, port, path.slice('/__dev/'.length), text);
      return;
    }
    record(ctx, req, res, port, path, text);
    if (path === '/') {
      await probe(ctx, req, res, port);
    } else if (path.startsWith('/media/')) {
      mediaRoute(ctx, req, res, path);
    } else if (path.startsWith('/pay/')) {
      payRoute(ctx, req, res, path);
    } else if (API_PREFIXES.some((prefix) => path.startsWith(`${prefix}/`))) {
      await apiRoute(ctx, req, res, path, port, { text, isUtf8: isUtf8(bytes) });
    } else {
      sendJson(res, 404, { status: false, message: messages.notFound });
    }
  } catch (error) {
    ctx.log(
      `error on ${req.method} ${path}: ${error instanceof Error ? error.message : String(error)}`,
    );
    if (!res.headersSent) sendJson(res, 500, { status: false, message: messages.serverError });
    else res.destroy();
  }
}

/** Logs a request before it is answered, so a test that has the reply always finds it. */
function record(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  port: PortRole,
  path: string,
  bodyText: string,
): void {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const body = parseJson(bodyText);
  ctx.requests.add({
    port,
    method: req.method ?? '',
    path,
    target: req.url ?? '',
    headers,
    bodyText,
    ...(body === undefined ? {} : { body }),
    status: () => (res.headersSent ? res.statusCode : null),
  });
}

/** Plays a fault: answers the request itself, or tells how the real reply must be sent. */
async function playFault(
  fault: Fault | undefined,
  res: ServerResponse,
): Promise<'answered' | { noCharset: boolean; omit: string[] }> {
  if (!fault) return { noCharset: false, omit: [] };
  if (fault.delayMs > 0) await delay(fault.delayMs);
  if (fault.drop) {
    // No status line, no headers: the client sees its connection reset mid-request.
    res.socket?.resetAndDestroy();
    return 'answered';
  }
  const contentType = fault.noCharset ? 'application/json' : JSON_TYPE;
  if (fault.malformed) {
    send(res, fault.status ?? 200, contentType, Buffer.from('{"status": tru', 'utf8'));
    return 'answered';
  }
  if (fault.status !== undefined) {
    const body: JsonObject =
      fault.status === 401 ? { status: false } : { status: false, message: messages.serverError };
    sendJson(res, fault.status, body, contentType);
    return 'answered';
  }
  return { noCharset: fault.noCharset, omit: fault.omit };
}

async function probe(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  port: PortRole,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { status: false, message: messages.methodNotAllowed });
    return;
  }
  const play = await playFault(ctx.faults.take('/', port), res);
  if (play === 'answered') return;
  sendJson(
    res,
    200,
    { status: true, service: 'kavlora-dev' },
    play.noCharset ? 'application/json' : JSON_TYPE,
  );
}

async function apiRoute(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  port: PortRole,
  body: { text: string; isUtf8: boolean },
): Promise<void> {
  // Each endpoint answers under its own API path only, so a client that picks the wrong one sees
  // it fail here as it would on the real service.
  const route = splitApiPath(path);
  const endpoint =
    route && Object.hasOwn(ENDPOINTS, route.endpoint) && route.prefix === prefixOf(route.endpoint)
      ? ENDPOINTS[route.endpoint]
      : undefined;
  if (!route || !endpoint) {
    sendJson(res, 404, { status: false, message: messages.notFound });
    return;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, { status: false, message: messages.methodNotAllowed });
    return;
  }
  const play = await playFault(ctx.faults.take(route.endpoint, port), res);
  if (play === 'answered') return;

  let run: (body: JsonObject) => JsonObject;
  if (endpoint.signedIn) {
    const token = bearerToken(req.headers.authorization);
    const account = token === undefined ? undefined : ctx.store.accountOfToken(token);
    if (!account) {
      sendJson(res, 401, { status: false });
      return;
    }
    run = (given) => endpoint.run(ctx, { account, body: given });
  } else {
    run = (given) => endpoint.run(ctx, given);
  }
  const reading = readEndpointBody(
    req.headers['content-type'],
    body.text,
    body.isUtf8,
    endpoint.hasBody,
  );
  let reply: JsonObject;
  try {
    reply = 'refusal' in reading ? { status: false, message: reading.refusal } : run(reading.body);
  } catch (error) {
    if (!(error instanceof HttpRefusal)) throw error;
    sendJson(res, error.httpStatus, { status: false, message: error.message });
    return;
  }
  omitKeys(reply, play.omit);
  sendJson(
    res,
    200,
    absolutize(reply, baseUrl(req)),
    play.noCharset ? 'application/json' : JSON_TYPE,
  );
}

/** The address the client reached us at, so that image links work on either port. */
function baseUrl(req: IncomingMessage): string {
  const host = req.headers.host;
  if (host && HOST_HEADER.test(host)) return `http://${host}`;
  const port = req.socket.localPort ?? 0;
  return `http://${HOST}:${port}`;
}

function absolutize<T extends JsonValue>(value: T, base: string): T {
  if (typeof value === 'string') return (value.startsWith('/media/') ? base + value : value) as T;
  if (Array.isArray(value)) return value.map((v) => absolutize(v, base)) as T;
  if (value !== null && typeof value === 'object') {
    const out: JsonObject = {};
    for (const [key, v] of Object.entries(value)) out[key] = absolutize(v, base);
    return out as T;
  }
  return value;
}

async function controlRoute(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  port: PortRole,
  action: string,
  text: string,
): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) {
    sendJson(res, 403, { status: false, message: 'control API is for loopback only' });
    return;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, { status: false, message: 'control API takes POST' });
    return;
  }
  const reply = await control(ctx, action, parseJson(text), port);
  sendJson(res, reply.status, reply.body);
}

function mediaRoute(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): void {
  const media =
    req.method === 'GET' || req.method === 'HEAD' ? ctx.store.media.get(path) : undefined;
  if (!media) {
    sendJson(res, 404, { status: false, message: messages.notFound });
    return;
  }
  res.setHeader('X-Content-Type-Options', 'nosniff');
  // Uploads are served under whatever image type they came with, SVG included: opened on their
  // own they may run no script.
  res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox");
  send(res, 200, media.contentType, media.bytes);
}

function payRoute(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): void {
  const match = PAYMENT_ID.exec(path);
  const payment = match ? ctx.store.payments.get(match[1]) : undefined;
  if (!match || !payment) {
    sendHtml(res, 404, missingPaymentPage());
    return;
  }
  const choice = match[2];
  if (choice && req.method === 'POST') {
    settlePayment(ctx, payment, choice === 'pay');
    // After a form post, send the browser to the page itself so that a reload posts nothing.
    res.statusCode = 303;
    res.setHeader('Location', `/pay/${payment.id}`);
    res.end();
    return;
  }
  if (choice || (req.method !== 'GET' && req.method !== 'HEAD')) {
    sendHtml(res, 405, missingPaymentPage());
    return;
  }
  sendHtml(res, 200, paymentPage(payment));
}
