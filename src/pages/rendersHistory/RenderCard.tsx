import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readText, type Json } from '../../lib/json';
import { isProcessingEntry } from '../../lib/renderEntry';
import { colors, shadows, withOpacity, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { TintedIcon } from '../../widgets/TintedIcon';
import { Icon } from '../../widgets/Icon';

type Props = {
  entry: Json;
  /** Kept the same for the page's life, so a chip tap redraws only the cards that change. */
  onOpen: (entry: Json) => void;
  testID: string;
};

/** One generated item of the history: its name, whether it is still being made, its dates. */
export const RenderCard = memo(function RenderCard({ entry, onOpen, testID }: Props) {
  const isProcessing = isProcessingEntry(entry);
  return (
    <Pressable
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={testID}
    >
      <TintedIcon icon="collections" color={colors.brand} size={60} iconSize={28} radius={14} />
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          {/* Two lines, so a long name still reads whole beside the processing badge. */}
          <AppText style={styles.title} numberOfLines={2} testID={`${testID}-name`}>
            {readText(entry, 'name')}
          </AppText>
          {isProcessing ? (
            <View style={styles.badge}>
              <AppText style={styles.badgeText}>در حال پردازش</AppText>
            </View>
          ) : null}
        </View>
        <AppText style={styles.dates} numberOfLines={1}>
          {readText(entry, 'date') + ' - ' + readText(entry, 'diff_date')}
        </AppText>
      </View>
      {/* The end of a right-to-left row is its left: the chevron points on, leftwards. */}
      <Icon name="chevron-left" size={24} color={colors.grey} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.smPlus,
    padding: spacing.md,
    borderRadius: 16,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  pressed: { opacity: 0.85 },
  middle: { flex: 1, gap: spacing.xsPlus },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1, fontSize: fontSizes.mdPlus, fontWeight: '600', color: colors.dark },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 10,
    backgroundColor: withOpacity(colors.orange, 0.15),
  },
  badgeText: { fontSize: fontSizes.xxs, fontWeight: '600', color: colors.orangeText },
  dates: { fontSize: fontSizes.xs, color: colors.grey },
});
