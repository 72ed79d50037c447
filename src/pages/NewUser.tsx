import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { saveNewShop } from '../api/endpoints';
import { homeRecord } from '../state/homeRecord';
import { config } from '../config';
import { unshowableMessage } from '../lib/replyMessage';
import { debugLog } from '../log';
import { goHome } from '../navigation/goHome';
import { usePageContext } from '../navigation/pageContext';
import { colors } from '../theme';
import { AppText } from '../widgets/AppText';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { TextField } from '../widgets/TextField';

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
      const name = values.name.trim();
      const instagram = values.instagram.trim().replaceAll('@', '');
      const outcome = await saveNewShop(name, instagram, values.site.trim());
      debugLog('response here: ', outcome.reply ?? null);
      if (!context.isShown()) return;
      if (outcome.ok) {
        // A record already there (the form reopened at start-up) still has the nameless shop.
        homeRecord.setShopInfo(name, instagram);
        KavloraSnackbar.show(context, outcome.message || 'اطلاعات کسب و کار شما با موفقیت ثبت شد', {
          icon: 'check-circle',
          duration: 3000,
        });
        goHome('onTop');
      } else {
        // Caught below, as any reply the page cannot take in.
        const unshowable = unshowableMessage(outcome.reply);
        if (unshowable) throw unshowable;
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
  form: { padding: 20, alignItems: 'stretch' },
  welcome: { fontSize: 24, fontWeight: '700', marginTop: 8 },
  subtitle: { fontSize: 14, color: colors.muted, marginTop: 8, marginBottom: 24 },
  field: { marginBottom: 18 },
  submit: { marginTop: 12 },
});
