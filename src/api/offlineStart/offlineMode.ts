import { useSyncExternalStore } from 'react';

import type { PageContext } from '../../navigation/pageContext';

/**
 * Whether the app runs from the kept home record because start-up found no network, or "/home"
 * got no reply. While it does, nothing is sent to the service but start-up's own second try:
 * every action asks `refuses` first, and the API client drops whatever else comes to it.
 */

/** Tells the user an action needs the service; it comes from the layers that draw. */
export type Tell = (context: PageContext) => void;

// Set while offline: how to tell the user an action needs the service (it comes from the
// layers that draw).
let tell: Tell | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const offlineMode = {
  isOn(): boolean {
    return tell !== null;
  },

  enter(tellRefused: Tell): void {
    const wasOn = tell !== null;
    tell = tellRefused;
    if (!wasOn) changed();
  },

  leave(): void {
    if (tell === null) return;
    tell = null;
    changed();
  },

  /** The one check before an action asks the service: true, the user told so, while offline. */
  refuses(context: PageContext): boolean {
    if (tell === null) return false;
    tell(context);
    return true;
  },

  subscribe,
};

/** Re-renders the calling page when the app goes offline or back online. */
export function useIsOffline(): boolean {
  return useSyncExternalStore(subscribe, () => tell !== null);
}
