import { PixelRatio, type ImageSourcePropType } from 'react-native';

// Types only: in the browser build './assetDensity' is this very file.
import type { AtScreenDensity } from './assetDensity';

export type { AtScreenDensity } from './assetDensity';

/** The densities the app's own images come in: `name.png`, `name@2x.png`, `name@3x.png`. */
export const ASSET_SCALES = [1, 2, 3] as const;

/** The density of the files closest to the screen's; the larger one of two as close. */
export function closestScale(ratio: number): number {
  return ASSET_SCALES.reduce((best, scale) =>
    Math.abs(scale - ratio) <= Math.abs(best - ratio) ? scale : best,
  );
}

/** The address of the file of that density beside the 1x one: "a/b.png" → "a/b@2x.png". */
export function scaledUri(uri: string, scale: number): string {
  if (scale === 1) return uri;
  return uri.replace(/(\.[A-Za-z0-9]+)((?:[?#].*)?)$/, `@${scale}x$1$2`);
}

// The web export writes an asset as the 1x file's address alone, so the browser would draw
// that file on every screen; the others sit beside it, named as the packager names them.
export const atScreenDensity: AtScreenDensity = (source: ImageSourcePropType) => {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string') return source;
  return { ...source, uri: scaledUri(uri, closestScale(PixelRatio.get())) };
};
