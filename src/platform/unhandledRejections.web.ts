import type { UnhandledRejections } from './unhandledRejections';

export const unhandledRejections = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    // The browser's own console report is left in place: it shows nobody but a developer.
    const onRejection = (event: PromiseRejectionEvent) => listener(event.reason);
    window.addEventListener('unhandledrejection', onRejection);
    return () => window.removeEventListener('unhandledrejection', onRejection);
  },
} satisfies UnhandledRejections;
