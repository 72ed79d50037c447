export type InstagramApp = {
  /** Whether this platform can post a carousel from the gallery (the phone: true; the browser: false). */
  canPostFromGallery: boolean;
  isInstalled(): Promise<boolean>;
  /** Opens Instagram; fails when it cannot be opened. */
  open(): Promise<void>;
};

// The bundler takes instagram.native.ts on the phone and instagram.web.ts in the browser.
export { instagram } from './instagram.native';
