import type { AppLifecycle, LifecycleState } from '../appLifecycle';

const listeners = new Set<(state: LifecycleState) => void>();

export const appLifecycle = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies AppLifecycle;

export const fakeAppLifecycle = {
  emit: (state: LifecycleState) => listeners.forEach((l) => l(state)),
  listenerCount: () => listeners.size,
  reset: () => listeners.clear(),
};
