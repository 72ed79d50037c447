import { Pressable, StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

/** The full-width outlined "بازگشت" at the foot of the page. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel="بازگشت"
      testID="detail-back"
    >
      <AppText style={styles.label}>بازگشت</AppText>
      {/* Pointing right, as the header's back button: back is to the right in right-to-left. */}
      <Icon name="arrow-forward" size={20} color={colors.brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.brand,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: fontSizes.mdPlus, fontWeight: '700', color: colors.brand },
});
