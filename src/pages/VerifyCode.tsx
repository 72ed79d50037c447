import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { askForCodeAgain, signIn } from '../actions/signIn';
import { appValues } from '../state/appValues';
import { debugLog } from '../log';
import { goHome } from '../navigation/goHome';
import { stack } from '../navigation/navigationService';
import { usePageContext } from '../navigation/pageContext';
import { usePageParams } from '../navigation/usePageParams';
import { spacing, fontSizes } from '../theme';
import { AppText } from '../widgets/AppText';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { SignInFrame, signInCard } from '../widgets/SignInFrame';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import type { TextFieldHandle } from '../widgets/TextField';
import { applyBoxChange, CODE_LENGTH } from './verifyCode/codeBoxes';
import { CodeBoxRow } from './verifyCode/CodeBoxRow';
import { ResendRow } from './verifyCode/ResendRow';
import { useCountdown } from './verifyCode/useCountdown';
import { useVersionText } from './verifyCode/useVersionText';
import { VerifyIntro } from './verifyCode/VerifyIntro';

const TITLE = 'تایید شماره موبایل';
const COUNTDOWN_SECONDS = 60;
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
  const versionText = useVersionText();
  const countdown = useCountdown(COUNTDOWN_SECONDS);
  const canResend = countdown.hasEnded;
  const boxes = useRef<(TextFieldHandle | null)[]>([]);
  const isVerifyingNow = useRef(false);
  // Two changes can arrive before a render; each must see the digits the last one left.
  const latestCode = useRef<string[]>(EMPTY_CODE);

  const isCodeComplete = code.every((digit) => digit.length === 1);

  // The code is what the page asks for: its first box takes the focus (and the keyboard) at once.
  useEffect(() => {
    boxes.current[0]?.focus();
  }, []);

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
      const result = await signIn(context, {
        phone,
        typed,
        version: versionText,
        platform: appValues.platformCode,
      });
      if (!context.isShown()) return;
      if (result.ok) {
        if (result.isNewUser) stack.resetTo('NewUser');
        else goHome('alone');
        return;
      }
      if (result.message) KavloraSnackbar.show(context, result.message);
      if (result.isError || !result.message) return;
      updateCode(EMPTY_CODE);
      // The boxes are empty again: the code is typed anew from its first digit.
      boxes.current[0]?.focus();
    } finally {
      isVerifyingNow.current = false;
      if (context.isShown()) setIsVerifying(false);
    }
  };

  const resendCode = async () => {
    if (!canResend) return;
    const result = await askForCodeAgain(context, phone, versionText);
    if (!context.isShown() || !result.message) return;
    KavloraSnackbar.show(context, result.message);
    if (result.ok) countdown.restart();
  };

  return (
    <SignInFrame title={TITLE} testID="verify-scroll" contentStyle={styles.content}>
      <VerifyIntro title={TITLE} phone={phone} />
      <View style={styles.spacer} />
      <View style={styles.card}>
        <AppText style={styles.cardTitle}>کد تایید را وارد کنید</AppText>
        <CodeBoxRow code={code} boxes={boxes} onChange={handleBoxChange} />
        <PrimaryButton
          label="تایید"
          onPress={() => void verifyCode()}
          isDisabled={!isCodeComplete}
          isBusy={isVerifying}
          testID="verify-button"
        />
      </View>
      <ResendRow
        canResend={canResend}
        secondsLeft={countdown.secondsLeft}
        onResend={() => void resendCode()}
      />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.sm },
  spacer: { flexGrow: 1, minHeight: spacing.xxxl },
  card: signInCard,
  cardTitle: { fontSize: fontSizes.lg, fontWeight: '700' },
});
