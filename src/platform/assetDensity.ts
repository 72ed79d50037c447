import type { ImageSourcePropType } from 'react-native';

/** An image of the app's own assets, at the file that suits the screen's density. */
export type AtScreenDensity = (source: ImageSourcePropType) => ImageSourcePropType;

// On the phone the packaged asset holds every density, and the system picks one.
export const atScreenDensity: AtScreenDensity = (source) => source;
