/**
 * Whether start-up has chosen the host and loaded the stored token into memory. Work that needs
 * both (the payment check after a cold start) waits for it; before, a request would leave with
 * no token and be refused, and the refusal would sign the user out.
 */
let isReady = false;
const waiting = new Set<() => void>();

export const startUp = {
  isReady(): boolean {
    return isReady;
  },

  markReady(): void {
    isReady = true;
    const due = [...waiting];
    waiting.clear();
    for (const run of due) run();
  },

  /** Runs work now when start-up is ready, else once it is; the same work waits only once. */
  runWhenReady(work: () => void): void {
    if (isReady) work();
    else waiting.add(work);
  },

  /** Back to a run that has not started up, for tests. */
  reset(): void {
    isReady = false;
    waiting.clear();
  },
};
