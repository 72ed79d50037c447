import { homeRecord } from '../state/homeRecord';
import { BottomSheetUtil } from '../sheets/BottomSheetUtil';
import type { PostType } from '../lib/postType';
import { openPage } from '../navigation/navigationService';
import type { PageContext } from '../navigation/pageContext';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';

/**
 * Opens the creation page and, once it returns a request the service took, puts the processing
 * entry at the head of the shared recent list and says when it will be ready. Answers whether
 * an entry was added.
 */
async function openCreation(context: PageContext, kind: PostType): Promise<boolean> {
  const result = await openPage('PostCreator', { kind });
  // No result: the user went back, or the request failed and the page said so.
  if (!result) return false;
  const { estimate, entry } = result;
  // Into the record's renders, so every page sees the new item until the list is replaced.
  homeRecord.insertProvisionalRender(entry);
  if (!context.isShown()) return true;
  KavloraSnackbar.show(context, 'محتوای شما تا ' + estimate + ' دقیقه دیگر آماده خواهد شد', {
    icon: 'schedule',
    duration: 5000,
  });
  return true;
}

/**
 * The tap handler of a content kind, decided from the credit at the moment it is built: the
 * coming-soon sheet for a kind not open yet, the creation page with credit left, else the
 * upgrade sheet. `onCreated` runs once an entry was added while the page is still shown.
 */
export function creationHandler(
  context: PageContext,
  kind: PostType,
  isLive: boolean,
  onCreated?: () => void,
): () => void {
  if (!isLive) return () => void BottomSheetUtil.showCommingSoon(context);
  if (homeRecord.credit() >= 1) {
    return () =>
      void openCreation(context, kind).then((added) => {
        if (added && context.isShown()) onCreated?.();
      });
  }
  return () => void BottomSheetUtil.showUpgradeNeeded(context);
}
