import { appValues } from '../state/appValues';
import { session } from '../state/session';
import { config } from '../config';
import { decodeBody } from '../lib/charset';
import { isMap, type JsonMap } from '../lib/json';
import { debugLog } from '../log';
import { http, HttpTooLargeError } from '../platform/http';
import { offlineMode } from './offlineStart/offlineMode';
import { chooseHostAgain } from './hostChoice';
import { adoptToken, loadStoredToken, tokenOf, type TokenSource } from './sessionToken';

export { UnsendableTokenError } from './sessionToken';

export type PostOptions = TokenSource & {
  /** The short API path ("/api/app") for this request alone. */
  isShortPath?: boolean;
  /** Milliseconds until the request counts as unanswered; 30 s unless given. */
  timeoutMs?: number;
  /**
   * Asked once, when a reply that would act has been read (a JSON object of a 200, or a 401
   * refusal): false means its request has been given up, so the reply changes nothing (no
   * token, no refusal) and the call answers nothing. A reply to a request of an earlier
   * session is dropped the same way without asking.
   */
  isWanted?: () => boolean;
  /** Sent even while the app runs from its kept record: start-up trying the service again. */
  isOfflineRetry?: boolean;
  /**
   * A read, safe to send twice: when its host gives no reply the host choice runs again, and
   * if it moves to the other host the request goes there, once. Requests that charge or write
   * never set it.
   */
  isRead?: boolean;
};

/**
 * What a call came to: the reply, or nothing with the error that ended it, if any.
 * isRejected: the service refused this session's token (a 401 with "status" false), which the
 * caller answers with `sessionRejected`.
 */
export type PostResult = { reply: JsonMap | undefined; error?: unknown; isRejected?: boolean };

export const REQUEST_TIMEOUT_MS = 30_000;

function parseObject(bytes: Uint8Array, contentType: string | null): JsonMap {
  const value: unknown = JSON.parse(decodeBody(bytes, contentType));
  if (!isMap(value)) throw new Error('Reply is not a JSON object');
  return value;
}

type Sent = { result: PostResult; isUnanswered: boolean };

const answered = (reply: JsonMap | undefined, isRejected = false): Sent => ({
  result: isRejected ? { reply, isRejected } : { reply },
  isUnanswered: false,
});

/** The address of the chosen host and API path. */
export function apiUrl(isShortPath = false): string {
  const host = appValues.usePrimaryHost ? config.primaryHost : config.reserveHost;
  const flag = isShortPath ? 0 : appValues.apiVersion;
  return host + (flag === 0 ? '/api/app' : '/api/kavlora/app');
}

/**
 * Whether a reply that would act (a decoded 200, a 401 refusal) may: not when it belongs to an
 * earlier session, nor when its caller has given the request up.
 */
function mayAct(path: string, sentSession: number, options: PostOptions): boolean {
  if (session.current() !== sentSession) {
    debugLog('Reply to a request of an earlier session ignored: ', path);
    return false;
  }
  if (options.isWanted && !options.isWanted()) {
    debugLog('Reply of an abandoned request ignored: ', path);
    return false;
  }
  return true;
}

async function readOk(
  path: string,
  reply: JsonMap,
  token: string | undefined,
  sentSession: number,
  options: PostOptions,
): Promise<JsonMap | undefined> {
  if (reply.status === true) {
    if (token !== undefined && !(await adoptToken(token, sentSession, options))) {
      debugLog('Reply to a request of an earlier session ignored: ', path);
      return undefined;
    }
    return reply;
  }
  if (reply.status !== false) debugLog('here1');
  return reply;
}

/** One request; isUnanswered: its host gave no reply at all (no connection, a time-out). */
async function sendOnce(
  path: string,
  body: JsonMap | null | undefined,
  options: PostOptions,
  sentSession: number,
): Promise<Sent> {
  let isUnanswered = false;
  try {
    const url = apiUrl(options.isShortPath) + path;
    const sentToken = appValues.token;
    const headers = {
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${sentToken}`,
    };
    const reply = await http
      .post(url, headers, JSON.stringify(body ?? null), {
        timeoutMs: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      })
      .catch((error: unknown) => {
        isUnanswered = !(error instanceof HttpTooLargeError);
        throw error;
      });
    debugLog('got response');

    if (reply.status === 200) {
      const decoded = parseObject(reply.body, reply.contentType);
      const token = tokenOf(decoded);
      if (!mayAct(path, sentSession, options)) return answered(undefined);
      return answered(await readOk(path, decoded, token, sentSession, options));
    }
    if (reply.status === 401) {
      const decoded = parseObject(reply.body, reply.contentType);
      // A token replaced since the request left was expected to be refused: nobody signs out.
      const isCurrentToken = sentToken === appValues.token;
      const isRejected =
        decoded.status === false && isCurrentToken && mayAct(path, sentSession, options);
      return answered(undefined, isRejected);
    }
    debugLog('toast and bottom was');
    return answered(undefined);
  } catch (error) {
    debugLog('ErrorZ: ', error);
    debugLog('here2');
    // Nobody of an earlier session is left to be told why it failed.
    if (session.current() !== sentSession) return { result: { reply: undefined }, isUnanswered };
    return { result: { reply: undefined, error }, isUnanswered };
  }
}

/**
 * Sends one request and reads its reply; never throws. It stores a token the reply hands out
 * and does nothing else: what a reply means for the record or the pages is its caller's.
 */
export async function send(
  path: string,
  body?: JsonMap | null,
  options: PostOptions = {},
): Promise<PostResult> {
  const sentSession = session.current();
  // Actions refuse themselves while offline; this keeps anything else from going out too.
  if (offlineMode.isOn() && !options.isOfflineRetry) {
    debugLog('Offline, not sent: ', path);
    return { reply: undefined };
  }
  const sentToPrimary = appValues.usePrimaryHost;
  const first = await sendOnce(path, body, options, sentSession);
  if (!first.isUnanswered || !options.isRead) return first.result;
  // The host that was chosen has gone quiet; the other one may answer. Reads that failed at once
  // share one new choice, and one that another has already moved goes straight over.
  if (appValues.usePrimaryHost === sentToPrimary) await chooseHostAgain();
  if (appValues.usePrimaryHost === sentToPrimary || session.current() !== sentSession) {
    return first.result;
  }
  debugLog('Sent again to the other host: ', path);
  return (await sendOnce(path, body, options, sentSession)).result;
}

/** As `send`, answering the reply alone, or nothing. */
export async function post(
  path: string,
  body?: JsonMap | null,
  options: PostOptions = {},
): Promise<JsonMap | undefined> {
  return (await send(path, body, options)).reply;
}

/** Loads the stored token into memory. */
export async function initialize(): Promise<void> {
  await loadStoredToken();
  debugLog('Token key after checking stored token');
}

/** The one way to the service, under the name the rest of the app knows it by. */
export const CallServer = { apiUrl, send, post, initialize };
