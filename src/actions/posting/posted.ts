import { debugLog } from '../../log';
import { contentNotes } from '../../state/contentNotes';
import type { ActionResult } from '../failureText';

/**
 * The shop owner says the item is on Instagram: it is kept as posted for this account. Shown
 * at once; a store that cannot be written keeps it for this run only, and says nothing.
 */
export async function markContentPosted(contentKey: string): Promise<ActionResult> {
  try {
    await contentNotes.markPosted(contentKey);
  } catch (error) {
    debugLog('Posted mark not kept: ', error);
  }
  return { ok: true, message: '' };
}
