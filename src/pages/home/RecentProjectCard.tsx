import { Pressable, StyleSheet, View } from 'react-native';

import { colors, withOpacity, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

export type RecentProjectCardProps = {
  name: string;
  date: string;
  diffDate: string;
  isProcessing: boolean;
  onPress: () => void;
  testID: string;
};

/** One recent generated item: its name, dates and whether it is still being made. */
export function RecentProjectCard({
  name,
  date,
  diffDate,
  isProcessing,
  onPress,
  testID,
}: RecentProjectCardProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        isProcessing ? styles.processing : null,
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.leading}>
        <Icon name="collections" size={22} color={colors.brand} />
      </View>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <AppText style={styles.title} numberOfLines={1}>
            {name}
          </AppText>
          {isProcessing ? (
            <View style={styles.pill}>
              <AppText style={styles.pillText}>در حال پردازش</AppText>
            </View>
          ) : null}
        </View>
        <AppText style={styles.dates} numberOfLines={1}>
          {date + ' - ' + diffDate}
        </AppText>
      </View>
      <Icon name="more-vert" size={22} color={isProcessing ? colors.grey : colors.nearBlack} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  processing: { backgroundColor: colors.processingCard },
  pressed: { opacity: 0.85 },
  leading: {
    width: 46,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.brand, 0.1),
  },
  middle: { flex: 1, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1, fontSize: fontSizes.md, fontWeight: '700', color: colors.dark },
  pill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 10,
    backgroundColor: withOpacity(colors.orange, 0.15),
  },
  pillText: { fontSize: fontSizes.xxs, fontWeight: '600', color: colors.orangeText },
  dates: { fontSize: fontSizes.xs, color: colors.grey },
});
