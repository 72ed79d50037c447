import { StyleSheet, View } from 'react-native';

import { toAsciiDigits } from '../lib/digits';
import { priceInWords, readPrice, wholeDigits } from '../lib/price';
import { colors, fontSizes, spacing } from '../theme';
import { AppText } from './AppText';
import { TextField } from './TextField';

export type ProductFieldValues = { name: string; price: string; description: string };

/**
 * edit: the edit dialog's labelled fields; its price takes whatever is typed and names zero
 * "رایگان". upload: the new-product page's fields, named by their hints; its price holds digits
 * only.
 */
export type ProductFieldsForm = 'edit' | 'upload';

type Props = {
  form: ProductFieldsForm;
  values: ProductFieldValues;
  onChange(field: keyof ProductFieldValues, text: string): void;
};

// A price pasted in the service's form ("350000.00") is taken as its whole amount; a change that
// makes it no price (a letter, "12.5") is not taken at all.
function digitsOnly(text: string): string | undefined {
  const typed = readPrice(text);
  if (typed.kind === 'empty') return '';
  return typed.kind === 'amount' ? wholeDigits(typed.whole) : undefined;
}

/** A product's name, price with its amount in words, and description. */
export function ProductFields({ form, values, onChange }: Props) {
  const set = (field: keyof ProductFieldValues) => (text: string) => onChange(field, text);
  const isEdit = form === 'edit';
  const words = isEdit ? priceInWords(values.price, 'رایگان') : priceInWords(values.price);
  const nameText = isEdit
    ? { label: 'نام محصول:', hint: 'نام محصول را وارد کنید' }
    : { hint: 'نام محصول', accessibilityLabel: 'نام محصول' };
  const descriptionText = isEdit
    ? { label: 'توضیحات محصول:', hint: 'توضیحات محصول را وارد کنید' }
    : { hint: 'توضیحات محصول', accessibilityLabel: 'توضیحات محصول' };
  const price = isEdit
    ? {
        label: 'قیمت محصول:',
        hint: 'قیمت محصول را وارد کنید',
        keyboardType: 'numeric' as const,
        // Phone keyboards may type Persian digits; the service reads ASCII ones.
        onChangeText: (text: string) => set('price')(toAsciiDigits(text)),
      }
    : {
        hint: 'قیمت (تومان)',
        accessibilityLabel: 'قیمت (تومان)',
        keyboardType: 'number-pad' as const,
        inputMode: 'numeric' as const,
        onChangeText: (text: string) => {
          const taken = digitsOnly(text);
          if (taken !== undefined) onChange('price', taken);
        },
      };

  return (
    <>
      <TextField
        {...nameText}
        value={values.name}
        onChangeText={set('name')}
        testID={`${form}-name`}
      />
      <View>
        <TextField {...price} value={values.price} testID={`${form}-price`} />
        {isEdit || words !== '' ? (
          <AppText style={isEdit ? styles.editWords : styles.words} testID={`${form}-price-words`}>
            {words}
          </AppText>
        ) : null}
      </View>
      <TextField
        {...descriptionText}
        value={values.description}
        onChangeText={set('description')}
        multiline
        numberOfLines={4}
        testID={`${form}-description`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  editWords: { marginTop: spacing.xsPlus, fontSize: fontSizes.xs, color: colors.error },
  words: { fontSize: fontSizes.xs, color: colors.dark, marginTop: spacing.xsPlus },
});
