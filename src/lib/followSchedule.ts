import { hasKey, isMap, readText, type Json } from './json';

/**
 * When the pages that list renders look again at entries still in processing.
 *
 * The first look comes once the entry's estimate has passed; after each reply the next one
 * comes 30 s, 30 s, 60 s and then every 120 s later, for at most 15 minutes from the first look.
 * An entry that names no estimate (the service's own processing entries) is first looked at
 * 30 s after it was first seen.
 */
export const FOLLOW_STEPS_MS: readonly number[] = [30_000, 30_000, 60_000, 120_000];
export const FOLLOW_LIMIT_MS = 15 * 60_000;
export const UNKNOWN_ESTIMATE_MS = 30_000;

/** The gap after the reply to look number `done` (1 for the first look). */
export function followStepMs(done: number): number {
  const index = Math.min(Math.max(done, 1), FOLLOW_STEPS_MS.length) - 1;
  return FOLLOW_STEPS_MS[index];
}

/** The "date" text the creation page gives an accepted job: the estimate, then this. */
export const PROVISIONAL_DATE_SUFFIX = ' دقیقه تا آماده سازی ';

const PROVISIONAL_DATE = /^(\d{1,4}) دقیقه تا آماده سازی $/;

/** The estimate in minutes of a job accepted by this client, or undefined for other entries. */
export function provisionalEstimateMinutes(entry: Json | undefined): number | undefined {
  // The service's entries carry an "sku"; the one this client makes never does.
  if (!isMap(entry) || hasKey(entry, 'sku')) return undefined;
  const match = PROVISIONAL_DATE.exec(readText(entry, 'date'));
  return match ? Number(match[1]) : undefined;
}

/** How long after it was first seen an entry in processing is due for its first look. */
export function firstLookAfterMs(entry: Json | undefined): number {
  const minutes = provisionalEstimateMinutes(entry);
  return minutes === undefined ? UNKNOWN_ESTIMATE_MS : minutes * 60_000;
}
