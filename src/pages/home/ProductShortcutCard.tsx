import { Pressable, StyleSheet } from 'react-native';

import { colors, shadows, type IconName, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { TintedIcon } from '../../widgets/TintedIcon';

export type ProductShortcutCardProps = {
  title: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  testID: string;
};

/** A shortcut of the home page to one of the product pages. */
export function ProductShortcutCard({
  title,
  icon,
  color,
  onPress,
  testID,
}: ProductShortcutCardProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <TintedIcon icon={icon} color={color} size={42} iconSize={24} radius={12} />
      <AppText style={styles.title} numberOfLines={2}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    padding: spacing.mdPlus,
    borderRadius: 16,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  pressed: { opacity: 0.85 },
  title: { flex: 1, fontSize: fontSizes.sm, fontWeight: '600', color: colors.dark },
});
