import type { ImageSourcePropType } from 'react-native';

/** The densities the app's own images come in: `name.png`, `name@2x.png`, `name@3x.png`. */
export const ASSET_SCALES = [1, 2, 3] as const;

/** An image of the app's own assets, at the file that suits the screen's density. */
export type AtScreenDensity = (source: ImageSourcePropType) => ImageSourcePropType;

// On the phone the packaged asset holds every density, and the system picks one.
export const atScreenDensity: AtScreenDensity = (source) => source;
