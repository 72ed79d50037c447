import { editShopInfo, saveNewShop } from '../api/endpoints';
import { debugLog } from '../log';
import type { PageContext } from '../navigation/pageContext';
import { homeRecord } from '../state/homeRecord';
import { failed, thrown, type ActionResult, type FailureTexts } from './failureText';
import { refusedOffline } from './offline';

// The edit's reply is read for its "status" only: any refusal gets the one text.
const EDIT_TEXTS: FailureTexts = {
  failed: 'خطا در بروزرسانی اطلاعات',
  errorPrefix: 'خطا: ',
  unreadableIsError: true,
  logAs: 'Shop info update error: ',
};

const NEW_SHOP_TEXTS: FailureTexts = {
  failed: 'خطا در ثبت اطلاعات. لطفا دوباره تلاش کنید',
  tellsRefusal: true,
  checksMessage: true,
  errorPrefix: 'خطا در ارتباط با سرور. لطفا دوباره تلاش کنید',
  errorBare: true,
  logAs: 'Error submitting shop info: ',
};

/**
 * Sends the shop's name and Instagram id. Once the service has taken them the record holds
 * them, even if the profile was left meanwhile: the shop is the record's, not the page's.
 */
export async function updateShopInfo(
  context: PageContext,
  name: string,
  instagram: string,
): Promise<ActionResult> {
  const refused = refusedOffline(context);
  if (refused) return refused;
  try {
    const outcome = await editShopInfo(name, instagram);
    if (outcome.ok) {
      homeRecord.setShopInfo(name, instagram);
      return { ok: true, message: 'اطلاعات با موفقیت بروزرسانی شد' };
    }
    return failed(outcome, EDIT_TEXTS);
  } catch (error) {
    return thrown(error, EDIT_TEXTS);
  }
}

/** The new user's business details, sent once right after the first sign-in. */
export async function registerShop(
  context: PageContext,
  fields: { name: string; instagram: string; site: string },
): Promise<ActionResult> {
  const refused = refusedOffline(context);
  if (refused) return refused;
  const name = fields.name.trim();
  const instagram = fields.instagram.trim().replaceAll('@', '');
  try {
    const outcome = await saveNewShop(name, instagram, fields.site.trim());
    debugLog('response here: ', outcome.reply ?? null);
    if (outcome.ok) {
      // A record already there (the form reopened at start-up) still has the nameless shop.
      homeRecord.setShopInfo(name, instagram);
      return { ok: true, message: outcome.message || 'اطلاعات کسب و کار شما با موفقیت ثبت شد' };
    }
    return failed(outcome, NEW_SHOP_TEXTS);
  } catch (error) {
    return thrown(error, NEW_SHOP_TEXTS);
  }
}
