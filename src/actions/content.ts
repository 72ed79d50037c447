import { shareText } from '../lib/shareText';
import { debugLog } from '../log';
import { clipboard } from '../platform/clipboard';
import { gallery } from '../platform/gallery';
import { shareSheet } from '../platform/share';
import type { ActionResult } from './failureText';

export const contentTexts = {
  copied: 'کپشن با موفقیت کپی شد',
  copyFailed: 'خطا در کپی کردن',
  shareFailed: 'خطا در اشتراک گذاری',
  sharedByCopy: 'اشتراک گذاری در دسترس نیست؛ متن کپی شد',
} as const;

/**
 * Hands the caption and the shown image's address to the share sheet. Succeeds with nothing to
 * tell when the sheet was shown, and with a line when there was none and the text went to the
 * clipboard instead.
 */
export async function shareContent(shown: {
  caption: string;
  images: string[];
  index: number;
  subject: string;
}): Promise<ActionResult> {
  try {
    const text = shareText(shown.caption, shown.images, shown.index);
    const outcome = await shareSheet.shareText(text, shown.subject);
    return { ok: true, message: outcome === 'copied' ? contentTexts.sharedByCopy : '' };
  } catch (error) {
    debugLog('Error sharing content: ', error);
    return { ok: false, message: contentTexts.shareFailed };
  }
}

/** Puts the caption on the clipboard. */
export async function copyCaption(caption: string): Promise<ActionResult> {
  try {
    await clipboard.setText(caption);
    return { ok: true, message: contentTexts.copied };
  } catch (error) {
    debugLog('Error copying caption: ', error);
    return { ok: false, message: contentTexts.copyFailed };
  }
}

/** The phone's settings page of the app, where a permission denied for good is given. */
export async function openAppSettings(): Promise<void> {
  try {
    await gallery.openAppSettings();
  } catch (error) {
    debugLog('Error opening app settings: ', error);
  }
}
