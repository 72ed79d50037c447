import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { checkProductEdit, sendProductEdit, type ProductTexts } from '../../actions/catalogue';
import type { JsonMap } from '../../lib/json';
import { stack } from '../../navigation/navigationService';
import { usePageContext } from '../../navigation/pageContext';
import { usePageParams } from '../../navigation/usePageParams';
import { homeRecord } from '../../state/homeRecord';
import { colors, spacing } from '../../theme';
import { KavloraSnackbar } from '../../widgets/KavloraSnackbar';
import { ProductFields } from '../../widgets/ProductFields';
import {
  TitledDialog,
  FilledButton,
  OutlinedButton,
  useDialogResult,
} from '../../widgets/dialogParts';

/** Edits a product's name, price and description; the record changes once the service agrees. */
export function ProductEditDialog() {
  const { id } = usePageParams<'ProductEdit'>();
  // The product as it was when the dialog opened: its texts fill the fields.
  const [product] = useState(() => homeRecord.product(id) ?? { id });
  const context = usePageContext();
  const closeWith = useDialogResult('ProductEdit');
  const routeKey = useRoute().key;
  const { height } = useWindowDimensions();
  const [name, setName] = useState(() => homeRecord.productView(product).name);
  const [description, setDescription] = useState(() => homeRecord.productView(product).description);
  const [price, setPrice] = useState(() => homeRecord.productView(product).editablePrice);
  const [isSaving, setIsSaving] = useState(false);
  const setters = { name: setName, price: setPrice, description: setDescription };
  // The save in flight: a dialog closed meanwhile hands it on, so its opener still learns of it.
  const saving = useRef<Promise<JsonMap | undefined> | undefined>(undefined);

  const showError = (message: string) => {
    if (context.isShown()) KavloraSnackbar.show(context, message, { icon: 'error' });
  };

  /** Sends the texts; answers the edited product once the service agrees. */
  const send = async (fields: ProductTexts): Promise<JsonMap | undefined> => {
    const result = await sendProductEdit(product, fields);
    if (result.ok) return result.product;
    showError(result.message);
    return undefined;
  };

  const save = async () => {
    const fields = { name, description, price };
    const checked = checkProductEdit(context, fields);
    if (!checked.ok) {
      if (checked.message) showError(checked.message);
      return;
    }
    setIsSaving(true);
    const request = send(fields);
    saving.current = request;
    // Left by the back key while saving, the dialog still hands its opener the save.
    stack.offerResult('ProductEdit', routeKey, request);
    const edited = await request;
    saving.current = undefined;
    if (edited) closeWith(edited);
    else if (context.isShown()) setIsSaving(false);
  };

  const dismiss = () => closeWith(saving.current);

  return (
    <TitledDialog
      title="ویرایش محصول"
      icon="edit"
      onClose={dismiss}
      testID="edit-dialog"
      style={{ maxHeight: height * 0.8 }}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.fields}>
        <ProductFields
          form="edit"
          values={{ name, price, description }}
          onChange={(field, text) => setters[field](text)}
        />
      </ScrollView>
      {isSaving ? (
        <ActivityIndicator
          size="large"
          color={colors.brand}
          accessibilityLabel="در حال ذخیره"
          testID="edit-saving"
        />
      ) : (
        <View style={styles.buttons}>
          <OutlinedButton label="انصراف" onPress={dismiss} testID="edit-cancel" />
          <FilledButton
            label="ذخیره تغییرات"
            icon="save"
            onPress={() => void save()}
            testID="edit-save"
          />
        </View>
      )}
    </TitledDialog>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  fields: { gap: spacing.mdPlus, paddingVertical: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.smPlus },
});
