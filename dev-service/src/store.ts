import { randomBytes } from 'node:crypto';

import type { JsonObject, JsonValue } from './json';
import { MediaLibrary, type PhotoSource } from './media';

export type StyleType = 'carousel' | 'storeel' | 'story' | 'reel' | 'single';

export type Product = {
  id: number;
  name: string;
  /** Decimal text with two places, as the client shows it. */
  price: string;
  description: string | null;
  photo: PhotoSource | null;
  /** Address under /media/, or null for no photo. */
  url: string | null;
  isAvailable: boolean;
  createdAt: number;
  categoryId: number;
};

export type Category = { id: number; name: string };
export type Prompt = { id: number; text: string };
export type Style = { id: number; type: StyleType; preview: string };
export type Plan = {
  title: string;
  showPrice: string;
  sku: string;
  price: number;
  credits: number;
};

/**
 * A render as kept. Ours carry their creation time, from which "date" and "diff_date" are
 * written fresh at every reply; entries placed by the control API have none and go out as given.
 */
export type StoredRender = { id: number; createdAt: number | null; entry: JsonObject };

export type Account = {
  phone: string;
  /** Kept as JSON so that tests can shape it freely (a missing or null credit, say). */
  shop: JsonObject;
  categories: Category[];
  products: Product[];
  prompts: Prompt[];
  styles: Style[];
  renders: StoredRender[];
  packages: Plan[];
  paymentHistory: JsonValue[];
  version: JsonObject;
  reels: boolean;
  singlePost: boolean;
  /** Top-level keys laid over the "/home" reply; a null removes the key. */
  homeOverrides: JsonObject;
};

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
