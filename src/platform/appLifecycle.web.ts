import type { AppLifecycle, LifecycleState } from './appLifecycle';

/** What the page tells us: its visibility changed, or its window gained or lost focus. */
export type PageSignal = 'visible' | 'hidden' | 'focus' | 'blur';

/**
 * The state a page signal leads to, or null when it changes nothing. Coming back to a tab
 * fires both visibilitychange and focus, in either order, so only the first one resumes.
 */
export function nextLifecycleState(
  current: LifecycleState,
  signal: PageSignal,
): LifecycleState | null {
  switch (signal) {
    case 'hidden':
      return current === 'paused' ? null : 'paused';
    case 'visible':
    case 'focus':
      return current === 'resumed' ? null : 'resumed';
    case 'blur':
      return current === 'resumed' ? 'inactive' : null;
  }
}

type PageDocument = Pick<
  Document,
  'visibilityState' | 'hasFocus' | 'addEventListener' | 'removeEventListener'
>;
type PageWindow = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** Follows the page's visibility and focus; answers the unsubscribe function. */
export function watchPage(
  doc: PageDocument,
  win: PageWindow,
  listener: (state: LifecycleState) => void,
): () => void {
  let state: LifecycleState =
    doc.visibilityState === 'hidden' ? 'paused' : doc.hasFocus() ? 'resumed' : 'inactive';
  const signal = (s: PageSignal) => {
    const next = nextLifecycleState(state, s);
    if (next === null) return;
    state = next;
    listener(next);
  };
  const onVisibility = () => signal(doc.visibilityState === 'hidden' ? 'hidden' : 'visible');
  const onFocus = () => signal('focus');
  const onBlur = () => signal('blur');
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('focus', onFocus);
  win.addEventListener('blur', onBlur);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('focus', onFocus);
    win.removeEventListener('blur', onBlur);
  };
}

// Not AppState: it follows visibility only, so a payment page in a separate window that
// leaves this one visible would never resume it.
export const appLifecycle = {
  subscribe: (listener) => watchPage(document, window, listener),
} satisfies AppLifecycle;
