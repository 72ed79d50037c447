export type { FileShare, FileShareOutcome } from './postingContracts';

// The bundler takes fileShare.native.ts on the phone and fileShare.web.ts in the browser.
export { fileShare } from './fileShare.native';
