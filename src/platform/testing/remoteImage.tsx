import { useEffect } from 'react';
import { View } from 'react-native';

import type { RemoteImageProps } from '../remoteImage';

export type { RemoteImageProps } from '../remoteImage';

export const reportsImageProgress = true;

type Outcome = 'load' | 'error' | 'pending';

/** Addresses whose images fail, or never finish; every other image loads at once. */
const outcomes = new Map<string, Outcome>();

export function RemoteImage({
  uri,
  style,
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
    }, 0);
    return () => clearTimeout(timer);
  }, [uri, onLoad, onError]);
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
  reset() {
    outcomes.clear();
  },
};
