import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, withOpacity, fontSizes, spacing } from '../theme';
import { AppText } from './AppText';

type Props = {
  label: string;
  onPress: () => void;
  isDisabled?: boolean;
  /** Shows a spinner instead of the label, and takes no taps. */
  isBusy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** The full-width brand-coloured action button of forms. */
export function PrimaryButton({
  label,
  onPress,
  isDisabled = false,
  isBusy = false,
  style,
  testID,
}: Props) {
  const isInactive = isDisabled || isBusy;
  return (
    <Pressable
      onPress={onPress}
      disabled={isInactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isInactive, busy: isBusy }}
      style={[styles.button, isDisabled && !isBusy ? styles.disabled : null, style]}
      testID={testID}
    >
      {isBusy ? (
        <ActivityIndicator
          size="small"
          color={colors.white}
          accessibilityLabel="در حال انجام"
          testID={`${testID}-spinner`}
        />
      ) : (
        <AppText style={styles.label}>{label}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    // A least height, so text the reader has made larger grows the button instead of
    // spilling out of it.
    minHeight: 52,
    paddingVertical: spacing.sm,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  disabled: { backgroundColor: withOpacity(colors.brand, 0.35) },
  label: { color: colors.white, fontSize: fontSizes.lg, fontWeight: '700', textAlign: 'center' },
});
