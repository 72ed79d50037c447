import { editProduct, setProductStatus, storeProduct, type NewProduct } from '../api/endpoints';
import { RefreshKind, handleRefresh } from '../api/refresh';
import type { JsonMap } from '../lib/json';
import { BAD_FORMAT } from '../lib/persianWords';
import { readPrice } from '../lib/price';
import { debugLog } from '../log';
import { detachedContext, type PageContext } from '../navigation/pageContext';
import { homeRecord } from '../state/homeRecord';
import { failed, thrown, type ActionResult, type FailureTexts } from './failureText';
import { refusedOffline } from './offline';

export type { NewProduct };

/** The three texts of the edit dialog, sent exactly as typed. */
export type ProductTexts = { name: string; description: string; price: string };

const STATUS_TEXTS: FailureTexts = {
  failed: 'خطا در انجام عملیات',
  errorPrefix: 'خطایی رخ داد: ',
  unreadableIsError: true,
};

const EDIT_TEXTS: FailureTexts = {
  failed: 'خطا در ویرایش محصول',
  tellsRefusal: true,
  errorPrefix: 'خطا در ویرایش محصول: ',
  unreadableIsError: true,
  logAs: 'Edit error: ',
};

const UPLOAD_TEXTS: FailureTexts = {
  failed: 'خطا در آپلود محصول',
  tellsRefusal: true,
  errorPrefix: 'خطا در آپلود محصول: ',
  logAs: 'Upload error: ',
};

export const NAME_MISSING = 'لطفا نام محصول را وارد کنید';

/** What the notification bar says once the service has removed or switched a product. */
export function statusDoneMessage(remove: boolean): {
  message: string;
  icon: 'delete-forever' | 'visibility-off';
} {
  return remove
    ? { message: 'محصول با موفقیت حذف شد', icon: 'delete-forever' }
    : { message: 'وضعیت محصول با موفقیت تغییر کرد', icon: 'visibility-off' };
}

/**
 * Removes a product or switches its availability on the service. A success changes the
 * catalogue whoever is still there to hear of it: the service has made the change, and as its
 * availability request flips whatever it holds, a card left as it was would make the next tap
 * undo what the user meant.
 */
export async function changeProductStatus(
  context: PageContext,
  id: number,
  remove: boolean,
): Promise<ActionResult> {
  const refused = refusedOffline(context);
  if (refused) return refused;
  try {
    const outcome = await setProductStatus(id, remove);
    if (!outcome.ok) return failed(outcome, STATUS_TEXTS);
    if (remove) homeRecord.removeProduct(id);
    else homeRecord.toggleProductAvailability(id);
    debugLog('response for update product: ', outcome.reply);
    return { ok: true, message: statusDoneMessage(remove).message };
  } catch (error) {
    return thrown(error, STATUS_TEXTS);
  }
}

/** Whether the edit may be sent: refused while offline, or with no name or no price. */
export function checkProductEdit(context: PageContext, fields: ProductTexts): ActionResult {
  const refused = refusedOffline(context);
  if (refused) return refused;
  if (fields.name === '') return { ok: false, message: NAME_MISSING };
  // A price the card would show as "abc تومان" is never sent.
  if (readPrice(fields.price).kind === 'invalid') return { ok: false, message: BAD_FORMAT };
  return { ok: true, message: '' };
}

/**
 * Sends the edit; once the service agrees the record holds the texts, even if the dialog was
 * closed meanwhile. Answers the edited product, or the one sent when a refresh has taken it out
 * of the list meanwhile (it was still saved).
 */
export async function sendProductEdit(
  product: JsonMap,
  fields: ProductTexts,
): Promise<ActionResult<{ product: JsonMap }>> {
  try {
    const id = product.id ?? null;
    const outcome = await editProduct({ id, ...fields });
    if (outcome.ok) {
      return { ok: true, message: '', product: homeRecord.updateProduct(id, fields) ?? product };
    }
    return failed(outcome, EDIT_TEXTS);
  } catch (error) {
    return thrown(error, EDIT_TEXTS);
  }
}

/**
 * Stores a new product. `prepare` runs once the app may send: it answers the product, a line
 * that says why it cannot be sent, or nothing when the page has gone. Whichever page opened the
 * upload, and even when the user has left it, the record's catalogue then lists the product.
 */
export async function uploadProduct(
  context: PageContext,
  prepare: () => Promise<NewProduct | string | undefined>,
): Promise<ActionResult | undefined> {
  const refused = refusedOffline(context);
  if (refused) return refused;
  try {
    const product = await prepare();
    if (product === undefined) return undefined;
    if (typeof product === 'string') return { ok: false, message: product };
    debugLog('Sending request with image prefix');
    const sentWith = homeRecord.current();
    const outcome = await storeProduct(product);
    debugLog('upload image response: ', outcome.reply ?? null);
    if (outcome.ok) {
      // A record that came in meanwhile brought the service's own count.
      if (homeRecord.current() === sentWith) homeRecord.countStoredProduct();
      void handleRefresh(detachedContext, RefreshKind.products);
      return { ok: true, message: 'محصول با موفقیت آپلود شد' };
    }
    if (context.isShown()) debugLog('Error response: ', outcome.reply ?? null);
    return failed(outcome, UPLOAD_TEXTS);
  } catch (error) {
    return thrown(error, UPLOAD_TEXTS);
  }
}
