import { debugLog } from '../log';
import type { PageContext } from '../navigation/pageContext';
import { deviceInfo } from '../platform/deviceInfo';
import { gallery, type GalleryPermission } from '../platform/gallery';
import { http } from '../platform/http';
import type { IconName } from '../theme';

export const savingTexts = {
  started: 'دانلود تصاویر شروع شد',
  saveFailed: 'خطا در ذخیره تصویر',
  downloadFailed: (position: number) => 'خطا در دانلود تصویر: ' + position,
  saved: (position: number, total: number) =>
    ' تصویر ' + position + ' / ' + total + ' با موفقیت ذخیره شد',
  finished: (saved: number, total: number) =>
    'دانلود تصویر ' + saved + ' / ' + total + ' با موفقیت',
} as const;

/** Each image gets this long, its body included, so a stalled host cannot hold the run. */
export const IMAGE_TIMEOUT_MS = 30_000;

/** The Android SDK level from which saving to the gallery needs no permission. */
const NO_PERMISSION_SDK = 33;

export type SavingProgress = { downloaded: number; total: number };

/** What the run needs from the detail page. Setters are no-ops once it is gone. */
export type ImageSavingPage = PageContext & {
  /** The progress block: images fetched so far, or null for no block. */
  setProgress(progress: SavingProgress | null): void;
  notify(message: string, icon: IconName): void;
  showPermissionDialog(): void;
};

/**
 * empty: no images, nothing saved once the permission was asked; notAllowed: nothing saved, the
 * permission denied (a dialog shown when for good) or its check failed; finished: every image
 * tried, failures by position.
 */
export type SavingOutcome =
  | { kind: 'empty' }
  | { kind: 'notAllowed'; reason: 'denied' | 'blocked' | 'failed' }
  | { kind: 'finished'; saved: number; total: number; failedPositions: number[] };

/**
 * Below Android 13 the storage permission; from 13 on none, since the media store takes an app's
 * new images without one (asking for photos access there would offer "Select photos", which
 * means nothing for saving). Off Android a download needs none either.
 */
export function permissionFor(sdkLevel: number | null): GalleryPermission | null {
  return sdkLevel !== null && sdkLevel < NO_PERMISSION_SDK ? 'storage' : null;
}

/**
 * Gallery file names from the clock. Two images can arrive in the same millisecond, and the
 * second would overwrite the first, so a name never repeats or goes back within one run.
 */
export function fileNamer(now: () => number = Date.now): () => string {
  let last = -Infinity;
  return () => {
    const stamp = Math.max(Math.floor(now()), last + 1);
    last = stamp;
    return 'image_' + stamp + '.jpg';
  };
}

export type PermissionAnswer = 'allowed' | 'denied' | 'blocked' | 'failed';

/** Asks for what saving to the gallery needs here; a permission denied for good opens the dialog. */
export async function checkAndRequestPermissions(
  page: PageContext & Pick<ImageSavingPage, 'showPermissionDialog'>,
): Promise<PermissionAnswer> {
  try {
    const permission = permissionFor(deviceInfo.androidSdkLevel());
    if (permission === null) return 'allowed';
    const state = await gallery.requestPermission(permission);
    // Saving needs no read access, so photos the user picked one by one are as good as all.
    if (state === 'granted' || state === 'limited') return 'allowed';
    if (state === 'blocked' && page.isShown()) page.showPermissionDialog();
    return state;
  } catch (error) {
    debugLog('Error checking permissions: ', error);
    return 'failed';
  }
}

async function fetchImage(url: string): Promise<Uint8Array> {
  // Only web addresses: a file or content address in a reply must not read the phone's files.
  if (!/^https?:\/\//i.test(url)) throw new Error('Not a web address');
  // The http module also refuses a reply over its size limit, which fails the image too.
  const reply = await http.get(url, { timeoutMs: IMAGE_TIMEOUT_MS });
  if (reply.status !== 200) throw new Error('Failed to download image');
  return reply.body;
}

async function saveImageToGallery(
  page: ImageSavingPage,
  bytes: Uint8Array,
  fileName: string,
  position: number,
  total: number,
): Promise<void> {
  try {
    await gallery.saveImage(bytes, fileName);
  } catch (error) {
    debugLog('Error saving image: ', error);
    if (page.isShown()) page.notify(savingTexts.saveFailed, 'error');
    throw new Error('Failed to save image: ' + String(error));
  }
  if (page.isShown()) page.notify(savingTexts.saved(position, total), 'check-circle');
}

async function saveEach(page: ImageSavingPage, images: string[]): Promise<SavingOutcome> {
  const total = images.length;
  const nextName = fileNamer();
  const failedPositions: number[] = [];
  let downloaded = 0;
  let saved = 0;
  // One after the other: the phone holds one image in memory at a time.
  for (const [index, url] of images.entries()) {
    try {
      const bytes = await fetchImage(url);
      const fileName = nextName();
      // The block counts arrivals, so an image whose saving fails still moves it on.
      downloaded++;
      if (page.isShown()) page.setProgress({ downloaded, total });
      await saveImageToGallery(page, bytes, fileName, index + 1, total);
      saved++;
    } catch (error) {
      // An address listed twice is reported where it first appears.
      const position = images.indexOf(url) + 1;
      debugLog('Error downloading image ' + position + ': ', error);
      failedPositions.push(position);
      if (page.isShown()) page.notify(savingTexts.downloadFailed(position), 'error');
    }
  }
  if (saved > 0 && page.isShown()) page.notify(savingTexts.finished(saved, total), 'check-circle');
  return { kind: 'finished', saved, total, failedPositions };
}

/**
 * Saves every image to the gallery: the permission first, then each image fetched and saved in
 * turn, with a message for each and one at the end. It goes on when the page closes, without
 * its messages. Never throws.
 */
export async function downloadImages(
  page: ImageSavingPage,
  images: string[],
): Promise<SavingOutcome> {
  // Said on the tap, before the permission: a run that a plain refusal ends has said this much.
  if (page.isShown()) page.notify(savingTexts.started, 'download');
  // An empty list too shows its block, 0 of 0, while the permission is asked.
  page.setProgress({ downloaded: 0, total: images.length });
  try {
    const permission = await checkAndRequestPermissions(page);
    if (permission !== 'allowed') return { kind: 'notAllowed', reason: permission };
    if (images.length === 0) return { kind: 'empty' };
    return await saveEach(page, images);
  } finally {
    if (page.isShown()) page.setProgress(null);
  }
}
