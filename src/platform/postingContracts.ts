/**
 * What posting asks of the platform: the slides made files, a share of several files, and the
 * Instagram app. The phone's modules implement these in `x.native.ts`, the browser's in
 * `x.web.ts`; both take the types from here, so that no module imports the file that re-exports it.
 */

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

/**
 * shared: the sheet closed after a share (or the phone cannot tell); cancelled: the user closed
 * it; downloaded: no file share here, so every file was downloaded instead.
 */
export type FileShareOutcome = 'shared' | 'cancelled' | 'downloaded';

export type FileShare = {
  /**
   * The files, in this order, as image/* to the system share sheet, with text for apps that read
   * it. Resolves when the sheet closes.
   */
  shareFiles(files: readonly SlideFile[], text: string, subject: string): Promise<FileShareOutcome>;
};

export type InstagramApp = {
  /** Whether this platform can post a carousel from the gallery (the phone: true; the browser: false). */
  canPostFromGallery: boolean;
  isInstalled(): Promise<boolean>;
  /** Opens Instagram; fails when it cannot be opened. */
  open(): Promise<void>;
};
