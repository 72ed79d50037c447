import { debugLog } from '../../log';
import { slideFiles } from '../../platform/slideFiles';
import { createSlidePreparation, type SlidePreparation } from './slidePreparation';

/**
 * The prepared slides belong to the detail page that asked for them, named by its route key:
 * a sheet opened again from the same page finds them ready, and they go when the page closes.
 */

/** Prepared files a closed page left behind (a run that was ended) go after this long. */
export const SLIDE_FILES_MAX_AGE_MS = 24 * 60 * 60 * 1000;

const preparations = new Map<string, SlidePreparation>();

/** The preparation of that page's slides; made on first use, with nothing fetched yet. */
export function preparationFor(owner: string, images: readonly string[]): SlidePreparation {
  let preparation = preparations.get(owner);
  if (!preparation) {
    preparation = createSlidePreparation(images);
    preparations.set(owner, preparation);
  }
  return preparation;
}

/** The page's preparation if it made one. */
export function existingPreparation(owner: string): SlidePreparation | undefined {
  return preparations.get(owner);
}

/** The page has closed: its files are removed. */
export function closePosting(owner: string): Promise<void> {
  const preparation = preparations.get(owner);
  if (!preparation) return Promise.resolve();
  preparations.delete(owner);
  return preparation.dispose();
}

/** Removes the files of runs that ended without closing their page. Never fails. */
export async function removeStaleSlides(): Promise<void> {
  try {
    await slideFiles.removeOlderThan(SLIDE_FILES_MAX_AGE_MS);
  } catch (error) {
    debugLog('Old slides not removed: ', error);
  }
}
