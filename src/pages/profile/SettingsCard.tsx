import { Pressable, StyleSheet, View } from 'react-native';

import { colors, shadows, type IconName, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { TintedIcon } from '../../widgets/TintedIcon';
import { Icon } from '../../widgets/Icon';

type ItemProps = {
  title: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  testID: string;
};

function SettingItem({ title, icon, color, onPress, testID }: ItemProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={testID}
    >
      <TintedIcon icon={icon} color={color} size={40} iconSize={22} radius={12} />
      <AppText style={styles.title}>{title}</AppText>
      {/* Forward runs to the left in a right-to-left row. */}
      <Icon name="chevron-left" size={24} color={colors.grey} />
    </Pressable>
  );
}

type Props = { onEdit: () => void; onSignOut: () => void };

export function SettingsCard({ onEdit, onSignOut }: Props) {
  return (
    <View style={styles.card}>
      <SettingItem
        title="ویرایش اطلاعات"
        icon="edit"
        color={colors.brand}
        onPress={onEdit}
        testID="profile-setting-edit"
      />
      <View style={styles.divider} />
      <SettingItem
        title="خروج از حساب کاربری"
        icon="logout"
        color={colors.darkButton}
        onPress={onSignOut}
        testID="profile-setting-sign-out"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
    ...shadows.card,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.mdPlus,
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, fontSize: fontSizes.mdPlus, fontWeight: '600', color: colors.dark },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
