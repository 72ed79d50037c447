import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { setProductStatus } from '../api/endpoints';
import type { JsonMap } from '../lib/json';
import {
  productActionTarget,
  type ProductActionResult,
  type ProductActionTarget,
} from '../lib/productAction';
import { debugLog } from '../log';
import { stack } from '../navigation/navigationService';
import { contextBeneath, usePageContext, type PageContext } from '../navigation/pageContext';
import { homeRecord } from '../state/homeRecord';
import { colors } from '../theme';
import { ActionCard } from '../widgets/ActionCard';
import { AppText } from '../widgets/AppText';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { SheetButton, sheetText, SheetTitle } from './sheetParts';
import { offlineMode } from '../api/offlineStart/offlineMode';
import { focusControl } from '../platform/controlFocus';

/** The sheet as its request sees it: whether it is still shown, and how it closes with a result. */
export type StatusSheet = PageContext & { close(result: ProductActionResult): void };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function reportError(sheet: StatusSheet, error: unknown): void {
  KavloraSnackbar.show(sheet, 'خطایی رخ داد: ' + errorText(error), { icon: 'error-outline' });
}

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
 * Sends the availability change or removal, reports the outcome and, on success, closes the sheet
 * with the result. A success also changes the catalogue, whether or not the sheet is still shown
 * by then: the service has made the change, and as its availability request flips whatever it
 * holds, a card left as it was would make the next tap undo what the user meant. Once the sheet
 * has gone, the page that opened it reports the success.
 */
export async function updateProductStatus(
  sheet: StatusSheet,
  opener: PageContext,
  product: JsonMap,
  target: Pick<ProductActionTarget, 'id' | 'name'>,
  remove: boolean,
): Promise<void> {
  if (offlineMode.refuses(sheet)) return;
  try {
    const outcome = await setProductStatus(target.id, remove);
    if (!outcome.ok && outcome.kind === 'unreadable') {
      if (sheet.isShown()) reportError(sheet, outcome.error);
      return;
    }
    if (outcome.ok) {
      if (remove) homeRecord.removeProduct(product.id);
      else homeRecord.toggleProductAvailability(product.id);
    }
    if (!sheet.isShown()) {
      if (outcome.ok && opener.isShown()) {
        const { message, icon } = statusDoneMessage(remove);
        KavloraSnackbar.show(opener, message, { icon });
      }
      return;
    }
    if (!outcome.ok) {
      KavloraSnackbar.show(sheet, 'خطا در انجام عملیات', { icon: 'error-outline' });
      return;
    }
    debugLog('response for update product: ', outcome.reply);
    const { message, icon } = statusDoneMessage(remove);
    KavloraSnackbar.show(sheet, message, { icon });
    sheet.close({
      success: true,
      action: remove ? 'delete' : 'unavailable',
      productName: target.name,
    });
  } catch (error) {
    if (sheet.isShown()) reportError(sheet, error);
  }
}

type Props = { product: JsonMap; close: () => void };

/** Remove a product, or switch its availability; the sheet closes itself once the service agrees. */
export function ProductStatus({ product, close }: Props) {
  const routeKey = useRoute().key;
  const context = usePageContext();
  // The cards stay as they look while a request runs, but a second tap sends nothing.
  const isSending = useRef(false);
  const target = productActionTarget(product);
  const name = target?.name ?? '';
  const isAvailable = target?.isAvailable === 1;

  const run = async (remove: boolean) => {
    if (!target || isSending.current) return;
    isSending.current = true;
    const sheet: StatusSheet = {
      isShown: context.isShown,
      close: (result) => void stack.popIfOnTop(routeKey, 'Sheet', result),
    };
    // Taken while the sheet is up, so it names the page that opened it.
    const opener = contextBeneath(routeKey);
    try {
      await updateProductStatus(sheet, opener, product, target, remove);
    } finally {
      isSending.current = false;
    }
  };

  // A removal cannot be undone, so it is asked once more in the sheet itself before anything
  // is sent; the availability change stays one tap.
  const [isConfirming, setConfirming] = useState(false);
  // The control that held the focus goes with the view it sat in: the question's "انصراف" takes
  // it, and, once the question closes, the removal card that asked it.
  const cancelButton = useRef<ComponentRef<typeof View>>(null);
  const removeCard = useRef<ComponentRef<typeof View>>(null);
  const hasAsked = useRef(false);
  useEffect(() => {
    if (isConfirming) hasAsked.current = true;
    else if (!hasAsked.current) return;
    focusControl(isConfirming ? cancelButton.current : removeCard.current);
  }, [isConfirming]);

  if (isConfirming) {
    return (
      <>
        <SheetTitle>این محصول حذف شود؟</SheetTitle>
        <AppText style={sheetText.body} testID="product-sheet-name">
          {name}
        </AppText>
        <View style={styles.buttons}>
          <SheetButton
            label="حذف"
            color={colors.remove}
            onPress={() => void run(true)}
            testID="product-sheet-confirm-remove"
          />
          <SheetButton
            ref={cancelButton}
            label="انصراف"
            onPress={() => setConfirming(false)}
            testID="product-sheet-confirm-cancel"
          />
        </View>
      </>
    );
  }

  return (
    <>
      <SheetTitle>مدیریت محصول</SheetTitle>
      <AppText style={sheetText.body} testID="product-sheet-name">
        {name}
      </AppText>
      <View style={styles.cards}>
        <ActionCard
          onPress={() => void run(false)}
          icon="visibility-off"
          title={isAvailable ? 'ناموجود کردن محصول' : 'موجود کردن محصول'}
          subtitle={isAvailable ? 'محصول فعلا ناموجود میشود' : 'موجودی محصول فعال میشود'}
          color={colors.accent}
          testID="product-sheet-availability"
        />
        <ActionCard
          ref={removeCard}
          onPress={() => setConfirming(true)}
          icon="delete"
          title="حذف محصول"
          subtitle="محصول به طور کامل حذف میشود"
          color={colors.remove}
          testID="product-sheet-remove"
        />
      </View>
      <SheetButton label="انصراف" onPress={close} testID="sheet-cancel" />
    </>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 10, marginTop: 4 },
  buttons: { gap: 6, marginTop: 8 },
});
