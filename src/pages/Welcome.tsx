import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { askForCode, leavePreviousAccount } from '../actions/signIn';
import { debugLog, maskPhone } from '../log';
import { stack } from '../navigation/navigationService';
import { usePageContext } from '../navigation/pageContext';
import { colors, fontSizes, spacing } from '../theme';
import { AppText } from '../widgets/AppText';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { SignInFrame, signInCard } from '../widgets/SignInFrame';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { TextField } from '../widgets/TextField';
import { phoneDigits } from './welcome/phoneText';
import { WelcomeBrand } from './welcome/WelcomeBrand';

const TITLE = 'ورود به برنامه';
const PHONE_LENGTH = 11;

function isValidPhone(text: string): boolean {
  return text.length === PHONE_LENGTH && text.startsWith('09');
}

/** Sign-in: the user's mobile number, to which the service sends a one-time code. */
export function Welcome() {
  const context = usePageContext();
  const [phone, setPhone] = useState('');
  const [isPhoneValid, setIsPhoneValid] = useState(false);
  const [isPressed, setIsPressed] = useState(false);
  // The button's state lags a render behind a fast double tap; this does not.
  const isSending = useRef(false);

  useEffect(() => leavePreviousAccount(), []);

  // Shown again (back from the code page): the number may be sent again.
  useFocusEffect(
    useCallback(() => {
      if (!isSending.current) setIsPressed(false);
    }, []),
  );

  const validatePhone = (text: string) => {
    const valid = isValidPhone(text);
    setIsPhoneValid(valid);
    debugLog('phone value: ', maskPhone(text));
    debugLog('_isValidPhone : ', String(valid));
  };

  const handleChange = (typed: string) => {
    const digits = phoneDigits(typed);
    // A full field takes no more digits: one typed in the middle would push out the last.
    if (digits.length > PHONE_LENGTH && phone.length === PHONE_LENGTH) return;
    const text = digits.slice(0, PHONE_LENGTH);
    setPhone(text);
    validatePhone(text);
  };

  const login = async (number: string) => {
    try {
      const result = await askForCode(context, number);
      if (!context.isShown()) return;
      if (result.ok) {
        void stack.push('VerifyCode', { phone: number });
        return;
      }
      if (result.message) KavloraSnackbar.show(context, result.message);
      setIsPressed(false);
    } finally {
      isSending.current = false;
    }
  };

  const handlePress = () => {
    if (isSending.current || !isValidPhone(phone)) return;
    isSending.current = true;
    void login(phone);
    setIsPressed(true);
  };

  const isEnabled = isPhoneValid && !isPressed;

  return (
    <SignInFrame title={TITLE} testID="welcome-scroll">
      <View style={styles.spacer} />
      <WelcomeBrand />
      <View style={styles.spacer} />
      <View style={styles.card}>
        <AppText style={styles.cardTitle} role="heading" aria-level={1}>
          {TITLE}
        </AppText>
        <AppText style={styles.cardHint}>لطفا شماره موبایل خود را وارد کنید</AppText>
        <TextField
          value={phone}
          onChangeText={handleChange}
          hint="09xxxxxxxxx"
          icon="phone"
          textMode="ltr"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          inputMode="tel"
          textStyle={styles.phoneText}
          accessibilityLabel="شماره موبایل"
          testID="phone-input"
        />
        <PrimaryButton
          label="ادامه"
          onPress={handlePress}
          isDisabled={!isEnabled}
          style={styles.button}
          testID="login-button"
        />
      </View>
      <AppText style={styles.terms}>با ورود به برنامه، شرایط و قوانین استفاده را میپذیرید</AppText>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  spacer: { flexGrow: 1, minHeight: 24 },
  card: { ...signInCard, alignItems: 'stretch' },
  cardTitle: { fontSize: fontSizes.xl, fontWeight: '700' },
  cardHint: {
    fontSize: fontSizes.sm,
    color: colors.muted,
    marginTop: spacing.xsPlus,
    marginBottom: spacing.lg,
  },
  phoneText: { fontSize: fontSizes.lgPlus, letterSpacing: 1 },
  button: { marginTop: spacing.xl },
  terms: {
    fontSize: fontSizes.xs,
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
