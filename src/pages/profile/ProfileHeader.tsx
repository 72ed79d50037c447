import { Pressable, StyleSheet, View } from 'react-native';

import type { ShopView } from '../../lib/shop';
import { colors, shadows, withOpacity, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { shopInstagram, shopTitle } from './profileView';
import { Icon } from '../../widgets/Icon';

type Props = { shop: ShopView; onEdit: () => void };

/** The shop's avatar with its edit button, its title and its Instagram id. */
export function ProfileHeader({ shop, onEdit }: Props) {
  return (
    <View style={styles.card} testID="profile-header">
      <View style={styles.avatar}>
        <Icon name="person" size={48} color={colors.brand} />
        <Pressable
          onPress={onEdit}
          style={({ pressed }) => [styles.editButton, pressed ? styles.pressed : null]}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="ویرایش پروفایل"
          testID="profile-avatar-edit"
        >
          <Icon name="edit" size={14} color={colors.white} />
        </Pressable>
      </View>
      <AppText style={styles.title} numberOfLines={2} testID="profile-title">
        {shopTitle(shop)}
      </AppText>
      {/* An emptied id leaves an empty line of the same height. */}
      <AppText style={styles.instagram} numberOfLines={1} testID="profile-instagram">
        {shopInstagram(shop)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: spacing.xsPlus,
    padding: spacing.xl,
    borderRadius: 20,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.brand, 0.12),
    marginBottom: spacing.xsPlus,
  },
  editButton: {
    position: 'absolute',
    start: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.white,
  },
  pressed: { opacity: 0.75 },
  title: { fontSize: fontSizes.xxl, fontWeight: '700', color: colors.dark, textAlign: 'center' },
  instagram: { minHeight: 22, fontSize: fontSizes.md, color: colors.grey, textAlign: 'center' },
});
