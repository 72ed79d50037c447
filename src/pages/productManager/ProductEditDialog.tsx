import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { editProduct } from '../../api/endpoints';
import { homeRecord } from '../../state/homeRecord';
import { toAsciiDigits } from '../../lib/digits';
import { BAD_FORMAT } from '../../lib/persianWords';
import { readPrice } from '../../lib/price';
import { readDisplay, readText, type JsonMap } from '../../lib/json';
import { debugLog } from '../../log';
import { stack } from '../../navigation/navigationService';
import { usePageContext } from '../../navigation/pageContext';
import { usePageParams } from '../../navigation/usePageParams';
import { colors } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { KavloraSnackbar } from '../../widgets/KavloraSnackbar';
import { TextField } from '../../widgets/TextField';
import {
  TitledDialog,
  FilledButton,
  OutlinedButton,
  useDialogResult,
} from '../../widgets/dialogParts';
import { convertPriceToWords } from './priceWords';
import { offlineMode } from '../../api/offlineStart/offlineMode';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Edits a product's name, price and description; the record changes once the service agrees. */
export function ProductEditDialog() {
  const { product } = usePageParams<'ProductEdit'>();
  const context = usePageContext();
  const closeWith = useDialogResult('ProductEdit');
  const routeKey = useRoute().key;
  const { height } = useWindowDimensions();
  const [name, setName] = useState(() => readDisplay(product, 'name'));
  const [description, setDescription] = useState(() => readText(product, 'description'));
  const [price, setPrice] = useState(() => readDisplay(product, 'price'));
  const [isSaving, setIsSaving] = useState(false);
  // The save in flight: a dialog closed meanwhile hands it on, so its opener still learns of it.
  const saving = useRef<Promise<JsonMap | undefined> | undefined>(undefined);

  const showError = (message: string) => {
    if (context.isShown()) KavloraSnackbar.show(context, message, { icon: 'error' });
  };

  /** Sends the texts; answers the edited product once the service agrees. */
  const send = async (): Promise<JsonMap | undefined> => {
    try {
      const id = product.id ?? null;
      const fields = { name, description, price };
      const outcome = await editProduct({ id, ...fields });
      if (outcome.ok) {
        // Accepted by the service: the record follows even if the dialog was closed meanwhile.
        // A product a refresh has taken out of the list meanwhile was still saved.
        return homeRecord.updateProduct(id, fields) ?? product;
      }
      if (outcome.kind === 'unreadable') {
        debugLog('Edit error: ', outcome.error);
        showError('خطا در ویرایش محصول: ' + errorText(outcome.error));
      } else {
        showError(outcome.message || 'خطا در ویرایش محصول');
      }
    } catch (error) {
      debugLog('Edit error: ', error);
      showError('خطا در ویرایش محصول: ' + errorText(error));
    }
    return undefined;
  };

  const save = async () => {
    if (offlineMode.refuses(context)) return;
    if (name === '') {
      showError('لطفا نام محصول را وارد کنید');
      return;
    }
    // A price the card would show as "abc تومان" is never sent.
    if (readPrice(price).kind === 'invalid') {
      showError(BAD_FORMAT);
      return;
    }
    setIsSaving(true);
    const request = send();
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
        <TextField
          label="نام محصول:"
          hint="نام محصول را وارد کنید"
          value={name}
          onChangeText={setName}
          testID="edit-name"
        />
        <View>
          <TextField
            label="قیمت محصول:"
            hint="قیمت محصول را وارد کنید"
            value={price}
            // Phone keyboards may type Persian digits; the service reads ASCII ones.
            onChangeText={(text) => setPrice(toAsciiDigits(text))}
            keyboardType="numeric"
            testID="edit-price"
          />
          <AppText style={styles.words} testID="edit-price-words">
            {convertPriceToWords(price)}
          </AppText>
        </View>
        <TextField
          label="توضیحات محصول:"
          hint="توضیحات محصول را وارد کنید"
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={4}
          testID="edit-description"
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
  fields: { gap: 14, paddingVertical: 4 },
  words: { marginTop: 6, fontSize: 12, color: colors.error },
  buttons: { flexDirection: 'row', gap: 10 },
});
