import { Image } from 'expo-image';

import type { RemoteImageProps } from './remoteImage';

export type { RemoteImageProps } from './remoteImage';

// expo-image never reports progress in the browser: callers show an indeterminate ring.
export const reportsImageProgress: boolean = false;

export function RemoteImage({
  uri,
  style,
  fit = 'contain',
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      transition={150}
      onLoad={onLoad}
      onError={onError}
      // Unlabelled images are decorative: the text beside them already says what they show.
      accessibilityLabel={accessibilityLabel ?? ''}
      testID={testID}
    />
  );
}
