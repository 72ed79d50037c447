import { StyleSheet, View } from 'react-native';

import { colors, shadows, type IconName, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { TintedIcon } from '../../widgets/TintedIcon';

type Props = { label: string; value: string; icon: IconName; color: string; testID: string };

/** One statistic: its icon on a tinted square, the label above the value. */
export function StatCard({ label, value, icon, color, testID }: Props) {
  return (
    <View style={styles.card} testID={testID}>
      <TintedIcon icon={icon} color={color} size={36} iconSize={20} radius={10} />
      <View style={styles.text}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={styles.value} testID={`${testID}-value`}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.smPlus,
    borderRadius: 16,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  text: { flex: 1, gap: spacing.xxs },
  label: { fontSize: fontSizes.xs, color: colors.grey },
  value: { fontSize: fontSizes.xxl, fontWeight: '700', color: colors.dark },
});
