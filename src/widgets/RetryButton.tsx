import { Pressable, StyleSheet } from 'react-native';

import { colors, radius, spacing, fontSizes } from '../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';

/** "تلاش مجدد" under a failure's line: the start-up's and a page whose code did not arrive. */
export function RetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={testID}
    >
      <Icon name="refresh" size={18} color={colors.white} />
      <AppText style={styles.label}>تلاش مجدد</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.smPlus,
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: fontSizes.md, fontWeight: '600', color: colors.white },
});
