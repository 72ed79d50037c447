import type { pageCode as PhonePageCode } from './pageCode';

// An idle moment may not come on a busy page; by then the first screen has long been drawn.
const IDLE_TIMEOUT_MS = 2000;

/**
 * The browser fetches each page's code apart from the first screen's, so it asks for it in the
 * first idle moment: by the time the user taps, it has arrived.
 */
export const pageCode: typeof PhonePageCode = {
  prefetchWhenIdle(work) {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(work, 200);
    return () => clearTimeout(timer);
  },
};
