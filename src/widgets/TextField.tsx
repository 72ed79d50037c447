import { useImperativeHandle, useRef, useState, type ComponentRef, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontScale } from '../platform/fontScale';
import { layoutDirection } from '../platform/layoutDirection';
import { colors, fontFamily, type IconName, fontSizes, spacing } from '../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';

/** What a page may do with a field it holds: move the focus. */
export type TextFieldHandle = {
  focus: () => void;
  blur: () => void;
};

/**
 * How the text runs: "persian" right to left; "latin" (ids, addresses) right to left while
 * the Persian hint shows, left to right once it holds text; "ltr" (numbers, codes) always
 * left to right, hint included.
 */
export type TextMode = 'persian' | 'latin' | 'ltr';

type Passthrough = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'inputMode'
  | 'autoComplete'
  | 'textContentType'
  | 'maxLength'
  | 'selectTextOnFocus'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'onFocus'
  | 'onBlur'
>;

type Props = Passthrough & {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /** "field": outlined row with label, icon and error line; "codeBox": one square digit box. */
  variant?: 'field' | 'codeBox';
  label?: string;
  /** Muted text after the label, such as "(اختیاری)". */
  labelNote?: string;
  hint?: string;
  icon?: IconName;
  /** Written before typed Latin text, as "@" before an Instagram id. */
  prefix?: string;
  error?: string;
  textMode?: TextMode;
  multiline?: boolean;
  numberOfLines?: number;
  /** Defaults to the label. */
  accessibilityLabel?: string;
  /** Size and spacing only: family, colour and direction belong to the field. */
  textStyle?: Pick<TextStyle, 'fontSize' | 'letterSpacing' | 'maxHeight'>;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextFieldHandle>;
};

/** The one text field of the app: label, outlined input in "Primary", focus ring and error. */
export function TextField({
  value,
  onChangeText,
  testID,
  variant = 'field',
  label,
  labelNote,
  hint,
  icon,
  prefix,
  error,
  textMode = 'persian',
  multiline = false,
  numberOfLines,
  accessibilityLabel = label,
  textStyle,
  style,
  ref,
  onFocus,
  onBlur,
  ...passthrough
}: Props) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [isFocused, setIsFocused] = useState(false);

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const isCodeBox = variant === 'codeBox';
  const isTypedLtr = textMode === 'ltr' || (textMode === 'latin' && value.length > 0);
  // Digits and Latin ids are never autocorrected or capitalised.
  const isLatinText = isCodeBox || textMode !== 'persian';

  const textInput = (
    <TextInput
      {...passthrough}
      ref={input}
      value={value}
      onChangeText={onChangeText}
      onFocus={(event) => {
        setIsFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setIsFocused(false);
        onBlur?.(event);
      }}
      placeholder={hint}
      placeholderTextColor={colors.grey}
      autoCapitalize={isLatinText ? 'none' : 'sentences'}
      autoCorrect={!isLatinText}
      multiline={multiline}
      numberOfLines={numberOfLines}
      style={[
        isCodeBox
          ? [styles.codeBox, isFocused ? styles.codeBoxFocused : null, style]
          : [
              styles.input,
              multiline ? styles.multilineInput : null,
              isTypedLtr ? styles.ltrInput : styles.rtlInput,
              textStyle,
            ],
        // Typed text follows the reader's text size as every other text does.
        fontScale === 1
          ? null
          : {
              fontSize:
                (isCodeBox
                  ? styles.codeBox.fontSize
                  : (textStyle?.fontSize ?? inputText.fontSize ?? 15)) * fontScale,
            },
      ]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );

  // The code box is the input itself, so the row of boxes lays out the inputs directly.
  if (isCodeBox) return textInput;

  const outline = error ? colors.error : isFocused ? colors.brand : colors.border;
  return (
    <View style={style}>
      {label ? (
        <View style={styles.labelRow}>
          <AppText style={styles.label}>{label}</AppText>
          {labelNote ? <AppText style={styles.labelNote}>{' ' + labelNote}</AppText> : null}
        </View>
      ) : null}
      <View style={[styles.box, multiline ? styles.multilineBox : null, { borderColor: outline }]}>
        {icon ? <Icon name={icon} size={22} color={colors.brand} /> : null}
        {/* The prefix and the typed text share one left-to-right run, so "@" leads the id. */}
        <View
          style={[
            styles.run,
            multiline ? styles.multilineRun : null,
            isTypedLtr ? styles.ltrRun : null,
          ]}
        >
          {prefix && isTypedLtr ? (
            <AppText style={[styles.prefix, textStyle]}>{prefix}</AppText>
          ) : null}
          {textInput}
        </View>
      </View>
      {error ? (
        <AppText style={styles.error} testID={`${testID}-error`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

// The browser draws its own focus outline inside ours; the field shows focus by its border.
const noBrowserOutline: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

const inputText: TextStyle = { fontFamily, fontSize: fontSizes.mdPlus, color: colors.dark };

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  label: { fontSize: fontSizes.md, fontWeight: '600' },
  labelNote: { fontSize: fontSizes.sm, color: colors.muted },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    height: 52,
  },
  // 'auto', not undefined: the web build keeps a base style's height under an undefined one.
  multilineBox: {
    height: 'auto',
    minHeight: 52,
    alignItems: 'flex-start',
    paddingVertical: spacing.md,
  },
  run: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  multilineRun: { height: 'auto', alignSelf: 'stretch', alignItems: 'flex-start' },
  ltrRun: { ...layoutDirection.leftToRight },
  prefix: { ...inputText, textAlign: 'left', writingDirection: 'ltr' },
  input: { ...inputText, ...noBrowserOutline, flex: 1, height: '100%', paddingVertical: 0 },
  multilineInput: { height: 'auto', textAlignVertical: 'top' },
  rtlInput: { writingDirection: 'rtl', textAlign: 'right' },
  ltrInput: { writingDirection: 'ltr', textAlign: 'left' },
  error: { color: colors.error, fontSize: fontSizes.xs, marginTop: spacing.xsPlus },
  // A code box keeps the system font: its digits are drawn as the sign-in design shows them.
  codeBox: {
    ...noBrowserOutline,
    width: 56,
    height: 56,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.white,
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.dark,
    padding: 0,
  },
  codeBoxFocused: { borderColor: colors.brand, borderWidth: 2 },
});
