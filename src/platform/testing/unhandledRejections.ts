import type { UnhandledRejections } from '../unhandledRejections';

const listeners = new Set<(reason: unknown) => void>();

export const unhandledRejections = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies UnhandledRejections;

export const fakeUnhandledRejections = {
  /** A promise rejected with `reason` and never handled. */
  reject: (reason: unknown) => listeners.forEach((listener) => listener(reason)),
  listenerCount: () => listeners.size,
  reset: () => listeners.clear(),
};
