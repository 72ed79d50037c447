import { firstLookAfterMs } from './schedule';
import { isMap, readDisplay, readText, type Json, type JsonMap } from '../../lib/json';
import { isProcessingEntry } from '../../lib/renderEntry';
import { homeRecord } from '../homeRecord';
import { newFollowPace, type Followed, type FollowPace } from './follower';
import { session } from '../session';

/**
 * What the pages that list renders have seen of entries in processing, for the whole run: when
 * each was first seen (its estimate counts from then) and first looked at, how fast the pages
 * look, and which entries have been announced as ready, so that the notice comes once per entry
 * whichever page is in front.
 */

// The service's entries come as new objects with every reply: they are known by their "sku".
// The entry this client makes has none, and stays the same object until the list is replaced.
const seenBySku = new Map<string, number>();
let seenByObject = new WeakMap<JsonMap, number>();

// When each entry had its first look: its 15 minutes of following count from then.
const firstLookBySku = new Map<string, number>();
let firstLookByObject = new WeakMap<JsonMap, number>();

/** An entry in processing that a page shows, for the follower. */
export type FollowedEntry = Followed & { entry: JsonMap };

/** Entries seen in processing and not yet announced. */
const waitingSkus = new Set<string>();
/** Names of jobs of this client seen in processing, before the service's entry took their place. */
const waitingNames: string[] = [];
/** Every ready entry seen so far: a ready entry among these has not just turned ready. */
const readySkus = new Set<string>();
/** Every entry seen in processing in the record, shown or not. */
const processingSkus = new Set<string>();

function skuOf(entry: JsonMap): string | undefined {
  const sku = readDisplay(entry, 'sku');
  return sku === '' ? undefined : sku;
}

function firstSeen(entry: JsonMap, now: number): number {
  const sku = skuOf(entry);
  if (sku !== undefined) {
    if (!seenBySku.has(sku)) seenBySku.set(sku, now);
    return seenBySku.get(sku) as number;
  }
  if (!seenByObject.has(entry)) seenByObject.set(entry, now);
  return seenByObject.get(entry) as number;
}

/** A job of this client is first looked at once its estimate has passed. */
function firstLookAfter(entry: JsonMap): number {
  return firstLookAfterMs(homeRecord.provisionalOf(entry)?.estimateMinutes);
}

function processingMaps(entries: readonly Json[]): JsonMap[] {
  return entries.filter((e): e is JsonMap => isMap(e) && isProcessingEntry(e));
}

function takeName(name: string): boolean {
  const index = waitingNames.indexOf(name);
  if (index < 0) return false;
  waitingNames.splice(index, 1);
  return true;
}

// What was seen belongs to the account that saw it: a new session starts from nothing.
let seenSession = session.current();

function forOneSession(): void {
  if (seenSession === session.current()) return;
  seenSession = session.current();
  followSeen.reset();
}

function firstLookOf(entry: JsonMap): number | undefined {
  const sku = skuOf(entry);
  return sku !== undefined ? firstLookBySku.get(sku) : firstLookByObject.get(entry);
}

export const followSeen = {
  /** How fast the pages look at the renders, shared by all of them. */
  pace: newFollowPace() as FollowPace,

  /** The shown entries in processing: when each is due for its first look, and when it had it. */
  followed(shown: readonly Json[], now: number): FollowedEntry[] {
    forOneSession();
    return processingMaps(shown).map((entry) => ({
      entry,
      dueAt: firstSeen(entry, now) + firstLookAfter(entry),
      firstLookAt: firstLookOf(entry),
    }));
  },

  noteFirstLook(entries: readonly FollowedEntry[], at: number): void {
    forOneSession();
    for (const { entry } of entries) {
      const sku = skuOf(entry);
      if (sku !== undefined) {
        if (!firstLookBySku.has(sku)) firstLookBySku.set(sku, at);
      } else if (!firstLookByObject.has(entry)) {
        firstLookByObject.set(entry, at);
      }
    }
  },

  /**
   * When the earliest of these entries in processing is due for a look; undefined when none is
   * processing.
   */
  dueAt(shown: readonly Json[], now: number): number | undefined {
    forOneSession();
    let due: number | undefined;
    for (const entry of processingMaps(shown)) {
      const at = firstSeen(entry, now) + firstLookAfter(entry);
      due = due === undefined ? at : Math.min(due, at);
    }
    return due;
  },

  /**
   * Notes what a page in front shows, against the whole list of the record; answers how many
   * entries seen in processing before are ready now and not yet announced (it announces them).
   */
  takeNewlyReady(shown: readonly Json[], all: readonly Json[]): number {
    forOneSession();
    let turned = 0;
    const maps = all.filter(isMap);
    const ready = maps.filter((e) => !isProcessingEntry(e));
    for (const entry of ready) {
      const sku = skuOf(entry);
      if (sku === undefined || readySkus.has(sku)) continue;
      // A ready entry of a new sku whose name a job of this client had: that job has finished.
      if (waitingSkus.delete(sku) || takeName(readText(entry, 'name'))) turned += 1;
    }
    for (const entry of ready) {
      const sku = skuOf(entry);
      if (sku !== undefined) readySkus.add(sku);
    }
    for (const entry of processingMaps(all)) {
      const sku = skuOf(entry);
      // The service's entry of a job of this client takes its place in the waiting list.
      if (sku === undefined || processingSkus.has(sku)) continue;
      processingSkus.add(sku);
      takeName(readText(entry, 'name'));
    }
    const shownNames: string[] = [];
    for (const entry of processingMaps(shown)) {
      const sku = skuOf(entry);
      if (sku !== undefined) waitingSkus.add(sku);
      else shownNames.push(readText(entry, 'name'));
    }
    // As many of a name as are shown at once, so a job made twice is announced twice.
    for (const name of new Set(shownNames)) {
      const wanted = shownNames.filter((n) => n === name).length;
      const have = waitingNames.filter((n) => n === name).length;
      for (let i = have; i < wanted; i++) waitingNames.push(name);
    }
    return turned;
  },

  /** Another account, or a test: nothing seen yet. */
  reset(): void {
    seenBySku.clear();
    seenByObject = new WeakMap();
    firstLookBySku.clear();
    firstLookByObject = new WeakMap();
    // A look still out belongs to the earlier account: its reply is dropped, and the new
    // account's first look need not wait for it.
    followSeen.pace = newFollowPace();
    waitingSkus.clear();
    waitingNames.length = 0;
    readySkus.clear();
    processingSkus.clear();
  },
};
