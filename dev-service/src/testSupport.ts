import { connect } from 'node:net';
import { after, before, beforeEach } from 'node:test';

import { prefixOf } from './routes';
import { startDevService, type DevService, type DevServiceOptions } from './server';

// Shared by the service's own tests: a running service on free ports and small HTTP helpers.

export const FIXED_CODE = '4321';

export type Reply = { status: number; headers: Headers; text: string; json: unknown };

export type TestService = {
  service: DevService;
  /**
   * POSTs to an endpoint under its own API path unless `prefix` says otherwise; the body is sent
   * as JSON (undefined sends the text null).
   */
  api: (
    path: string,
    body?: unknown,
    options?: { token?: string; prefix?: string; reserve?: boolean },
  ) => Promise<Reply>;
  control: (action: string, body?: unknown) => Promise<Reply>;
  /** A signed-in token for a number, through the control API. */
  signIn: (phone: string) => Promise<string>;
  get: (url: string) => Promise<Reply & { bytes: Buffer }>;
};

async function toReply(response: Response): Promise<Reply & { bytes: Buffer }> {
  const bytes = Buffer.from(await response.arrayBuffer());
  const text = bytes.toString('utf8');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json, bytes };
}

export async function startTestService(options: DevServiceOptions = {}): Promise<TestService> {
  const service = await startDevService({ fixedCode: FIXED_CODE, log: () => {}, ...options });
  const api: TestService['api'] = async (path, body, opts = {}) => {
    const base = opts.reserve ? service.reserveUrl : service.primaryUrl;
    const response = await fetch(`${base}${opts.prefix ?? prefixOf(path)}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${opts.token ?? ''}`,
      },
      body: JSON.stringify(body ?? null),
    });
    return toReply(response);
  };
  const control: TestService['control'] = async (action, body) =>
    toReply(
      await fetch(`${service.primaryUrl}/__dev/${action}`, {
        method: 'POST',
        body: JSON.stringify(body ?? {}),
      }),
    );
  const signIn = async (phone: string): Promise<string> => {
    const reply = await control('session', { phone });
    return (reply.json as { token: string }).token;
  };
  const get: TestService['get'] = async (url) => toReply(await fetch(url));
  return { service, api, control, signIn, get };
}

/**
 * A service for the tests of the enclosing describe block: started before them, closed after
 * them and reset to its seed before each. The answer forwards to the running service, so it
 * reads as one at the top of the block.
 */
export function setUpTestService(options: DevServiceOptions = {}): TestService {
  let running: TestService | undefined;
  const current = (): TestService => {
    if (!running) throw new Error('The test service runs only while tests do.');
    return running;
  };
  before(async () => {
    running = await startTestService(options);
  });
  after(async () => {
    await current().service.close();
    running = undefined;
  });
  beforeEach(async () => {
    await current().control('reset');
  });
  return {
    get service() {
      return current().service;
    },
    api: (path, body, opts) => current().api(path, body, opts),
    control: (action, body) => current().control(action, body),
    signIn: (phone) => current().signIn(phone),
    get: (url) => current().get(url),
  };
}

/** Reads a nested key of a reply for assertions, e.g. at(json, 'data', 'contents', 0, 'id'). */
export function at(value: unknown, ...keys: (string | number)[]): unknown {
  let current = value;
  for (const key of keys) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

/** Waits until `check` holds, polling; fails after `ms`. */
export async function eventually(check: () => Promise<boolean>, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Sends `text` as it stands over a fresh connection to the service at `url` and answers all
 * that comes back until the service closes it, for requests that no HTTP client would send.
 */
export function rawRequest(url: string, text: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.end(text));
    const parts: Buffer[] = [];
    socket.on('data', (part: Buffer) => parts.push(part));
    socket.on('close', () => resolve(Buffer.concat(parts).toString('latin1')));
    socket.on('error', reject);
  });
}
