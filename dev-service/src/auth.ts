import { randomInt } from 'node:crypto';

import type { ServiceContext } from './context';
import { isObject, readText, type JsonObject, type JsonValue } from './json';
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

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer ([0-9a-f]{32,})$/.exec(header ?? '');
  return match?.[1];
}

function phoneOf(body: JsonValue | undefined): string | undefined {
  return isObject(body) ? readText(body.phone) : undefined;
}

/** "/auth/login": makes a new code for the number and prints it, since no SMS is sent. */
export function login(ctx: ServiceContext, body: JsonValue | undefined): JsonObject {
  const phone = phoneOf(body);
  if (!isValidPhone(phone)) return { status: false, message: messages.invalidPhone };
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
export function verify(ctx: ServiceContext, body: JsonValue | undefined): JsonObject {
  const phone = phoneOf(body);
  if (!isValidPhone(phone)) return { status: false, message: messages.invalidPhone };
  const given = isObject(body) ? readText(body.verification_code) : undefined;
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
  return { status: true, token: store.openSession(phone), newUser: !hasShopDetails(account.shop) };
}

/** A shop counts as set up once it has a name. */
function hasShopDetails(shop: JsonObject): boolean {
  const name = readText(shop.name);
  return name !== undefined && name.trim() !== '';
}
