import type { SlideFile } from './slideFiles';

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

// The bundler takes fileShare.native.ts on the phone and fileShare.web.ts in the browser.
export { fileShare } from './fileShare.native';
