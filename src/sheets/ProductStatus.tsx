import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { changeProductStatus, statusDoneMessage } from '../actions/catalogue';
import {
  productActionTarget,
  type ProductActionResult,
  type ProductActionTarget,
} from '../lib/productAction';
import { stack } from '../navigation/navigationService';
import { contextBeneath, usePageContext, type PageContext } from '../navigation/pageContext';
import { colors, spacing } from '../theme';
import { ActionCard } from '../widgets/ActionCard';
import { AppText } from '../widgets/AppText';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { SheetButton, sheetText, SheetTitle } from './sheetParts';
import { focusControl } from '../platform/controlFocus';
import { homeRecord } from '../state/homeRecord';

/** The sheet as its request sees it: whether it is still shown, and how it closes with a result. */
export type StatusSheet = PageContext & { close(result: ProductActionResult): void };

/**
 * Sends the availability change or removal, reports the outcome and, on success, closes the sheet
 * with the result. Once the sheet has gone, the page that opened it reports the success.
 */
export async function updateProductStatus(
  sheet: StatusSheet,
  opener: PageContext,
  target: Pick<ProductActionTarget, 'id' | 'name'>,
  remove: boolean,
): Promise<void> {
  const result = await changeProductStatus(sheet, target.id, remove);
  const { icon } = statusDoneMessage(remove);
  if (!sheet.isShown()) {
    if (result.ok && opener.isShown()) KavloraSnackbar.show(opener, result.message, { icon });
    return;
  }
  if (!result.ok) {
    if (result.message) KavloraSnackbar.show(sheet, result.message, { icon: 'error-outline' });
    return;
  }
  KavloraSnackbar.show(sheet, result.message, { icon });
  sheet.close({
    success: true,
    action: remove ? 'delete' : 'unavailable',
    productName: target.name,
  });
}

type Props = { id: number; close: () => void };

/** Remove a product, or switch its availability; the sheet closes itself once the service agrees. */
export function ProductStatus({ id, close }: Props) {
  const routeKey = useRoute().key;
  const context = usePageContext();
  // The cards stay as they look while a request runs, but a second tap sends nothing.
  const isSending = useRef(false);
  // The product as it was when the sheet opened: its title and its request stay those the user
  // chose, even if a refresh takes it out of the catalogue meanwhile.
  const [target] = useState(() => {
    const product = homeRecord.product(id);
    return product ? productActionTarget(product) : undefined;
  });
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
      await updateProductStatus(sheet, opener, target, remove);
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
  cards: { gap: spacing.smPlus, marginTop: spacing.xs },
  buttons: { gap: spacing.xsPlus, marginTop: spacing.sm },
});
