import type { pageCode as PhonePageCode } from '../pageCode';

const state = { requests: 0, refetches: 0 };

/** Under test the browser's behaviour: the work runs on the next macrotask, and is counted. */
export const pageCode: typeof PhonePageCode = {
  prefetchWhenIdle(work) {
    state.requests += 1;
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  },
  refetchStalled() {
    state.refetches += 1;
  },
};

export const fakePageCode = {
  requests: () => state.requests,
  /** How often the stalled fetches were given up. */
  refetches: () => state.refetches,
  reset(): void {
    state.requests = 0;
    state.refetches = 0;
  },
};
