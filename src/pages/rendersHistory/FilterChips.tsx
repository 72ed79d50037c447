import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { FILTER_IDS, type ContentFilter } from './contentFilter';

type Props = {
  labels: readonly ContentFilter[];
  selected: ContentFilter;
  onTap: (label: ContentFilter) => void;
};

/** The row of content-kind chips above the history. */
export function FilterChips({ labels, selected, onTap }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
      testID="history-chips"
    >
      {labels.map((label) => {
        const isSelected = label === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onTap(label)}
            style={[styles.chip, isSelected ? styles.chipSelected : null]}
            // One kind at a time, as tabs: a selected state is theirs, not a button's.
            accessibilityRole="tab"
            // The aria form: the browser build drops accessibilityState.
            aria-selected={isSelected}
            testID={`history-chip-${FILTER_IDS[label]}`}
          >
            <AppText style={[styles.label, isSelected ? styles.labelSelected : null]}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
  },
  chip: {
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.chipY,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chipSelected: { borderColor: colors.brand, backgroundColor: colors.brand },
  label: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.dark, textAlign: 'center' },
  labelSelected: { color: colors.white },
});
