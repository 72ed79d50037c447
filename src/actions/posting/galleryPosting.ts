import type { PageContext } from '../../navigation/pageContext';
import { debugLog } from '../../log';
import { appLifecycle } from '../../platform/appLifecycle';
import { gallery } from '../../platform/gallery';
import { instagram } from '../../platform/instagram';
import type { ActionResult } from '../failureText';
import { checkAndRequestPermissions, savingTexts, type ImageSavingPage } from '../imageSaving';
import { postingTexts } from './postingTexts';
import type { SlidePreparation } from './slidePreparation';

/**
 * The gallery orders by a time it counts in whole seconds: saves a second apart, each counted
 * from the end of the one before, can never share one.
 */
export const GALLERY_SAVE_GAP_MS = 1000;

export type GallerySaving = { saved: number; total: number };

/** What the gallery path needs from the sheet. Setters are no-ops once it is gone. */
export type GalleryPostingPage = PageContext &
  Pick<ImageSavingPage, 'showPermissionDialog'> & {
    /** How many slides are in the album so far, or null when no saving runs. */
    setSaving(progress: GallerySaving | null): void;
  };

/**
 * ok once Instagram was opened over the saved slides. Not ok with an empty line when nothing
 * is to be told (a file was fetched again, the permission refused, the sheet put away).
 */
export type GalleryPostingResult = ActionResult<{ opened: true }>;

const QUIET: GalleryPostingResult = { ok: false, message: '' };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function saveLastFirst(
  page: GalleryPostingPage,
  preparation: SlidePreparation,
): Promise<'saved' | 'stopped' | 'failed'> {
  const files = preparation.readyFiles();
  if (!files) return 'stopped';
  // Last slide first: Instagram's picker lists the newest first, so the first slide leads.
  for (let i = files.length - 1; i >= 0; i--) {
    if (i < files.length - 1) await wait(GALLERY_SAVE_GAP_MS);
    // Once the sheet is put away Instagram will not be opened, so the rest is not saved.
    if (!page.isShown()) return 'stopped';
    page.setSaving({ saved: files.length - 1 - i, total: files.length });
    try {
      await gallery.saveToAlbum(files[i], postingTexts.album);
    } catch (error) {
      debugLog('Error saving slide ' + (i + 1) + ' to the album: ', error);
      return 'failed';
    }
  }
  return 'saved';
}

async function openInstagram(): Promise<boolean> {
  try {
    if (!(await instagram.isInstalled())) return false;
    await instagram.open();
    return true;
  } catch (error) {
    debugLog('Instagram not opened: ', error);
    return false;
  }
}

/**
 * A carousel from the gallery: every slide saved to the app's album so that they lead
 * Instagram's picker in slide order, then Instagram opened. Without Instagram the slides stay
 * in the album. Never throws.
 */
export async function postFromGallery(
  page: GalleryPostingPage,
  preparation: SlidePreparation,
): Promise<GalleryPostingResult> {
  if (!preparation.readyFiles() || !(await preparation.verify())) return QUIET;
  if ((await checkAndRequestPermissions(page)) !== 'allowed') return QUIET;
  try {
    const saved = await saveLastFirst(page, preparation);
    if (saved === 'failed') return { ok: false, message: savingTexts.saveFailed };
    if (saved === 'stopped' || !page.isShown()) return QUIET;
  } finally {
    if (page.isShown()) page.setSaving(null);
  }
  if (!(await openInstagram())) return { ok: false, message: postingTexts.noInstagram };
  return { ok: true, message: '', opened: true };
}

/** Whether this platform offers the gallery path (the phone does; the browser cannot). */
export function isGalleryPostingOffered(): boolean {
  return instagram.canPostFromGallery;
}

/**
 * Calls back once the app has gone to the background and come back (from Instagram); or
 * never, once stopped. A flicker of the app's state while Instagram opens asks nothing.
 */
export function whenBackInApp(listener: () => void): () => void {
  let hasLeft = false;
  let isWaiting = true;
  const stop = appLifecycle.subscribe((state) => {
    if (!isWaiting) return;
    if (state === 'paused') hasLeft = true;
    if (state !== 'resumed' || !hasLeft) return;
    isWaiting = false;
    stop();
    listener();
  });
  return () => {
    isWaiting = false;
    stop();
  };
}
