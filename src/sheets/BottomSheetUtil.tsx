import { isAllowedServiceAddress } from '../config';
import type { ProductActionResult } from '../lib/productAction';
import { refuseUnless } from '../lib/webAddress';
import { debugLog } from '../log';
import { stack } from '../navigation/navigationService';
import { canPresent, type PageContext } from '../navigation/pageContext';
import type { SheetParams } from '../navigation/pageParams';
import { urlLauncher } from '../platform/urlLauncher';

/**
 * A sheet is a see-through page; over a page that is gone, or behind the sign-in pages, it is
 * not shown at all.
 */
function showSheet(context: PageContext | null, params: SheetParams): Promise<void> {
  if (!canPresent(context)) return Promise.resolve();
  return stack.push('Sheet', params).then(() => undefined);
}

/** The bottom sheets several pages share. Each resolves when its sheet is closed. */
export const BottomSheetUtil = {
  showUpgradeNeeded(context: PageContext | null): Promise<void> {
    return showSheet(context, { kind: 'upgradeNeeded' });
  },

  /** The user's phone (the shop's "user_phone") opens the Telegram chat. */
  showSupportMessage(context: PageContext | null, userPhone: string): Promise<void> {
    return showSheet(context, { kind: 'support', userPhone });
  },

  showCommingSoon(context: PageContext | null): Promise<void> {
    return showSheet(context, { kind: 'comingSoon' });
  },

  showUpdateApp(
    context: PageContext | null,
    currentVersion: string,
    isForce: boolean,
    newVersion: string,
    updateUrl: string,
  ): Promise<void> {
    return showSheet(context, {
      kind: 'updateApp',
      currentVersion,
      isForce,
      newVersion,
      updateUrl,
    });
  },

  /**
   * The product action sheet for a catalogue product, by its id: switch its availability or
   * remove it. Resolves with the result once a request succeeded, or with nothing when closed
   * otherwise.
   */
  async productRemoveOrUnavailable(
    context: PageContext | null,
    id: number,
  ): Promise<ProductActionResult | undefined> {
    if (!canPresent(context)) return undefined;
    return stack.push('Sheet', { kind: 'productStatus', id });
  },

  /**
   * Opens an address outside the app, or in a view inside it when nothing outside can. The
   * update link comes from the service, so it is held to the payment page's rule: plain http
   * only to a development host in a development build.
   */
  async handleUrlLaunch(url: string): Promise<void> {
    try {
      const address =
        url.startsWith('http://') || url.startsWith('https://') ? url : `https://${url}`;
      refuseUnless(isAllowedServiceAddress, address);
      if (await urlLauncher.canOpen(address)) await urlLauncher.openExternal(address);
      else await urlLauncher.openInAppView(address);
    } catch (error) {
      debugLog('Error launching URL: ', error);
    }
  },
};
