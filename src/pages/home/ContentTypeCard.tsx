import { Pressable, StyleSheet, View } from 'react-native';

import { colors, shadows, type IconName, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { TintedIcon } from '../../widgets/TintedIcon';

export type ContentTypeCardProps = {
  title: string;
  icon: IconName;
  color: string;
  /** A kind that is not open yet shows "به زودی" under its title. */
  isLive: boolean;
  onPress: () => void;
  testID: string;
};

/** One content kind of the home page: a tinted round badge and the kind's title. */
export function ContentTypeCard({
  title,
  icon,
  color,
  isLive,
  onPress,
  testID,
}: ContentTypeCardProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <TintedIcon icon={icon} color={color} size={60} iconSize={30} />
      <AppText style={styles.title}>{title}</AppText>
      {isLive ? null : (
        <View style={styles.soon}>
          <AppText style={styles.soonText}>به زودی</AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.smPlus,
    minHeight: 136,
    paddingVertical: spacing.lgPlus,
    paddingHorizontal: spacing.sm,
    borderRadius: 18,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  pressed: { opacity: 0.85 },
  title: { fontSize: fontSizes.md, fontWeight: '700', textAlign: 'center', color: colors.dark },
  soon: {
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxs,
    borderRadius: 10,
    backgroundColor: colors.offGround,
  },
  soonText: { fontSize: fontSizes.xxs, color: colors.grey, textAlign: 'center' },
});
