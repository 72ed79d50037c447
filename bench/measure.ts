/**
 * Timing helpers shared by the benchmarks. Each figure is measured next to its reference in
 * the same run, alternating round by round, so that load on a shared machine falls on both.
 */

/**
 * Milliseconds from a monotonic clock. Under Jest, React Native's set-up replaces
 * `performance.now` with whole milliseconds, too coarse for a render of a few.
 */
export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "figure / reference" to two places, "n/a" when the reference is zero. */
export function ratio(figure: number, reference: number): string {
  return reference === 0 ? 'n/a' : (figure / reference).toFixed(2);
}

/**
 * Runs `figure` and `reference` in turn for `rounds` rounds after one warm-up each, and gives
 * the median of each side.
 */
export async function sideBySide<T extends Record<string, number>>(
  rounds: number,
  figure: () => T | Promise<T>,
  reference: () => T | Promise<T>,
): Promise<{ figure: T; reference: T }> {
  await figure();
  await reference();
  const runs = { figure: [] as T[], reference: [] as T[] };
  for (let i = 0; i < rounds; i++) {
    runs.figure.push(await figure());
    runs.reference.push(await reference());
  }
  return { figure: medians(runs.figure), reference: medians(runs.reference) };
}

function medians<T extends Record<string, number>>(runs: readonly T[]): T {
  const keys = Object.keys(runs[0]) as (keyof T)[];
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((r) => r[key]))])) as T;
}
