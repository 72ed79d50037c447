/** The HTTP client on any fetch: POST with headers and a text body, GET of an address. */

export type HttpReply = {
  status: number;
  /** The Content-Type header, or null when the reply has none. */
  contentType: string | null;
  body: Uint8Array;
};

export type Http = {
  post(url: string, headers: Record<string, string>, body: string): Promise<HttpReply>;
  /** A GET that fails with a time-out error after timeoutMs when given. */
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpReply>;
};

type FetchLike = (
  input: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`GET ${url} timed out after ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

async function toReply(response: Awaited<ReturnType<FetchLike>>): Promise<HttpReply> {
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: new Uint8Array(await response.arrayBuffer()),
  };
}

/** An Http on any fetch implementation (the platform's own, or Node's in API-client tests). */
export function createHttp(fetchImpl: FetchLike): Http {
  return {
    async post(url, headers, body) {
      return toReply(await fetchImpl(url, { method: 'POST', headers, body }));
    },
    async get(url, options) {
      const timeoutMs = options?.timeoutMs;
      if (timeoutMs === undefined) return toReply(await fetchImpl(url, { method: 'GET' }));
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new HttpTimeoutError(url, timeoutMs));
        }, timeoutMs);
      });
      try {
        const response = await Promise.race([
          fetchImpl(url, { method: 'GET', signal: controller.signal }),
          timeout,
        ]);
        return await Promise.race([toReply(response), timeout]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
