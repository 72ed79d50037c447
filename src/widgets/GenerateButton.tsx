import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { colors, shadows, sizes, fontSizes, spacing } from '../theme';
import { AppText } from './AppText';

type Props = {
  /** While true the button takes no taps and says that the content is being made. */
  isLoading: boolean;
  onPress: () => void;
  text: string;
};

const LOADING_TEXT = 'در حال ساخت...';

/** The creation page's send button; only a request in flight disables it. */
export function GenerateButton({ isLoading, onPress, text }: Props) {
  const label = isLoading ? LOADING_TEXT : text;
  return (
    <Pressable
      onPress={onPress}
      disabled={isLoading}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      style={({ pressed }) => [styles.button, pressed && !isLoading ? styles.pressed : null]}
      testID="generate-button"
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={colors.white} testID="generate-button-spinner" />
      ) : null}
      <AppText style={styles.text}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    // A least height, so text the reader has made larger grows the button instead of
    // spilling out of it.
    minHeight: 56,
    paddingVertical: spacing.sm,
    gap: spacing.md,
    borderRadius: sizes.radius,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    ...shadows.raised,
  },
  pressed: { opacity: 0.85 },
  text: { color: colors.white, fontSize: fontSizes.lg, fontWeight: '700', textAlign: 'center' },
});
