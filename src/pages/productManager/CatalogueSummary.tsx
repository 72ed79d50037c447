/*
 * Shows a filter button and two product counts in a row and, when filters are in force, a tinted
 * strip below that names them and offers to clear them. It keeps no state: the owner supplies the
 * counts and the line and acts on both callbacks. Pressing clear therefore removes the strip only
 * once the owner passes null for the line.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, shadows, withOpacity, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';
import { StatCard } from './StatCard';

type Props = {
  /**
   * Each count is turned into text with String, so 1250 is handed to its card as "1250", without
   * digit grouping.
   */
  stats: { total: number; active: number };
  /** The line naming the filters in force; null when none is. */
  filterLine: string | null;
  onFilter: () => void;
  /**
   * Reached only from the strip's close button, which exists only while filterLine is not null.
   */
  onClearFilters: () => void;
};

/** The catalogue's two statistics beside the filter button, and the filters in force. */
export function CatalogueSummary({ stats, filterLine, onFilter, onClearFilters }: Props) {
  // A fragment, so the row and the strip are separate children of the parent and its layout spaces
  // them. The strip is tested against null alone: an empty string would still draw it.
  return (
    <>
      <View style={styles.statsRow}>
        <Pressable
          onPress={onFilter}
          style={({ pressed }) => [styles.filterButton, pressed ? styles.pressed : null]}
          accessibilityRole="button"
          accessibilityLabel="فیلتر محصولات"
          testID="filter-button"
        >
          <Icon name="filter-list" size={24} color={colors.brand} />
        </Pressable>
        <StatCard
          label="کل محصولات"
          value={String(stats.total)}
          icon="inventory"
          color={colors.brand}
          testID="stat-total"
        />
        <StatCard
          label="محصولات فعال"
          value={String(stats.active)}
          icon="check-circle"
          color={colors.accent}
          testID="stat-active"
        />
      </View>
      {filterLine === null ? null : (
        <View style={styles.filterLine}>
          <AppText style={styles.filterText} testID="filter-line">
            {filterLine}
          </AppText>
          <Pressable
            onPress={onClearFilters}
            style={styles.clearButton}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="حذف فیلترها"
            testID="filter-line-clear"
          >
            <Icon name="close" size={16} color={colors.brand} />
          </Pressable>
        </View>
      )}
    </>
  );
}

/**
 * The filter button has a width but no height; the row's stretch makes it as tall as the cards
 * beside it. The clear button is 24 square, and its hitSlop of 8 on each side widens the touch
 * area to 40.
 */
const styles = StyleSheet.create({
  statsRow: { flexDirection: 'row', alignItems: 'stretch', gap: spacing.sm },
  filterButton: {
    width: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    ...shadows.card,
  },
  pressed: { opacity: 0.75 },
  filterLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.brand, 0.08),
  },
  filterText: { flex: 1, fontSize: fontSizes.sm, color: colors.brandOnTint },
  clearButton: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.brand, 0.15),
  },
});
