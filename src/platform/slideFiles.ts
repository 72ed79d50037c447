export type { SlideFile, SlideFiles } from './postingContracts';

// The bundler takes slideFiles.native.ts on the phone and slideFiles.web.ts in the browser.
export { slideFiles } from './slideFiles.native';
