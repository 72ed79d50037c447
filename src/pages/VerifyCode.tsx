import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { resendCode as postResend, verifyCode as postVerify } from '../api/endpoints';
import { GlobalVariables, globalVariables } from '../state/session';
import { debugLog } from '../log';
import { stack } from '../navigation/navigationService';
import { usePageContext } from '../navigation/pageContext';
import { usePageParams } from '../navigation/usePageParams';
import { layoutDirection } from '../platform/layoutDirection';
import { colors, withOpacity } from '../theme';
import { AppText } from '../widgets/AppText';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { SignInFrame, signInCard } from '../widgets/SignInFrame';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { TextField, type TextFieldHandle } from '../widgets/TextField';
import { applyBoxChange, CODE_LENGTH } from './verifyCode/codeBoxes';
import { useCountdown } from './verifyCode/useCountdown';
import { Icon } from '../widgets/Icon';

const TITLE = 'تایید شماره موبایل';
const COUNTDOWN_SECONDS = 60;
const DIGITS = [0, 1, 2, 3] as const;
const EMPTY_CODE = ['', '', '', ''];

/** Written instead of the code itself: only its length shows. */
function masked(code: string): string {
  return '*'.repeat(code.length);
}

/** The one-time code the service sent to the number typed on the sign-in page. */
export function VerifyCode() {
  const { phone } = usePageParams<'VerifyCode'>();
  const context = usePageContext();
  const [code, setCode] = useState<string[]>(EMPTY_CODE);
  const [isVerifying, setIsVerifying] = useState(false);
  const [versionText, setVersionText] = useState('');
  const countdown = useCountdown(COUNTDOWN_SECONDS);
  const canResend = countdown.hasEnded;
  const boxes = useRef<(TextFieldHandle | null)[]>([]);
  const isVerifyingNow = useRef(false);
  // Two changes can arrive before a render; each must see the digits the last one left.
  const latestCode = useRef<string[]>(EMPTY_CODE);

  const isCodeComplete = code.every((digit) => digit.length === 1);

  useEffect(() => {
    void (async () => {
      let version: string;
      try {
        version = await GlobalVariables.getVersion();
        debugLog('Loaded version: ', version);
      } catch (error) {
        debugLog('Error loading version: ', error);
        version = '1.0.0';
      }
      if (context.isShown()) setVersionText(version);
    })();
  }, [context]);

  const updateCode = (next: string[]) => {
    latestCode.current = next;
    setCode(next);
  };

  const validateCode = (next: string[]) => {
    const complete = next.every((digit) => digit.length === 1);
    debugLog('Code valid: ', String(complete));
    if (complete) debugLog('Complete code: ', masked(next.join('')));
  };

  const handleBoxChange = (digit: number, typed: string) => {
    debugLog('INDEX**: ', String(CODE_LENGTH - 1 - digit));
    const { code: next, focus } = applyBoxChange(latestCode.current, digit, typed);
    if (focus === 'release') boxes.current[digit]?.blur();
    else if (focus === 'next') boxes.current[digit + 1]?.focus();
    updateCode(next);
    validateCode(next);
  };

  const verifyCode = async () => {
    if (isVerifyingNow.current) return;
    isVerifyingNow.current = true;
    setIsVerifying(true);
    const typed = latestCode.current.join('');
    debugLog('verificationCode: ', masked(typed));
    debugLog('_appVersion: ', versionText);
    try {
      const outcome = await postVerify(phone, typed, versionText, globalVariables.platformCode);
      if (!context.isShown()) return;
      if (outcome.ok) {
        if (outcome.isNewUser) stack.resetTo('NewUser');
        else stack.resetTo('Home');
        return;
      }
      if (outcome.kind === 'unreadable') {
        debugLog('Verification Error: ', outcome.error);
        KavloraSnackbar.show(context, `خطا در ارتباط با سرور: ${String(outcome.error)}`);
        return;
      }
      KavloraSnackbar.show(context, outcome.message || 'خطا در تایید کد');
      updateCode(EMPTY_CODE);
    } catch (error) {
      debugLog('Verification Error: ', error);
      if (context.isShown()) {
        KavloraSnackbar.show(context, `خطا در ارتباط با سرور: ${String(error)}`);
      }
    } finally {
      isVerifyingNow.current = false;
      if (context.isShown()) setIsVerifying(false);
    }
  };

  const resendCode = async () => {
    if (!canResend) return;
    try {
      const outcome = await postResend(phone, versionText);
      if (!context.isShown()) return;
      if (outcome.ok) {
        KavloraSnackbar.show(context, 'کد جدید ارسال شد');
        countdown.restart();
      } else {
        KavloraSnackbar.show(context, 'خطا در ارسال مجدد کد');
      }
    } catch (error) {
      debugLog('Resend Error: ', error);
      if (context.isShown()) KavloraSnackbar.show(context, 'خطا در ارتباط با سرور');
    }
  };

  return (
    <SignInFrame title={TITLE} testID="verify-scroll" contentStyle={styles.content}>
      <View style={styles.backRow}>
        <Pressable
          onPress={() => stack.pop()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          hitSlop={8}
          testID="verify-back"
        >
          <Icon name="arrow-forward" size={26} color={colors.dark} />
        </Pressable>
      </View>
      <View style={styles.intro}>
        <View style={styles.lockCircle}>
          <Icon name="lock-outline" size={40} color={colors.brand} />
        </View>
        <AppText style={styles.title} role="heading" aria-level={1}>
          {TITLE}
        </AppText>
        <AppText style={styles.sentTo}>{'کد تایید به شماره ' + phone + ' ارسال شد'}</AppText>
      </View>
      <View style={styles.spacer} />
      <View style={styles.card}>
        <AppText style={styles.cardTitle}>کد تایید را وارد کنید</AppText>
        {/* Digit 1 sits at the left and the code reads left to right, as it was sent. */}
        <View style={styles.boxRow}>
          {DIGITS.map((digit) => (
            <TextField
              key={digit}
              variant="codeBox"
              ref={(box) => {
                boxes.current[digit] = box;
              }}
              value={code[digit]}
              onChangeText={(text) => handleBoxChange(digit, text)}
              keyboardType="number-pad"
              inputMode="numeric"
              textContentType="oneTimeCode"
              autoComplete="one-time-code"
              selectTextOnFocus
              accessibilityLabel={`رقم ${digit + 1} کد تایید`}
              testID={`code-box-${digit + 1}`}
            />
          ))}
        </View>
        <PrimaryButton
          label="تایید"
          onPress={() => void verifyCode()}
          isDisabled={!isCodeComplete}
          isBusy={isVerifying}
          testID="verify-button"
        />
      </View>
      <View style={styles.resendRow}>
        <Pressable
          onPress={() => void resendCode()}
          accessibilityRole="button"
          hitSlop={6}
          testID="resend-button"
        >
          <AppText style={styles.resendText}>
            {canResend ? 'ارسال مجدد کد' : `${countdown.secondsLeft} ثانیه تا ارسال مجدد`}
          </AppText>
        </Pressable>
        <AppText style={styles.notReceived}>کد را دریافت نکردید؟</AppText>
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  // Left to right on purpose, so the button sits at the top left in every direction.
  backRow: { ...layoutDirection.leftToRight, flexDirection: 'row', justifyContent: 'flex-start' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  intro: { alignItems: 'center', marginTop: 16 },
  lockCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.brand, 0.12),
    marginBottom: 20,
  },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  sentTo: { fontSize: 14, color: colors.muted, textAlign: 'center', marginTop: 8 },
  spacer: { flexGrow: 1, minHeight: 32 },
  card: signInCard,
  cardTitle: { fontSize: 16, fontWeight: '700' },
  boxRow: {
    ...layoutDirection.leftToRight,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 20,
    marginBottom: 24,
  },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginTop: 20,
  },
  resendText: { color: colors.brand, fontWeight: '700', fontSize: 14 },
  notReceived: { color: withOpacity(colors.dark, 0.6), fontSize: 14 },
});
