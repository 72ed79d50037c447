import { debugLog } from '../log';
import { contentNotes } from '../state/contentNotes';
import type { ActionResult } from './failureText';

// Kept on the phone only, so neither is refused offline. The note changes at once in memory;
// a failed write leaves it for this run only, which the user is told.
export const captionEditTexts = {
  notKept: 'کپشن روی گوشی ذخیره نشد',
} as const;

async function kept(change: Promise<void>): Promise<ActionResult> {
  try {
    await change;
    return { ok: true, message: '' };
  } catch (error) {
    debugLog('Error keeping the caption edit: ', error);
    return { ok: false, message: captionEditTexts.notKept };
  }
}

/** Keeps the edited caption of one item; the service's own caption drops the edit. */
export function saveCaptionEdit(key: string, caption: string, original: string) {
  return kept(contentNotes.saveCaption(key, caption, original));
}

/** Back to the service's caption for one item. */
export function restoreOriginalCaption(key: string) {
  return kept(contentNotes.restoreCaption(key));
}
