import { updateShopInfo as sendShopInfo } from '../../actions/shop';
import type { PageContext } from '../../navigation/pageContext';
import type { IconName } from '../../theme';
import { KavloraSnackbar } from '../../widgets/KavloraSnackbar';

/**
 * Sends the shop's name and Instagram id as the edit dialog closed with them. What happened is
 * told only while the profile is shown.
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
  const result = await sendShopInfo(context, name, instagram);
  if (result.message) tell(result.message, result.ok ? 'check-circle' : 'error', 3000);
}
