export type { InstagramApp } from './postingContracts';

// The bundler takes instagram.native.ts on the phone and instagram.web.ts in the browser.
export { instagram } from './instagram.native';
