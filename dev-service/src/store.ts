import { randomBytes } from 'node:crypto';

import { readText, type JsonObject, type JsonValue } from './json';
import { MediaLibrary, type PhotoSource } from './media';

export type StyleType = 'carousel' | 'storeel' | 'story' | 'reel' | 'single';

/**
 * A product of the catalogue. Its record is kept as the client gets it (its "url" relative,
 * "/media/...", or null), so that a test can lay records of any shape over the catalogue.
 */
export type Product = {
  record: JsonObject;
  photo: PhotoSource | null;
  /** When it was made, for picking the newest products to show. */
  createdAt: number;
  /** null for records laid over the catalogue by a test: they are in no category. */
  categoryId: number | null;
};

export const productName = (product: Product): string => readText(product.record.name) ?? '';
export const isAvailable = (product: Product): boolean => product.record.is_available === 1;

export type Category = { id: number; name: string };
/** A plan record ("title", "show_price", "sku", "price") and the credit that paying it adds. */
export type Plan = { record: JsonObject; credits: number };

/**
 * A render as kept. Ours carry their creation time, from which "date" and "diff_date" are
 * written fresh at every reply; entries placed by the control API have none and go out as given.
 */
export type StoredRender = { id: number; createdAt: number | null; entry: JsonObject };

/** What a test has laid over an account's home record that its own data cannot hold. */
export type HomeLayer = {
  /** Keys taken out of every reply that carries them: "shop", "data", "data.contents", ... */
  hidden: Set<string>;
  /** "data.categories" and "data.total_contents" as given, in place of what the catalogue gives. */
  fixed: Map<string, JsonValue>;
  /** Keys the service makes no use of, sent in "/home" as given; a null one removes the key. */
  extra: { top: JsonObject; data: JsonObject };
};

export type Account = {
  phone: string;
  /** Kept as JSON so that tests can shape it freely (a missing or null credit, say). */
  shop: JsonObject;
  categories: Category[];
  products: Product[];
  /** Earlier prompts as records: {id, text}. */
  prompts: JsonObject[];
  /** Template styles as records: {id, type, slide_preview}. */
  styles: JsonObject[];
  renders: StoredRender[];
  packages: Plan[];
  paymentHistory: JsonValue[];
  version: JsonValue;
  reels: JsonValue;
  singlePost: JsonValue;
  laid: HomeLayer;
};

export function emptyLayer(): HomeLayer {
  return { hidden: new Set(), fixed: new Map(), extra: { top: {}, data: {} } };
}

export type PendingCode = { code: string; expiresAt: number; wrongTries: number };

export type PaymentState = 'pending' | 'paid' | 'failed';
export type Payment = {
  id: string;
  phone: string;
  plan: Plan;
  state: PaymentState;
  createdAt: number;
};

export type IdKind = 'shop' | 'category' | 'product' | 'prompt' | 'render';

/** All the service's data, in memory, shared by both ports. */
export class Store {
  readonly media = new MediaLibrary();
  readonly accounts = new Map<string, Account>();
  readonly sessions = new Map<string, string>();
  readonly codes = new Map<string, PendingCode>();
  readonly payments = new Map<string, Payment>();
  private counters = new Map<IdKind, number>();

  constructor(readonly now: () => number = Date.now) {}

  nextId(kind: IdKind): number {
    const id = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, id);
    return id;
  }

  /** Forgets everything: accounts, sessions, codes, payments, uploads and id counters. */
  clear(): void {
    this.accounts.clear();
    this.sessions.clear();
    this.codes.clear();
    this.payments.clear();
    this.counters.clear();
    this.media.clear();
  }

  /** Starts a session for a phone's account and answers its bearer token. */
  openSession(phone: string): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, phone);
    return token;
  }

  accountOfToken(token: string): Account | undefined {
    const phone = this.sessions.get(token);
    return phone === undefined ? undefined : this.accounts.get(phone);
  }

  /** Ends every session of a phone; answers how many there were. */
  revokePhone(phone: string): number {
    let count = 0;
    for (const [token, owner] of this.sessions) {
      if (owner === phone) {
        this.sessions.delete(token);
        count++;
      }
    }
    return count;
  }

  latestPayment(phone: string): Payment | undefined {
    let latest: Payment | undefined;
    for (const payment of this.payments.values()) {
      if (payment.phone === phone && (!latest || payment.createdAt >= latest.createdAt)) {
        latest = payment;
      }
    }
    return latest;
  }
}
