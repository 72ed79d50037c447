import { Pressable, StyleSheet, View } from 'react-native';

import { plainDigits } from '../../lib/digits';
import { colors, shadows, withOpacity, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

type Props = {
  renders: number;
  products: number;
  credit: number;
  onRenders: () => void;
  onProducts: () => void;
  onAddCredit: () => void;
};

type StatProps = { value: number; label: string; onPress: () => void; testID: string };

function StatItem({ value, label, onPress, testID }: StatProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.stat, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      // Named by what it shows, figure first, as it reads.
      accessibilityLabel={`${plainDigits(value)} ${label}`}
      testID={testID}
    >
      <AppText
        style={[styles.statValue, styles.figure]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        testID={`${testID}-value`}
      >
        {plainDigits(value)}
      </AppText>
      <AppText style={styles.statLabel}>{label}</AppText>
    </Pressable>
  );
}

/** The two statistics, and the remaining credit with the way to buy more. */
export function CreditSection(props: Props) {
  return (
    <View style={styles.section}>
      <View style={styles.statsCard}>
        <StatItem
          value={props.renders}
          label="محتوای تولید شده"
          onPress={props.onRenders}
          testID="profile-stat-renders"
        />
        <View style={styles.divider} />
        <StatItem
          value={props.products}
          label="محصولات"
          onPress={props.onProducts}
          testID="profile-stat-products"
        />
      </View>
      <View style={styles.creditCard} testID="profile-credit">
        <View style={styles.bolt}>
          <Icon name="bolt" size={26} color={colors.white} />
        </View>
        <View style={styles.creditText}>
          <AppText style={styles.creditLabel}>اعتبار باقیمانده</AppText>
          <View style={styles.creditLine}>
            <AppText
              style={[styles.creditValue, styles.figure]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.5}
              testID="profile-credit-value"
            >
              {plainDigits(props.credit)}
            </AppText>
            <AppText style={[styles.creditValue, styles.unit]}>محتوا</AppText>
          </View>
        </View>
        <Pressable
          onPress={props.onAddCredit}
          style={({ pressed }) => [styles.addButton, pressed ? styles.pressed : null]}
          accessibilityRole="button"
          testID="profile-add-credit"
        >
          <AppText style={styles.addLabel}>افزایش اعتبار</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  statsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    borderRadius: 20,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  stat: { flex: 1, alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.sm },
  statValue: { maxWidth: '100%', fontSize: fontSizes.xxxl, fontWeight: '700', color: colors.brand },
  // A figure too long for its place shrinks, then ends in an ellipsis after its leading digits.
  figure: { flexShrink: 1, writingDirection: 'ltr', textAlign: 'center' },
  statLabel: { fontSize: fontSizes.sm, color: colors.grey },
  divider: { width: 1, height: 40, backgroundColor: colors.border },
  pressed: { opacity: 0.75 },
  creditCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: 20,
    backgroundColor: colors.brand,
    ...shadows.raised,
  },
  bolt: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.white, 0.2),
  },
  creditText: { flex: 1, gap: spacing.xxs },
  creditLabel: { fontSize: fontSizes.sm, color: withOpacity(colors.white, 0.85) },
  creditLine: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xsPlus },
  unit: { flexShrink: 0 },
  creditValue: { fontSize: fontSizes.xxl, fontWeight: '700', color: colors.white },
  addButton: {
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.smPlus,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  addLabel: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.brand },
});
