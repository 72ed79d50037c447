import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerShop } from '../actions/shop';
import { config } from '../config';
import { goHome } from '../navigation/goHome';
import { usePageContext } from '../navigation/pageContext';
import { colors, fontSizes, spacing } from '../theme';
import { AppText } from '../widgets/AppText';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { TextField } from '../widgets/TextField';
import { formErrors, type FieldErrors, type FieldName, type FieldValues } from './newUser/shopForm';

// Keeps a leading "@" with the Latin id after it in a right-to-left line ("@id", not "id@").
const LTR_MARK = '\u200e';

/** The form a new user fills in once, right after the first sign-in. */
export function NewUser() {
  const context = usePageContext();
  const [values, setValues] = useState<FieldValues>({
    name: '',
    instagram: '',
    site: '',
  });
  const [errors, setErrors] = useState<FieldErrors>({});
  const [isSubmitting, setIsSubmitting] = useState(false);
  const isSubmittingNow = useRef(false);

  const setField = (field: FieldName, text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    // The message answered the last submit; once the field is edited it no longer applies.
    setErrors((e) => (e[field] ? { ...e, [field]: undefined } : e));
  };

  const validate = (): boolean => {
    const next = formErrors(values);
    setErrors(next);
    return Object.keys(next).length === 0;
  };

  const handleSubmit = async () => {
    if (isSubmittingNow.current || !validate()) return;
    isSubmittingNow.current = true;
    setIsSubmitting(true);
    try {
      const result = await registerShop(context, values);
      if (!context.isShown() || !result.message) return;
      KavloraSnackbar.show(context, result.message, {
        icon: result.ok ? 'check-circle' : 'error',
        duration: 3000,
      });
      if (result.ok) goHome('onTop');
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
        <TextField
          label="نام کسب و کار"
          hint="نام برند یا فروشگاه خود را وارد کنید"
          icon="business"
          value={values.name}
          onChangeText={(t) => setField('name', t)}
          error={errors.name}
          style={styles.field}
          testID="newuser-name"
        />
        <TextField
          label="شناسه اینستاگرام"
          hint={'مثال: ' + LTR_MARK + '@yourbusiness'}
          icon="alternate-email"
          prefix="@"
          textMode="latin"
          value={values.instagram}
          onChangeText={(t) => setField('instagram', t)}
          error={errors.instagram}
          style={styles.field}
          testID="newuser-instagram"
        />
        {/* The label already ends in the marker; the form shows it twice, as designed. */}
        <TextField
          label="آدرس وبسایت (اختیاری)"
          labelNote="(اختیاری)"
          hint={'مثال: ' + config.sampleWebsite}
          icon="language"
          textMode="latin"
          keyboardType="url"
          value={values.site}
          onChangeText={(t) => setField('site', t)}
          style={styles.field}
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

const styles = StyleSheet.create({
  form: { padding: spacing.xl, alignItems: 'stretch' },
  welcome: { fontSize: fontSizes.title, fontWeight: '700', marginTop: spacing.sm },
  subtitle: {
    fontSize: fontSizes.md,
    color: colors.muted,
    marginTop: spacing.sm,
    marginBottom: spacing.xxl,
  },
  field: { marginBottom: spacing.lgPlus },
  submit: { marginTop: spacing.md },
});
