import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing, withOpacity, fontSizes } from '../../theme';
import { AppText } from '../../widgets/AppText';

type Props = {
  canResend: boolean;
  secondsLeft: number;
  onResend: () => void;
};

/** The question under the code card and its button, which counts down until a resend is allowed. */
export function ResendRow({ canResend, secondsLeft, onResend }: Props) {
  return (
    <View style={styles.row}>
      <Pressable onPress={onResend} accessibilityRole="button" hitSlop={6} testID="resend-button">
        <AppText style={styles.resendText}>
          {canResend ? 'ارسال مجدد کد' : `${secondsLeft} ثانیه تا ارسال مجدد`}
        </AppText>
      </Pressable>
      <AppText style={styles.notReceived}>کد را دریافت نکردید؟</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xsPlus,
    marginTop: spacing.xl,
  },
  resendText: { color: colors.brand, fontWeight: '700', fontSize: fontSizes.md },
  notReceived: { color: withOpacity(colors.dark, 0.6), fontSize: fontSizes.md },
});
