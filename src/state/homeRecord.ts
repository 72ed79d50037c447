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
import { earlierPromptView, type EarlierPromptView } from '../lib/earlierPrompt';
import { planView, type PlanView } from '../lib/plan';
import { isAvailable, productView, type ProductView } from '../lib/product';
import {
  entryView,
  provisionalEntry,
  type EntryView,
  type ProvisionalRender,
} from '../lib/renderEntry';
import { shopView, type ShopView } from '../lib/shop';
import { templateView, type TemplateView } from '../lib/template';

/**
 * The kept "/home" reply: its layout, read through the named readers below and changed only
 * through the named edits. An edit never changes an object it handed out: it makes a new record
 * with new objects along the path to what changed, and shares every other part, so a page
 * redraws when what it reads is a new object.
 */

export type VersionInfo = { number: string; isForce: boolean; updateUrl: string };

/** The refresh kinds whose replies are written into the record (the home kind replaces it). */
export type RefreshWrite = 'renders' | 'products' | 'purchase';

const listeners = new Set<() => void>();

// What each edited list or product became: a page holding the older one finds the newer.
let successors = new WeakMap<JsonMap | JsonList, JsonMap | JsonList>();

// The jobs this client made, by the entry that shows each in the renders list.
let provisionals = new WeakMap<JsonMap, ProvisionalRender>();

const NO_VIEWS: readonly never[] = Object.freeze([]);

/**
 * Reads each list into its views once: the same list answers the same array, so a page redraws
 * by identity and a long list is not read again on every render.
 */
function listViews<V>(view: (element: unknown) => V): (list: JsonList | undefined) => readonly V[] {
  const read = new WeakMap<JsonList, readonly V[]>();
  return (list) => {
    if (!list) return NO_VIEWS;
    let views = read.get(list);
    if (!views) {
      views = list.map(view);
      read.set(list, views);
    }
    return views;
  };
}

/**
 * Reads each record into its view once: an edit makes a new object, so only what was edited is
 * read again, and a view is a new object exactly when its record is.
 */
function recordViews<V>(view: (record: Json | undefined) => V): (record: Json | undefined) => V {
  const read = new WeakMap<JsonMap | JsonList, V>();
  return (record) => {
    if (typeof record !== 'object' || record === null) return view(record);
    let known = read.get(record);
    if (known === undefined) {
      known = view(record);
      read.set(record, known);
    }
    return known;
  };
}

const planViews = listViews(planView);
const templateViews = listViews(templateView);
const earlierPromptViews = listViews(earlierPromptView);
const productViewOf = recordViews(productView);
const entryViewOf = recordViews(entryView);
const shopViewOf = recordViews(shopView);

function record(): JsonMap | null {
  return appValues.homeData;
}

function data(): JsonMap | undefined {
  return readMap(record(), 'data');
}

function commit(next: JsonMap | null): void {
  appValues.homeData = next;
  for (const listener of [...listeners]) listener();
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

/** A copy of target with key set to value, or without key when the reply had none. */
function assigned(target: JsonMap, key: string, value: Json | undefined): JsonMap {
  const next = { ...target };
  if (value === undefined) delete next[key];
  else next[key] = value;
  return next;
}

/** Writes a new "data" into a new record. */
function commitData(home: JsonMap, next: JsonMap): void {
  commit({ ...home, data: next });
}

/** "data" → "total_contents" moved by one, read the way the profile reads it. */
function movedProductCount(target: JsonMap, by: 1 | -1): JsonMap {
  return { ...target, total_contents: Math.max(0, readInt(target, 'total_contents', 0) + by) };
}

function sameId(a: Json | undefined, b: Json | undefined): boolean {
  return a !== undefined && a === b;
}

/** The catalogue with its first product of that id replaced by edit's copy of it. */
function editFirstProduct(id: Json, edit: (product: JsonMap) => JsonMap): JsonMap | undefined {
  const home = record();
  const target = data();
  const list = readList(target, 'contents');
  if (!home || !target || !list) return undefined;
  const index = list.findIndex((p) => isMap(p) && sameId(p.id, id));
  if (index < 0) return undefined;
  const before = list[index] as JsonMap;
  const after = edit(before);
  const nextList = list.map((p, i) => (i === index ? after : p));
  successors.set(before, after);
  successors.set(list, nextList);
  commitData(home, { ...target, contents: nextList });
  return after;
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

  /** How the profile reads the shop: read once per shop object. */
  shopView(): ShopView {
    return shopViewOf(homeRecord.shop());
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

  /** The first catalogue product with that id. */
  product(id: Json): JsonMap | undefined {
    return mapsOf(homeRecord.products()).find((p) => sameId(p.id, id));
  },

  // The lists below keep one view per element the service sent, odd ones included: positions
  // count (a template's colour, the earlier prompt picked).

  /** "data" → "categories": the catalogue by category, as the product selector sees it. */
  categories(): JsonList {
    return readList(data(), 'categories') ?? [];
  },

  /** "data" → "cta": the prompts of earlier generation requests, read once per list. */
  earlierPrompts(): readonly EarlierPromptView[] {
    return earlierPromptViews(readList(data(), 'cta'));
  },

  /** "data" → "ac_styles": the visual templates, read once per list. */
  templates(): readonly TemplateView[] {
    return templateViews(readList(data(), 'ac_styles'));
  },

  /** "data" → "total_contents": the number of products as the profile shows it; 0 unless whole. */
  totalContents(): number {
    return readInt(data(), 'total_contents', 0);
  },

  /** "packages": the plans on sale, read once per list. */
  plans(): readonly PlanView[] {
    return planViews(readList(record(), 'packages'));
  },

  /** How the product pages read a catalogue record: read once per record object. */
  productView(product: Json): ProductView {
    return productViewOf(product);
  },

  /** How the cards read a renders entry: read once per entry object. */
  entryView(entry: Json): EntryView {
    return entryViewOf(entry);
  },

  /**
   * What a list or product handed out earlier has become through the edits since; itself when
   * it was not edited (or the list it was in has been replaced since).
   */
  newest<T extends JsonMap | JsonList>(value: T): T {
    let current: JsonMap | JsonList = value;
    for (let next = successors.get(current); next; next = successors.get(current)) current = next;
    return current as T;
  },

  /** The job of this client a renders entry shows, or undefined for the service's entries. */
  provisionalOf(entry: Json | undefined): ProvisionalRender | undefined {
    return isMap(entry) ? provisionals.get(entry) : undefined;
  },

  // Edits: the only writers of the record.

  /** A status-true "/home" reply becomes the record, whole. */
  replace(reply: JsonMap): void {
    commit(reply);
  },

  /** Signing out or in again: the next account must not see this one's record. */
  clear(): void {
    successors = new WeakMap();
    provisionals = new WeakMap();
    commit(null);
  },

  /** Puts a processing entry for a job the service took at the head of the renders list. */
  insertProvisionalRender(job: ProvisionalRender): void {
    const home = record();
    const target = data();
    const list = readList(target, 'last_renders');
    if (!home || !target || !list) return;
    const entry = provisionalEntry(job);
    provisionals.set(entry, job);
    commitData(home, { ...target, last_renders: [entry, ...list] });
  },

  /** The payment check's shop replaces the record's; without one the record keeps its own. */
  replaceShop(shop: JsonMap | undefined): void {
    const home = record();
    if (!home || !shop) return;
    commit({ ...home, shop });
  },

  /** The profile's edit writes the two fields into a new shop. */
  setShopInfo(name: string, instagram: string): void {
    const home = record();
    const shop = homeRecord.shop();
    if (!home || !shop) return;
    commit({ ...home, shop: { ...shop, name, instagram } });
  },

  /**
   * Writes a refresh reply of status true into the record. Throws when the record, or the part
   * of the reply the kind needs, is missing; answers false when the reply leaves it unchanged.
   */
  writeRefresh(kind: RefreshWrite, reply: JsonMap): boolean {
    switch (kind) {
      case 'renders': {
        if (!hasKey(reply, 'data')) return false;
        const target = requireData();
        commitData(requireRecord(), assigned(target, 'last_renders', reply.data));
        break;
      }
      case 'products': {
        if (!hasKey(reply, 'data')) return false;
        const replyData = readMap(reply, 'data');
        if (!replyData) throw new Error('"data" is missing');
        const target = requireData();
        commitData(requireRecord(), assigned(target, 'contents', replyData.contents));
        break;
      }
      case 'purchase': {
        // The shop is written even when what follows fails.
        commit(assigned(requireRecord(), 'shop', reply.shop));
        const replyData = readMap(reply, 'data');
        if (!replyData) throw new Error('"data" is missing');
        const withPackages = assigned(requireRecord(), 'packages', replyData.packages);
        commit(assigned(withPackages, 'payment_history', replyData.payment_history));
        break;
      }
    }
    return true;
  },

  /** Flips the availability of the first catalogue product with that id (1 ↔ 0). */
  toggleProductAvailability(id: Json): void {
    editFirstProduct(id, (product) => ({
      ...product,
      is_available: isAvailable(product) ? 0 : 1,
    }));
  },

  /** Removes every catalogue product with that id; the product count drops by the one removed. */
  removeProduct(id: Json): void {
    const home = record();
    const target = data();
    const list = readList(target, 'contents');
    if (!home || !target || !list) return;
    const kept = list.filter((p) => !(isMap(p) && sameId(p.id, id)));
    if (kept.length === list.length) return;
    successors.set(list, kept);
    commitData(home, movedProductCount({ ...target, contents: kept }, -1));
  },

  /** The service stored a new product: the profile's product count takes it in. */
  countStoredProduct(): void {
    const home = record();
    const target = data();
    if (!home || !target) return;
    commitData(home, movedProductCount(target, 1));
  },

  /**
   * The edit dialog's three texts, written into a new copy of the first catalogue product with
   * that id; answers that copy, or undefined when the catalogue has none.
   */
  updateProduct(
    id: Json,
    fields: { name: string; description: string; price: string },
  ): JsonMap | undefined {
    return editFirstProduct(id, (product) => ({ ...product, ...fields }));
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

/** The record, redrawing the calling page whenever it is replaced or edited. */
export function useHomeRecord(): JsonMap | null {
  return useSyncExternalStore(subscribe, record);
}

/** What read takes from the record, redrawing the calling page when that is a new value. */
export function useHomeRecordPart<T>(read: () => T): T {
  return useSyncExternalStore(subscribe, read);
}
