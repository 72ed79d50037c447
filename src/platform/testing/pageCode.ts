import type { pageCode as PhonePageCode } from '../pageCode';

const state = { requests: 0 };

/** Under test the browser's behaviour: the work runs on the next macrotask, and is counted. */
export const pageCode: typeof PhonePageCode = {
  prefetchWhenIdle(work) {
    state.requests += 1;
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  },
};

export const fakePageCode = {
  requests: () => state.requests,
  reset(): void {
    state.requests = 0;
  },
};
