import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, shadows, spacing, type IconName, fontSizes } from '../theme';
import { AppText } from './AppText';
import { TintedIcon } from './TintedIcon';

type Props = {
  icon: IconName;
  message: string;
  actionLabel: string;
  onAction: () => void;
  testID: string;
};

/**
 * What a list shows in place of its items when it has none: a line that says so and the one
 * action that fills it. The button's text names it, so the glyph stays out of the readers' way.
 */
export function EmptyState({ icon, message, actionLabel, onAction, testID }: Props) {
  return (
    <View style={styles.box} testID={testID}>
      <TintedIcon icon={icon} color={colors.brand} size={56} iconSize={28} />
      <AppText style={styles.message} testID={`${testID}-message`}>
        {message}
      </AppText>
      <Pressable
        onPress={onAction}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        testID={`${testID}-action`}
      >
        <AppText style={styles.buttonLabel}>{actionLabel}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  message: {
    fontSize: fontSizes.mdPlus,
    lineHeight: 26,
    textAlign: 'center',
    color: colors.muted,
    writingDirection: 'rtl',
  },
  button: {
    minHeight: 44,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: {
    fontSize: fontSizes.mdPlus,
    fontWeight: '700',
    color: colors.white,
    textAlign: 'center',
  },
});
