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

/**
 * How long after it was first seen an entry in processing is due for its first look: its
 * estimate when this client made it, else the short wait.
 */
export function firstLookAfterMs(estimateMinutes: number | undefined): number {
  return estimateMinutes === undefined ? UNKNOWN_ESTIMATE_MS : estimateMinutes * 60_000;
}
