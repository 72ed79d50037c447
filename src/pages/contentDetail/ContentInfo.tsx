import { Pressable, StyleSheet, View } from 'react-native';

import { colors, shadows, sizes, fontSizes, spacing, withOpacity } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

type Props = {
  /** The caption shown and used: the kept edit, or the service's. */
  caption: string;
  /** An edit of the caption is kept on the phone. */
  isEdited: boolean;
  isPosted: boolean;
  details: [string, string][];
  onCopy: () => void;
  onEdit: () => void;
};

/** The caption with its edit and copy buttons, and the labelled details under it. */
export function ContentInfo({ caption, isEdited, isPosted, details, onCopy, onEdit }: Props) {
  return (
    <View style={styles.card} testID="content-info">
      {isPosted ? (
        <View style={[styles.badge, styles.posted]} testID="posted-badge">
          <Icon name="check-circle" size={16} color={colors.accentOnTint} />
          <AppText style={[styles.badgeText, styles.postedText]}>منتشر شده</AppText>
        </View>
      ) : null}
      <View style={styles.header}>
        <View style={styles.headingRow}>
          <AppText style={styles.heading}>کپشن محتوا</AppText>
          {isEdited ? (
            <View style={[styles.badge, styles.edited]} testID="caption-edited">
              <AppText style={[styles.badgeText, styles.editedText]}>ویرایش شده</AppText>
            </View>
          ) : null}
        </View>
        <Pressable
          onPress={onEdit}
          style={({ pressed }) => [styles.edit, pressed ? styles.pressed : null]}
          hitSlop={4}
          accessibilityRole="button"
          accessibilityLabel="ویرایش کپشن"
          testID="edit-caption"
        >
          <Icon name="edit" size={16} color={colors.brandOnTint} />
          <AppText style={styles.editText}>ویرایش کپشن</AppText>
        </Pressable>
        <Pressable
          onPress={onCopy}
          style={({ pressed }) => [styles.copy, pressed ? styles.pressed : null]}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="کپی کپشن"
          testID="copy-caption"
        >
          <Icon name="content-copy" size={20} color={colors.brand} />
        </Pressable>
      </View>
      <AppText style={styles.caption} selectable testID="caption">
        {caption}
      </AppText>
      <View style={styles.divider} />
      <View style={styles.details} testID="details-list">
        {details.map(([label, value], index) => (
          <View key={index} style={styles.row} testID={`detail-row-${index}`}>
            <AppText style={styles.label}>{label + ':'}</AppText>
            <AppText style={styles.value}>{value}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // Takes the room left, so the buttons sit together at the row's far end.
  headingRow: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.xsPlus,
  },
  heading: { fontSize: fontSizes.lg, fontWeight: '700' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 10,
  },
  badgeText: { fontSize: fontSizes.xxs, fontWeight: '600' },
  posted: { alignSelf: 'flex-start', backgroundColor: withOpacity(colors.accent, 0.12) },
  postedText: { fontSize: fontSizes.xs, color: colors.accentOnTint },
  edited: { backgroundColor: withOpacity(colors.brand, 0.1) },
  editedText: { color: colors.brandOnTint },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    paddingHorizontal: spacing.smPlus,
    borderRadius: 18,
    backgroundColor: colors.background,
  },
  editText: { fontSize: fontSizes.xs, fontWeight: '600', color: colors.brandOnTint },
  copy: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.7 },
  caption: { fontSize: fontSizes.md, lineHeight: 26 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  details: { gap: spacing.smPlus },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xsPlus },
  label: { fontSize: fontSizes.md, fontWeight: '700' },
  value: { flex: 1, fontSize: fontSizes.md, color: colors.muted },
});
