import { useEffect } from 'react';
import { View } from 'react-native';

import type { ImageCache, RemoteImageProps } from '../remoteImage';

export type { ImageCache, RemoteImageProps } from '../remoteImage';

export const reportsImageProgress = true;

/** A fraction: the image reports that share of its bytes, then waits. */
type Outcome = 'load' | 'error' | 'pending' | { progress: number };

/** Addresses whose images fail, or never finish; every other image loads at once. */
const outcomes = new Map<string, Outcome>();
let cacheClears = 0;

export const imageCache: ImageCache = {
  async clear() {
    cacheClears += 1;
  },
};

export function RemoteImage({
  uri,
  style,
  onProgress,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  useEffect(() => {
    const outcome = uri === '' ? 'error' : (outcomes.get(uri) ?? 'load');
    const timer = setTimeout(() => {
      if (outcome === 'load') onLoad?.();
      if (outcome === 'error') onError?.();
      if (typeof outcome === 'object') onProgress?.(outcome.progress);
    }, 0);
    return () => clearTimeout(timer);
  }, [uri, onProgress, onLoad, onError]);
  return (
    <View
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID ?? `remote-image:${uri}`}
    />
  );
}

export const fakeRemoteImage = {
  set(uri: string, outcome: Outcome) {
    outcomes.set(uri, outcome);
  },
  /** How many times the image caches have been emptied. */
  cacheClears: () => cacheClears,
  reset() {
    outcomes.clear();
    cacheClears = 0;
  },
};
