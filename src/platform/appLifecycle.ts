import { AppState } from 'react-native';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'other';

/** Application lifecycle notifications. */
export type AppLifecycle = {
  subscribe(listener: (state: LifecycleState) => void): () => void;
};

function toLifecycleState(state: string): LifecycleState {
  if (state === 'active') return 'resumed';
  if (state === 'inactive') return 'inactive';
  if (state === 'background') return 'paused';
  return 'other';
}

export const appLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(toLifecycleState(state)),
    );
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
