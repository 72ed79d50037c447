import { randomInt } from 'node:crypto';

import type { ServiceContext } from './context';
import { hasKey, readText, type JsonObject } from './json';
import { messages } from './messages';
import { accountFor } from './seed';

export const CODE_LIFETIME_MS = 3 * 60_000;
export const MAX_WRONG_TRIES = 5;

export function isValidPhone(phone: string | undefined): phone is string {
  return phone !== undefined && /^09\d{9}$/.test(phone);
}

/** "0912***4567": enough to tell numbers apart in a log, not enough to read one. */
export function maskPhone(phone: string): string {
  return phone.length > 8 ? `${phone.slice(0, 4)}***${phone.slice(-4)}` : '***';
}

/**
 * The token of an "Authorization: Bearer <token>" header. Any token the service issued counts,
 * whatever its form; the store decides whether it is one.
 */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer (\S+)$/.exec(header ?? '');
  return match?.[1];
}

const RESEND_KEYS = ['version', 'platform', 'user_platform'] as const;

/**
 * The phone entry sends the phone alone; the resend adds the version and the platform codes,
 * all three as texts, unlike the verification, which sends the codes as numbers.
 */
function isLoginBody(body: JsonObject): boolean {
  const extras = RESEND_KEYS.filter((key) => hasKey(body, key));
  if (extras.length === 0) return true;
  return (
    extras.length === RESEND_KEYS.length &&
    readText(body.version) !== undefined &&
    body.platform === '3' &&
    body.user_platform === '1'
  );
}

/** "/auth/login": makes a new code for the number and prints it, since no SMS is sent. */
export function login(ctx: ServiceContext, body: JsonObject): JsonObject {
  const phone = readText(body.phone);
  if (!isValidPhone(phone)) return { status: false, message: messages.invalidPhone };
  if (!isLoginBody(body)) return { status: false, message: messages.badRequest };
  const code = ctx.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
  ctx.store.codes.set(phone, {
    code,
    expiresAt: ctx.store.now() + CODE_LIFETIME_MS,
    wrongTries: 0,
  });
  ctx.log(`code for ${maskPhone(phone)}: ${code}`);
  return { status: true, message: messages.codeSent };
}

/** "/auth/verify": a right code opens a session; wrong ones count towards voiding the code. */
export function verify(ctx: ServiceContext, body: JsonObject): JsonObject {
  const phone = readText(body.phone);
  if (!isValidPhone(phone)) return { status: false, message: messages.invalidPhone };
  const given = readText(body.verification_code);
  // Checked before the code, so that a malformed request does not use up a try.
  if (
    given === undefined ||
    readText(body.version) === undefined ||
    body.platform !== 3 ||
    body.user_platform !== 1
  ) {
    return { status: false, message: messages.badRequest };
  }
  const { store } = ctx;
  const pending = store.codes.get(phone);
  if (!pending || store.now() > pending.expiresAt) {
    store.codes.delete(phone);
    return { status: false, message: messages.codeExpired };
  }
  if (pending.wrongTries >= MAX_WRONG_TRIES)
    return { status: false, message: messages.tooManyTries };
  if (given !== pending.code) {
    pending.wrongTries += 1;
    return { status: false, message: messages.wrongCode };
  }
  store.codes.delete(phone);
  const account = accountFor(store, phone);
  return {
    status: true,
    message: messages.signedIn,
    token: store.openSession(phone),
    newUser: !hasShopDetails(account.shop),
  };
}

/** A shop counts as set up once it has a name. */
function hasShopDetails(shop: JsonObject): boolean {
  const name = readText(shop.name);
  return name !== undefined && name.trim() !== '';
}
