import { useSyncExternalStore } from 'react';

import { appValues } from './appValues';
import {
  hasKey,
  isMap,
  mapsOf,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
  type Json,
  type JsonList,
  type JsonMap,
} from '../lib/json';
import { isAvailable } from '../lib/product';
import type { ProvisionalRender } from '../lib/renderEntry';

/**
 * The kept "/home" reply: its layout, read through the named readers below and changed only
 * through the named edits, which tell the pages that subscribe. Readers hand out the record's
 * own lists and "shop" (never copies), so an edit made through one page is seen by all.
 */

export type VersionInfo = { number: string; isForce: boolean; updateUrl: string };

/** The refresh kinds whose replies are written into the record (the home kind replaces it). */
export type RefreshWrite = 'renders' | 'products' | 'purchase';

const listeners = new Set<() => void>();
let revision = 0;

function changed(): void {
  revision += 1;
  for (const listener of [...listeners]) listener();
}

function record(): JsonMap | null {
  return appValues.homeData;
}

function data(): JsonMap | undefined {
  return readMap(record(), 'data');
}

function requireRecord(): JsonMap {
  const home = record();
  if (!home) throw new Error('No home data yet');
  return home;
}

function requireData(): JsonMap {
  const value = data();
  if (!value) throw new Error('"data" is missing');
  return value;
}

/** Sets key to value, or removes it when the reply had none. */
function assign(target: JsonMap, key: string, value: Json | undefined): void {
  if (value === undefined) delete target[key];
  else target[key] = value;
}

/** Moves "data" → "total_contents" by one, read the way the profile reads it. */
function moveProductCount(by: 1 | -1): void {
  const target = data();
  if (!target) return;
  target.total_contents = Math.max(0, readInt(target, 'total_contents', 0) + by);
}

function sameId(a: Json | undefined, b: Json | undefined): boolean {
  return a !== undefined && a === b;
}

export const homeRecord = {
  // Readers.

  /** The whole record, for the few places that hand it on unread (a debug line). */
  current(): JsonMap | null {
    return record();
  },

  exists(): boolean {
    return record() !== null;
  },

  shop(): JsonMap | undefined {
    return readMap(record(), 'shop');
  },

  /** "shop" → "ai_credit"; 0 when any part is missing. */
  credit(): number {
    return readInt(homeRecord.shop(), 'ai_credit', 0);
  },

  /** The raw credit value, for the debug line of the content-kind cards. */
  rawCredit(): Json {
    return homeRecord.shop()?.ai_credit ?? null;
  },

  userPhone(): string {
    return readText(homeRecord.shop(), 'user_phone');
  },

  /** The template preselected on the carousel page; 1 when missing. */
  carouselTheme(): number {
    return readInt(homeRecord.shop(), 'carousel_theme', 1);
  },

  isReelLive(): boolean {
    return readBool(record(), 'reels');
  },

  isSinglePostLive(): boolean {
    return readBool(record(), 'single_post');
  },

  version(): VersionInfo | undefined {
    const version = readMap(record(), 'version');
    if (!version) return undefined;
    return {
      number: readText(version, 'number'),
      isForce: readBool(version, 'is_force'),
      updateUrl: readText(version, 'update_url'),
    };
  },

  /** "data" → "last_renders", newest first: the list itself. */
  lastRenders(): JsonList | undefined {
    return readList(data(), 'last_renders');
  },

  /** "data" → "contents": the catalogue as the product pages see it, the list itself. */
  products(): JsonList | undefined {
    return readList(data(), 'contents');
  },

  // The lists below come as the service sent them, odd elements included: positions count
  // (a template's colour, the earlier prompt picked), and the views read each element safely.

  /** "data" → "categories": the catalogue by category, as the product selector sees it. */
  categories(): JsonList {
    return readList(data(), 'categories') ?? [];
  },

  /** "data" → "cta": the prompts of earlier generation requests. */
  earlierPrompts(): JsonList {
    return readList(data(), 'cta') ?? [];
  },

  /** "data" → "ac_styles": the visual templates. */
  templates(): JsonList {
    return readList(data(), 'ac_styles') ?? [];
  },

  /** "data" → "total_contents": the number of products as the profile shows it; 0 unless whole. */
  totalContents(): number {
    return readInt(data(), 'total_contents', 0);
  },

  /** "packages": the plans on sale. */
  plans(): JsonList {
    return readList(record(), 'packages') ?? [];
  },

  // Edits: the only writers of the record.

  /** A status-true "/home" reply becomes the record, whole. */
  replace(reply: JsonMap): void {
    appValues.homeData = reply;
    changed();
  },

  /** Signing out or in again: the next account must not see this one's record. */
  clear(): void {
    appValues.homeData = null;
    changed();
  },

  /** Puts a processing entry at the head of the shared renders list. */
  insertProvisionalRender(entry: ProvisionalRender): void {
    homeRecord.lastRenders()?.unshift({ ...entry });
    changed();
  },

  /** The payment check's shop replaces the record's; without one the record keeps its own. */
  replaceShop(shop: JsonMap | undefined): void {
    const home = record();
    if (!home || !shop) return;
    home.shop = shop;
    changed();
  },

  /** The profile's edit writes the two fields into the record's own shop. */
  setShopInfo(name: string, instagram: string): void {
    const shop = homeRecord.shop();
    if (!shop) return;
    shop.name = name;
    shop.instagram = instagram;
    changed();
  },

  /**
   * Writes a refresh reply of status true into the record. Throws when the record, or the part
   * of the reply the kind needs, is missing; answers false when the reply leaves it unchanged.
   */
  writeRefresh(kind: RefreshWrite, reply: JsonMap): boolean {
    switch (kind) {
      case 'renders':
        if (!hasKey(reply, 'data')) return false;
        assign(requireData(), 'last_renders', reply.data);
        break;
      case 'products': {
        if (!hasKey(reply, 'data')) return false;
        const replyData = readMap(reply, 'data');
        if (!replyData) throw new Error('"data" is missing');
        assign(requireData(), 'contents', replyData.contents);
        break;
      }
      case 'purchase': {
        const home = requireRecord();
        assign(home, 'shop', reply.shop);
        // The shop is written even when what follows fails.
        changed();
        const replyData = readMap(reply, 'data');
        if (!replyData) throw new Error('"data" is missing');
        assign(home, 'packages', replyData.packages);
        assign(home, 'payment_history', replyData.payment_history);
        break;
      }
    }
    changed();
    return true;
  },

  /** Flips the availability of the first catalogue product with that id (1 ↔ 0). */
  toggleProductAvailability(id: Json): void {
    const product = mapsOf(homeRecord.products()).find((p) => sameId(p.id, id));
    if (!product) return;
    product.is_available = isAvailable(product) ? 0 : 1;
    changed();
  },

  /** Removes every catalogue product with that id; the product count drops by the one removed. */
  removeProduct(id: Json): void {
    const list = homeRecord.products();
    if (!list) return;
    const before = list.length;
    for (let i = list.length - 1; i >= 0; i--) {
      if (isMap(list[i]) && sameId((list[i] as JsonMap).id, id)) list.splice(i, 1);
    }
    if (list.length < before) moveProductCount(-1);
    changed();
  },

  /** The service stored a new product: the profile's product count takes it in. */
  countStoredProduct(): void {
    moveProductCount(1);
    changed();
  },

  /**
   * The edit dialog's three texts, written into the first catalogue product with that id;
   * answers that product, or undefined when the catalogue has none.
   */
  updateProduct(
    id: Json,
    fields: { name: string; description: string; price: string },
  ): JsonMap | undefined {
    const product = mapsOf(homeRecord.products()).find((p) => sameId(p.id, id));
    if (!product) return undefined;
    Object.assign(product, fields);
    changed();
    return product;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Calls the listener after every replacement or edit of the record; answers the unsubscribe. */
export function subscribeHomeRecord(listener: () => void): () => void {
  return subscribe(listener);
}

/** Re-renders the calling page whenever the record is replaced or edited. */
export function useHomeRecord(): JsonMap | null {
  useSyncExternalStore(subscribe, () => revision);
  return record();
}

/** How many times the record has changed: lets a list of its records redraw an edit in place. */
export function useHomeRecordRevision(): number {
  return useSyncExternalStore(subscribe, () => revision);
}
