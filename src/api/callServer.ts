import { globalVariables, session } from '../state/session';
import { config } from '../config';
import { decodeBody } from '../lib/charset';
import { isMap, type JsonMap } from '../lib/json';
import { debugLog } from '../log';
import { stack } from '../navigation/navigationService';
import { http, HttpTooLargeError } from '../platform/http';
import { homeRecord } from '../state/homeRecord';
import { keptHome } from '../state/keptHome';
import { offlineMode } from '../state/offlineMode';
import { signedInAccount } from '../state/signedInAccount';
import { chooseHostAgain } from './hostChoice';
import { TokenManager } from '../state/tokenManager';

export type PostOptions = {
  apiVersionOverride?: number;
  /** Milliseconds until the request counts as unanswered; 30 s unless given. */
  timeoutMs?: number;
  /**
   * Asked once, when a reply that would act has been read (a JSON object of a 200, or a 401
   * refusal): false means its request has been given up, so the reply changes nothing (no
   * token, no record, no page) and the call answers nothing. A reply to a request of an earlier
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
  /** A sign-in: the token its reply hands out begins a new session. */
  beginsSession?: boolean;
  /** A sign-in: the account (last ten digits) whose token the reply hands out. */
  signsIn?: string;
};

/** What a call came to: the reply, or nothing with the error that ended it, if any. */
export type PostResult = { reply: JsonMap | undefined; error?: unknown };

export const REQUEST_TIMEOUT_MS = 30_000;

/** A reply handed out a session token that no request could carry; it was not stored. */
export class UnsendableTokenError extends Error {
  constructor() {
    super('the session token cannot be sent in a header');
    this.name = 'UnsendableTokenError';
  }
}

// fetch refuses header values with line breaks, NULs or characters past Latin-1; such a token
// would fail every later request before it leaves the device.
const SENDABLE_TOKEN = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * The token a status-true reply hands out, checked before the reply may act; a token in a reply
 * of any other status is ignored.
 */
function tokenOf(reply: JsonMap): string | undefined {
  if (reply.status !== true || !Object.prototype.hasOwnProperty.call(reply, 'token')) {
    return undefined;
  }
  const token = reply.token;
  if (typeof token !== 'string') throw new Error('"token" is not text');
  if (!SENDABLE_TOKEN.test(token)) throw new UnsendableTokenError();
  return token;
}

function parseObject(bytes: Uint8Array, contentType: string | null): JsonMap {
  const value: unknown = JSON.parse(decodeBody(bytes, contentType));
  if (!isMap(value)) throw new Error('Reply is not a JSON object');
  return value;
}

/**
 * The record has been replaced. Over the start-up page a home page opens to show it; anywhere
 * else the pages that read the record redraw from it, a home page beneath included, so nothing
 * is pushed over what the user is looking at.
 */
function showFreshHome(): void {
  const top = stack.topName();
  if (top === undefined || top === 'Root') void stack.push('Home');
}

function answered(reply: JsonMap | undefined): { result: PostResult; isUnanswered: false } {
  return { result: { reply }, isUnanswered: false };
}

function openWelcome(): void {
  // Several requests can be rejected at once; one phone entry page is enough.
  if (stack.topName() !== 'Welcome') void stack.push('Welcome');
}

/** The one way to the service. `post` never throws: it answers the reply, or nothing. */
export class CallServer {
  static apiUrl(apiVersionOverride?: number): string {
    const host = globalVariables.usePrimaryHost ? config.primaryHost : config.reserveHost;
    const flag = apiVersionOverride ?? globalVariables.apiVersion;
    return host + (flag === 0 ? '/api/app' : '/api/kavlora/app');
  }

  static async post(
    path: string,
    body?: JsonMap | null,
    options: PostOptions = {},
  ): Promise<JsonMap | undefined> {
    return (await CallServer.send(path, body, options)).reply;
  }

  /** As `post`, also telling the error that ended a call without a reply. */
  static async send(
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
    const sentToPrimary = globalVariables.usePrimaryHost;
    const first = await CallServer.sendOnce(path, body, options, sentSession);
    if (!first.isUnanswered || !options.isRead) return first.result;
    // The host that was chosen has gone quiet; the other one may answer. Reads that failed at
    // once share one new choice, and one that another has already moved goes straight over.
    if (globalVariables.usePrimaryHost === sentToPrimary) await chooseHostAgain();
    if (globalVariables.usePrimaryHost === sentToPrimary || session.current() !== sentSession) {
      return first.result;
    }
    debugLog('Sent again to the other host: ', path);
    return (await CallServer.sendOnce(path, body, options, sentSession)).result;
  }

  /** One request; isUnanswered: its host gave no reply at all (no connection, a time-out). */
  private static async sendOnce(
    path: string,
    body: JsonMap | null | undefined,
    options: PostOptions,
    sentSession: number,
  ): Promise<{ result: PostResult; isUnanswered: boolean }> {
    let isUnanswered = false;
    try {
      const url = CallServer.apiUrl(options.apiVersionOverride) + path;
      const sentToken = globalVariables.token;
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
      const mayAct = () => CallServer.mayAct(path, sentSession, options);

      if (reply.status === 200) {
        const decoded = parseObject(reply.body, reply.contentType);
        const token = tokenOf(decoded);
        if (!mayAct()) return answered(undefined);
        return answered(await CallServer.handleOk(path, decoded, token, sentSession, options));
      }
      if (reply.status === 401) {
        const decoded = parseObject(reply.body, reply.contentType);
        // A token replaced since the request left was expected to be refused: nobody signs out.
        const isCurrentToken = sentToken === globalVariables.token;
        if (decoded.status === false && isCurrentToken && mayAct()) {
          debugLog('Unauthorized access, redirecting to Welcome Page');
          void keptHome.forgetOwn().catch((error) => debugLog('Kept home not removed: ', error));
          openWelcome();
        }
        return answered(undefined);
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
   * Whether a reply that would act (a decoded 200, a 401 refusal) may: not when it belongs to
   * an earlier session, nor when its caller has given the request up.
   */
  private static mayAct(path: string, sentSession: number, options: PostOptions): boolean {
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

  private static async handleOk(
    path: string,
    reply: JsonMap,
    token: string | undefined,
    sentSession: number,
    options: PostOptions,
  ): Promise<JsonMap | undefined> {
    if (reply.status === true) {
      if (token !== undefined) {
        if (options.signsIn !== undefined) {
          await signedInAccount.storeSignIn(token, options.signsIn);
        } else if (await signedInAccount.holdsStore()) {
          // Otherwise another tab has signed out or in since: the stored session is its own,
          // so this token stays in memory only.
          await TokenManager.saveToken(token);
        }
        // Signed out while the token was being stored: the phone page has the last word.
        if (session.current() !== sentSession) {
          debugLog('Reply to a request of an earlier session ignored: ', path);
          return undefined;
        }
        // A sign-in's replies still out belong to nobody now; a new token of the same account
        // leaves them to act.
        if (options.beginsSession) session.begin();
        globalVariables.token = token;
        if (options.signsIn !== undefined) signedInAccount.set(options.signsIn);
      }
      if (path === '/home') {
        // The copy kept for an offline start follows the record by itself.
        homeRecord.replace(reply);
        showFreshHome();
      }
      return reply;
    }
    if (reply.status !== false) debugLog('here1');
    return reply;
  }

  /** Loads the stored token into memory. */
  async initialize(): Promise<void> {
    await CallServer.checkStoredToken();
    debugLog('Token key after checking stored token');
  }

  private static async checkStoredToken(): Promise<void> {
    const [stored, account] = await Promise.all([
      TokenManager.getToken(),
      TokenManager.getAccount(),
    ]);
    debugLog('checkStoredToken function place');
    if (!stored || stored === globalVariables.token) return;
    // A run without a session takes the stored one's account too. A tab whose stored token
    // another tab has replaced keeps its own account, so it writes nothing of the other's.
    if (globalVariables.token === '') signedInAccount.set(account ?? '');
    globalVariables.token = stored;
  }
}
