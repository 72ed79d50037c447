import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type RemoteImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** Scaled to fit inside without cropping, or to cover the box. */
  fit?: 'contain' | 'cover';
  /** Bytes received over the expected total, between 0 and 1; not called where unknown. */
  onProgress?: (fraction: number) => void;
  onLoad?: () => void;
  onError?: () => void;
  /** What the image shows; without one it is decorative and screen readers pass over it. */
  accessibilityLabel?: string;
  testID?: string;
};

/** The images kept from earlier loads, in memory and on disk. */
export type ImageCache = { clear(): Promise<void> };

/** Sign-out empties both, so the next account sees none of this one's photos. */
export const imageCache: ImageCache = {
  async clear() {
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  },
};

/** Whether this platform reports loading progress; the browser build does not. */
export const reportsImageProgress: boolean = true;

/** A network image that tells how far it has loaded, and when it has failed. */
export function RemoteImage({
  uri,
  style,
  fit = 'contain',
  onProgress,
  onLoad,
  onError,
  ...rest
}: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      transition={150}
      cachePolicy="memory-disk"
      onProgress={
        onProgress
          ? ({ loaded, total }) => {
              if (total > 0) onProgress(Math.min(1, loaded / total));
            }
          : undefined
      }
      onLoad={onLoad}
      onError={onError}
      {...rest}
    />
  );
}
