import { debugLog } from '../log';
import { appValues } from '../state/appValues';
import { session } from '../state/session';
import { signedInAccount } from '../state/signedInAccount';
import { TokenManager } from '../state/tokenManager';
import type { JsonMap } from '../lib/json';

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
export function tokenOf(reply: JsonMap): string | undefined {
  if (reply.status !== true || !Object.prototype.hasOwnProperty.call(reply, 'token')) {
    return undefined;
  }
  const token = reply.token;
  if (typeof token !== 'string') throw new Error('"token" is not text');
  if (!SENDABLE_TOKEN.test(token)) throw new UnsendableTokenError();
  return token;
}

export type TokenSource = {
  /** A sign-in: the account (last ten digits) the token belongs to; its token begins a new session. */
  signsIn?: string;
};

/**
 * Stores a handed-out token and makes it the one the next request carries; false when the user
 * signed out while it was being stored, so the reply that brought it must change nothing more.
 */
export async function adoptToken(
  token: string,
  sentSession: number,
  source: TokenSource,
): Promise<boolean> {
  if (source.signsIn !== undefined) {
    await signedInAccount.storeSignIn(token, source.signsIn);
  } else if (await signedInAccount.holdsStore()) {
    // Otherwise another tab has signed out or in since: the stored session is its own, so this
    // token stays in memory only.
    await TokenManager.saveToken(token);
  }
  // Signed out while the token was being stored: the phone page has the last word.
  if (session.current() !== sentSession) return false;
  // A sign-in's replies still out belong to nobody now; a new token of the same account leaves
  // them to act.
  if (source.signsIn !== undefined) session.begin();
  appValues.token = token;
  if (source.signsIn !== undefined) signedInAccount.set(source.signsIn);
  return true;
}

/** Loads the stored token into memory. */
export async function loadStoredToken(): Promise<void> {
  const [stored, account] = await Promise.all([TokenManager.getToken(), TokenManager.getAccount()]);
  debugLog('checkStoredToken function place');
  if (!stored || stored === appValues.token) return;
  // A run without a session takes the stored one's account too. A tab whose stored token another
  // tab has replaced keeps its own account, so it writes nothing of the other's.
  if (appValues.token === '') signedInAccount.set(account ?? '');
  appValues.token = stored;
}
