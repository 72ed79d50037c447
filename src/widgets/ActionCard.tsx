import type { ComponentRef, Ref } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors, type IconName, fontSizes, spacing } from '../theme';
import { AppText } from './AppText';
import { TintedIcon } from './TintedIcon';
import { Icon } from './Icon';

export type ActionCardProps = {
  onPress: () => void;
  icon: IconName;
  title: string;
  subtitle: string;
  color: string;
  /** An image of the app's own assets, shown in the tile instead of the icon. */
  image?: ImageSourcePropType;
  testID?: string;
  ref?: Ref<ComponentRef<typeof View>>;
};

/** A tappable card: a tinted tile, a title over a subtitle, and a forward chevron. */
export function ActionCard({
  onPress,
  icon,
  title,
  subtitle,
  color,
  image,
  testID,
  ref,
}: ActionCardProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.cardPressed : null]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <TintedIcon
        icon={icon}
        color={color}
        size={48}
        iconSize={image ? 30 : 26}
        radius={12}
        tintOpacity={0.1}
        image={image}
      />
      <View style={styles.cardText}>
        <AppText style={styles.cardTitle}>{title}</AppText>
        <AppText style={styles.cardSubtitle}>{subtitle}</AppText>
      </View>
      {/* Forward, in right-to-left, points to the left. */}
      <Icon name="chevron-left" size={24} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  cardPressed: { backgroundColor: colors.background },
  cardText: { flex: 1, gap: spacing.xxs },
  cardTitle: { fontSize: fontSizes.mdPlus, fontWeight: '600', color: colors.dark },
  cardSubtitle: { fontSize: fontSizes.xs, color: colors.muted },
});
