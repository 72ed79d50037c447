import { downloadHref } from './fileDownload.web';
import type { FileShare, FileShareOutcome } from './fileShare';
import { heldFile } from './slideFiles.web';

export type { FileShare, FileShareOutcome } from './fileShare';

type FileShareData = { files: File[]; text?: string; title?: string };
type WebFileShare = Navigator & {
  share?: (data: FileShareData) => Promise<void>;
  canShare?: (data: { files: File[] }) => boolean;
};

// Chrome on Android shares files (Web Share level 2); desktop browsers mostly cannot, and
// there every file is downloaded instead, as saving the images does.
export const fileShare = {
  async shareFiles(slides, text, subject): Promise<FileShareOutcome> {
    if (slides.length === 0) throw new Error('No files to share');
    const files = slides.map((slide) => heldFile(slide.uri));
    if (files.some((file) => file === undefined)) {
      // Nothing is half shared: a slide no longer prepared stops the whole share.
      throw new Error('A slide to share is no longer prepared');
    }
    const held = files as File[];
    const web = navigator as WebFileShare;
    if (typeof web.share === 'function' && typeof web.canShare === 'function') {
      let canShare = false;
      try {
        canShare = web.canShare({ files: held });
      } catch {
        canShare = false;
      }
      if (canShare) {
        try {
          await web.share({ files: held, text, title: subject });
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
          // Refused (no fresh tap, or not allowed here): the files are downloaded instead.
        }
      }
    }
    for (const slide of slides) downloadHref(slide.uri, slide.name);
    return 'downloaded';
  },
} satisfies FileShare;
