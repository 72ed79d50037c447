import type { DeepLinkSource } from '../deepLinks';

type Subscriber = { onLink: (url: string | null) => void; onError: (error: unknown) => void };

const subscribers = new Set<Subscriber>();
let failSubscribe: Error | null = null;

export const deepLinks = {
  subscribe(onLink, onError) {
    if (failSubscribe) throw failSubscribe;
    const subscriber = { onLink, onError };
    subscribers.add(subscriber);
    return () => subscribers.delete(subscriber);
  },
} satisfies DeepLinkSource;

export const fakeDeepLinks = {
  emit: (url: string | null) => subscribers.forEach((s) => s.onLink(url)),
  emitError: (error: unknown) => subscribers.forEach((s) => s.onError(error)),
  subscriberCount: () => subscribers.size,
  failSubscribe(error: Error | null) {
    failSubscribe = error;
  },
  reset() {
    subscribers.clear();
    failSubscribe = null;
  },
};
