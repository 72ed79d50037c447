/** The HTTP client on any fetch: POST with headers and a text body, GET of an address. */

export type HttpReply = {
  status: number;
  /** The Content-Type header, or null when the reply has none. */
  contentType: string | null;
  body: Uint8Array;
};

export type RequestOptions = {
  /** Fails with HttpTimeoutError after this many milliseconds, the reply's body included. */
  timeoutMs?: number;
};

export type Http = {
  post(
    url: string,
    headers: Record<string, string>,
    body: string,
    options?: RequestOptions,
  ): Promise<HttpReply>;
  get(url: string, options?: RequestOptions): Promise<HttpReply>;
};

type BodyReader = { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): unknown };

type FetchResponse = {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  body?: { getReader(): BodyReader } | null;
};

type FetchLike = (
  input: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<FetchResponse>;

/** A reply larger than this is not read: on a phone it would end in running out of memory. */
export const MAX_REPLY_BYTES = 32 * 1024 * 1024;

export class HttpTimeoutError extends Error {
  constructor(method: string, url: string, ms: number) {
    super(`${method} ${url} timed out after ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpTooLargeError extends Error {
  constructor(url: string) {
    super(`Reply of ${url} is larger than ${MAX_REPLY_BYTES} bytes`);
    this.name = 'HttpTooLargeError';
  }
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** The body, read in chunks where the platform streams it, and never past the limit. */
async function readBody(response: FetchResponse, url: string): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > MAX_REPLY_BYTES) throw new HttpTooLargeError(url);
  const reader = response.body?.getReader?.();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > MAX_REPLY_BYTES) throw new HttpTooLargeError(url);
    return whole;
  }
  // A compressed reply is inflated as it is read, so the count is of what it inflates to.
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    length += value.length;
    if (length > MAX_REPLY_BYTES) {
      void Promise.resolve(reader.cancel()).catch(() => undefined);
      throw new HttpTooLargeError(url);
    }
    chunks.push(value);
  }
  return concat(chunks, length);
}

async function request(
  fetchImpl: FetchLike,
  method: 'GET' | 'POST',
  url: string,
  init: { headers?: Record<string, string>; body?: string },
  timeoutMs: number | undefined,
): Promise<HttpReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const work = (async () => {
    const response = await fetchImpl(url, { method, ...init, signal: controller.signal });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: await readBody(response, url),
    };
  })();
  if (timeoutMs === undefined) return work;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpTimeoutError(method, url, timeoutMs));
    }, timeoutMs);
  });
  // The losing side's rejection is handled here, so it is never reported as unhandled.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** An Http on any fetch implementation (the platform's own, or Node's in API-client tests). */
export function createHttp(fetchImpl: FetchLike): Http {
  return {
    post: (url, headers, body, options) =>
      request(fetchImpl, 'POST', url, { headers, body }, options?.timeoutMs),
    get: (url, options) => request(fetchImpl, 'GET', url, {}, options?.timeoutMs),
  };
}
