import { editShopInfo } from '../../api/endpoints';
import { debugLog } from '../../log';
import type { PageContext } from '../../navigation/pageContext';
import { homeRecord } from '../../state/homeRecord';
import type { IconName } from '../../theme';
import { KavloraSnackbar } from '../../widgets/KavloraSnackbar';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends the shop's name and Instagram id as the edit dialog closed with them. Once the service
 * has taken them the record holds them, even if the profile was left meanwhile: the shop is the
 * record's, not the page's. What happened is told only while the profile is shown.
 */
export async function updateShopInfo(
  context: PageContext,
  name: string,
  instagram: string,
): Promise<void> {
  const tell = (message: string, icon: IconName, duration: number) => {
    if (context.isShown()) KavloraSnackbar.show(context, message, { icon, duration });
  };
  tell('در حال بروزرسانی اطلاعات...', 'hourglass-empty', 2000);
  try {
    const outcome = await editShopInfo(name, instagram);
    if (outcome.ok) {
      homeRecord.setShopInfo(name, instagram);
      tell('اطلاعات با موفقیت بروزرسانی شد', 'check-circle', 3000);
      return;
    }
    if (outcome.kind === 'unreadable') {
      debugLog('Shop info update error: ', outcome.error);
      tell('خطا: ' + errorText(outcome.error), 'error', 3000);
      return;
    }
    // The edit's reply is read for its "status" only; any refusal gets the one text.
    tell('خطا در بروزرسانی اطلاعات', 'error', 3000);
  } catch (error) {
    debugLog('Shop info update error: ', error);
    tell('خطا: ' + errorText(error), 'error', 3000);
  }
}
