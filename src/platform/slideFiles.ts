/** One slide made ready to share: a file in the app's cache folder (in the browser, a File held in memory). */
export type SlideFile = { uri: string; mimeType: string; name: string };

export type SlideFiles = {
  /**
   * Fetches the image at url into the cache folder as fileName; fails when it cannot (status not
   * 200, no network, no reply in 30 s, not an image).
   */
  prepare(url: string, fileName: string): Promise<SlideFile>;
  /** Whether a prepared file is still there. */
  exists(file: SlideFile): Promise<boolean>;
  /** Removes these prepared files; never fails. */
  remove(files: readonly SlideFile[]): Promise<void>;
  /** Removes every prepared file older than ageMs; never fails. */
  removeOlderThan(ageMs: number): Promise<void>;
};

// The bundler takes slideFiles.native.ts on the phone and slideFiles.web.ts in the browser.
export { slideFiles } from './slideFiles.native';
