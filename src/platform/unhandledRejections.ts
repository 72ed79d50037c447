/** Promise rejections nothing handled, reported so they can be logged instead of shown. */
export type UnhandledRejections = {
  subscribe(listener: (reason: unknown) => void): () => void;
};

type RejectionTracker = {
  allRejections: boolean;
  onUnhandled: (id: number, reason: unknown) => void;
  onHandled: (id: number) => void;
};

type Hermes = { enablePromiseRejectionTracker?: (options: RejectionTracker) => void };

const listeners = new Set<(reason: unknown) => void>();
let installed = false;

// Hermes takes one tracker for the whole run, and in development builds React Native has set
// its own, which shows each rejection on screen; ours replaces it and hands the reason on.
function install(): void {
  if (installed) return;
  installed = true;
  const hermes = (globalThis as { HermesInternal?: Hermes }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, reason) => listeners.forEach((listener) => listener(reason)),
    onHandled: () => {},
  });
}

export const unhandledRejections = {
  subscribe(listener) {
    install();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies UnhandledRejections;
