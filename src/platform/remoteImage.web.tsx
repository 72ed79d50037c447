import { Image } from 'expo-image';

import type { ImageCache, RemoteImageProps } from './remoteImage';

export type { ImageCache, RemoteImageProps } from './remoteImage';

/**
 * The browser keeps loaded images in its own HTTP cache, which a page cannot empty; expo-image
 * keeps nothing of its own here, so its clears do all that the page is allowed to.
 */
export const imageCache: ImageCache = {
  async clear() {
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  },
};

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
