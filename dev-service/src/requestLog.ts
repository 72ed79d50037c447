import type { JsonObject, JsonValue } from './json';
import { splitApiPath, type PortRole } from './routes';

/** One request as it reached the service, for tests to assert on what the client sent. */
export type RecordedRequest = {
  /** Counts up from 1 across the service's life; a reset does not restart it. */
  seq: number;
  port: PortRole;
  method: string;
  /** The path of the request target, without its query. */
  path: string;
  /** The request target as sent, query included. */
  target: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The body as UTF-8 text, as sent. */
  bodyText: string;
  /** The body parsed as JSON; absent when the text is not JSON. */
  body?: JsonValue;
  /** The reply's HTTP status; null while the reply is still being made. */
  status: number | null;
};

export type RequestFilter = {
  /** An endpoint name ("/home": under either API path), or any path exactly. */
  path?: string;
  /** Only the last n that match. */
  last?: number;
};

type Entry = Omit<RecordedRequest, 'status'> & { status: () => number | null };

const MAX_ENTRIES = 1000;
// Uploads carry photos of many megabytes; keep the log's memory bounded.
const MAX_BODY_CHARS = 64 * 1024 * 1024;

/**
 * Whether a recorded path matches a filter. A filter under an API path matches that path only;
 * an endpoint name matches it under either API path, so a request to the wrong one shows too.
 */
export function matchesPath(filter: string, path: string): boolean {
  if (path === filter) return true;
  return splitApiPath(filter) === undefined && splitApiPath(path)?.endpoint === filter;
}

/** The latest requests, oldest first. */
export class RequestLog {
  private entries: Entry[] = [];
  private seq = 0;
  private chars = 0;

  add(request: Omit<Entry, 'seq'>): void {
    this.seq += 1;
    this.entries.push({ ...request, seq: this.seq });
    this.chars += request.bodyText.length;
    while (
      this.entries.length > MAX_ENTRIES ||
      (this.chars > MAX_BODY_CHARS && this.entries.length > 1)
    ) {
      const dropped = this.entries.shift();
      this.chars -= dropped?.bodyText.length ?? 0;
    }
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    const { path, last } = filter;
    let matching =
      path === undefined ? this.entries : this.entries.filter((e) => matchesPath(path, e.path));
    if (last !== undefined) matching = matching.slice(-last);
    return matching.map(({ status, body, ...rest }) => ({
      ...rest,
      ...(body === undefined ? {} : { body: structuredClone(body) }),
      status: status(),
    }));
  }

  clear(): void {
    this.entries = [];
    this.chars = 0;
  }
}

/** A recorded request as the control API sends it. */
export function requestJson(request: RecordedRequest): JsonObject {
  const { body, headers, ...rest } = request;
  return { ...rest, headers: { ...headers }, ...(body === undefined ? {} : { body }) };
}
