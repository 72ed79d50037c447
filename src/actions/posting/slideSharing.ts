import { debugLog } from '../../log';
import { fileShare, type FileShareOutcome } from '../../platform/fileShare';
import type { SlideFile } from '../../platform/slideFiles';
import { contentTexts } from '../content';
import type { ActionResult } from '../failureText';
import type { SlidePreparation } from './slidePreparation';

/**
 * ok with the share sheet's outcome; not ok with an empty line when a file had gone from the
 * cache (it is being fetched again, nothing was sent), or with the failure's line.
 */
export type SlideShareResult = ActionResult<{ outcome: FileShareOutcome }>;

const NOT_READY: SlideShareResult = { ok: false, message: '' };

async function share(files: SlideFile[], caption: string, subject: string) {
  try {
    const outcome = await fileShare.shareFiles(files, caption, subject);
    return { ok: true, message: '', outcome } satisfies SlideShareResult;
  } catch (error) {
    debugLog('Error sharing slides: ', error);
    return { ok: false, message: contentTexts.shareFailed } satisfies SlideShareResult;
  }
}

/**
 * Every slide, in slide order, to the share sheet, with the caption for the apps that read
 * text. Never a part of them: with any file missing nothing is sent.
 */
export async function shareAllSlides(
  preparation: SlidePreparation,
  caption: string,
  subject: string,
): Promise<SlideShareResult> {
  if (!preparation.readyFiles() || !(await preparation.verify())) return NOT_READY;
  const files = preparation.readyFiles();
  if (!files) return NOT_READY;
  return share(files, caption, subject);
}

/** The one slide shown on the page, alone, for a story. */
export async function shareStorySlide(
  preparation: SlidePreparation,
  index: number,
  caption: string,
  subject: string,
): Promise<SlideShareResult> {
  if (!preparation.readyFiles() || !(await preparation.verify())) return NOT_READY;
  const file = preparation.readyFiles()?.[index];
  if (!file) return NOT_READY;
  return share([file], caption, subject);
}
