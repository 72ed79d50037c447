import { Pressable, StyleSheet, View } from 'react-native';

import { colors, shadows, sizes, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

type Props = {
  caption: string;
  details: [string, string][];
  onCopy: () => void;
};

/** The caption with its copy button, and the labelled details under it. */
export function ContentInfo({ caption, details, onCopy }: Props) {
  return (
    <View style={styles.card} testID="content-info">
      <View style={styles.header}>
        <AppText style={styles.heading}>کپشن محتوا</AppText>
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
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: fontSizes.lg, fontWeight: '700' },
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
