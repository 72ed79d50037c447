import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { saveNewShop } from '../api/endpoints';
import { config } from '../config';
import { debugLog } from '../log';
import { stack } from '../navigation/navigationService';
import { usePageContext } from '../navigation/pageContext';
import { colors, type IconName } from '../theme';
import { AppText } from '../widgets/AppText';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';

// Keeps a leading "@" with the Latin id after it in a right-to-left line ("@id", not "id@").
const LTR_MARK = '\u200e';

type FieldName = 'name' | 'instagram' | 'site';
type Errors = Partial<Record<FieldName, string>>;

// A field counts as empty only with no character at all: spaces pass.
const required = (message: string) => (text: string) => (text.length === 0 ? message : undefined);

const validators: Partial<Record<FieldName, (text: string) => string | undefined>> = {
  name: required('لطفا نام کسب و کار را وارد کنید'),
  instagram: required('لطفا شناسه اینستاگرام را وارد کنید'),
};

/** The form a new user fills in once, right after the first sign-in. */
export function NewUser() {
  const context = usePageContext();
  const [values, setValues] = useState<Record<FieldName, string>>({
    name: '',
    instagram: '',
    site: '',
  });
  const [errors, setErrors] = useState<Errors>({});
  const [isSubmitting, setIsSubmitting] = useState(false);
  const isSubmittingNow = useRef(false);

  const setField = (field: FieldName, text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    // The message answered the last submit; once the field is edited it no longer applies.
    setErrors((e) => (e[field] ? { ...e, [field]: undefined } : e));
  };

  const validate = (): boolean => {
    const next: Errors = {};
    for (const field of Object.keys(validators) as FieldName[]) {
      const message = validators[field]?.(values[field]);
      if (message) next[field] = message;
    }
    setErrors(next);
    return Object.keys(next).length === 0;
  };

  const handleSubmit = async () => {
    if (isSubmittingNow.current || !validate()) return;
    isSubmittingNow.current = true;
    setIsSubmitting(true);
    try {
      const outcome = await saveNewShop(
        context,
        values.name.trim(),
        values.instagram.trim().replaceAll('@', ''),
        values.site.trim(),
      );
      debugLog('response here: ', outcome.reply ?? null);
      if (!context.isShown()) return;
      if (outcome.ok) {
        KavloraSnackbar.show(context, outcome.message || 'اطلاعات کسب و کار شما با موفقیت ثبت شد', {
          icon: 'check-circle',
          duration: 3000,
        });
        void stack.push('Home');
      } else {
        KavloraSnackbar.show(
          context,
          outcome.message || 'خطا در ثبت اطلاعات. لطفا دوباره تلاش کنید',
          { icon: 'error', duration: 3000 },
        );
      }
    } catch (error) {
      debugLog('Error submitting shop info: ', error);
      if (context.isShown()) {
        KavloraSnackbar.show(context, 'خطا در ارتباط با سرور. لطفا دوباره تلاش کنید', {
          icon: 'error',
          duration: 3000,
        });
      }
    } finally {
      isSubmittingNow.current = false;
      if (context.isShown()) setIsSubmitting(false);
    }
  };

  return (
    <KavloraScaffold title="تکمیل اطلاعات کسب و کار">
      <View style={styles.form}>
        <AppText style={styles.welcome}>به کاولورا خوش آمدید!</AppText>
        <AppText style={styles.subtitle}>لطفا اطلاعات کسب و کار خود را وارد کنید</AppText>
        <InputField
          label="نام کسب و کار"
          hint="نام برند یا فروشگاه خود را وارد کنید"
          icon="business"
          value={values.name}
          onChange={(t) => setField('name', t)}
          error={errors.name}
          testID="newuser-name"
        />
        <InputField
          label="شناسه اینستاگرام"
          hint={'مثال: ' + LTR_MARK + '@yourbusiness'}
          icon="alternate-email"
          prefix="@"
          isLatin
          value={values.instagram}
          onChange={(t) => setField('instagram', t)}
          error={errors.instagram}
          testID="newuser-instagram"
        />
        <InputField
          label="آدرس وبسایت (اختیاری)"
          isOptional
          hint={'مثال: ' + config.sampleWebsite}
          icon="language"
          isLatin
          keyboardType="url"
          value={values.site}
          onChange={(t) => setField('site', t)}
          testID="newuser-site"
        />
        <PrimaryButton
          label="ثبت اطلاعات"
          onPress={() => void handleSubmit()}
          isBusy={isSubmitting}
          style={styles.submit}
          testID="newuser-submit"
        />
      </View>
    </KavloraScaffold>
  );
}

type InputFieldProps = {
  label: string;
  hint: string;
  icon: IconName;
  value: string;
  onChange: (text: string) => void;
  isOptional?: boolean;
  prefix?: string;
  error?: string;
  /** Ids and addresses are Latin: typed left to right. */
  isLatin?: boolean;
  keyboardType?: 'default' | 'url';
  testID: string;
};

/** One labelled field of the form: label, then a white outlined field with icon and hint. */
function InputField({
  label,
  hint,
  icon,
  value,
  onChange,
  isOptional = false,
  prefix,
  error,
  isLatin = false,
  keyboardType = 'default',
  testID,
}: InputFieldProps) {
  const [isFocused, setIsFocused] = useState(false);
  const outline = error ? colors.error : isFocused ? colors.brand : colors.border;
  // The Persian hint reads right to left; what is typed into a Latin field, left to right.
  const isTypedLtr = isLatin && value.length > 0;
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <AppText style={styles.label}>{label}</AppText>
        {isOptional ? <AppText style={styles.optional}> (اختیاری)</AppText> : null}
      </View>
      <View style={[styles.inputBox, { borderColor: outline }]}>
        <MaterialIcons name={icon} size={22} color={colors.brand} />
        {/* The prefix and the typed text share one left-to-right run, so "@" leads the id. */}
        <View style={[styles.inputRun, isTypedLtr ? styles.latinRun : null]}>
          {prefix && isTypedLtr ? <AppText style={styles.prefix}>{prefix}</AppText> : null}
          <TextInput
            value={value}
            onChangeText={onChange}
            onFocus={() => setIsFocused(true)}
            onBlur={() => setIsFocused(false)}
            placeholder={hint}
            placeholderTextColor={colors.grey}
            keyboardType={keyboardType}
            autoCapitalize={isLatin ? 'none' : 'sentences'}
            autoCorrect={!isLatin}
            style={[styles.input, isTypedLtr ? styles.latinInput : styles.rtlInput]}
            accessibilityLabel={label}
            testID={testID}
          />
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

const inputText: TextStyle = { fontFamily: 'Primary', fontSize: 15, color: colors.dark };

const styles = StyleSheet.create({
  form: { padding: 20, alignItems: 'stretch', direction: 'rtl' },
  welcome: { fontSize: 24, fontWeight: '700', marginTop: 8 },
  subtitle: { fontSize: 14, color: colors.muted, marginTop: 8, marginBottom: 24 },
  field: { marginBottom: 18 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { fontSize: 14, fontWeight: '600' },
  optional: { fontSize: 13, color: colors.muted },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 52,
  },
  inputRun: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  latinRun: { direction: 'ltr' },
  prefix: { ...inputText, textAlign: 'left', writingDirection: 'ltr' },
  input: {
    ...inputText,
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  rtlInput: { writingDirection: 'rtl', textAlign: 'right' },
  latinInput: { writingDirection: 'ltr', textAlign: 'left' },
  error: { color: colors.error, fontSize: 12, marginTop: 6 },
  submit: { marginTop: 12 },
});
