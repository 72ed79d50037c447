import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

/** "2/5": the shown image's place and the count, no spaces; "0/0" when there is no image. */
export function indexPillText(currentIndex: number, count: number): string {
  return count === 0 ? '0/0' : currentIndex + 1 + '/' + count;
}

type Props = { currentIndex: number; count: number };

/** The brand pill with the shown image's place, and the number of images at the other end. */
export function IndexIndicator({ currentIndex, count }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.pill}>
        <AppText style={styles.pillText} testID="index-pill">
          {indexPillText(currentIndex, count)}
        </AppText>
      </View>
      <View style={styles.count}>
        <Icon name="photo-library" size={18} color={colors.muted} />
        <AppText style={styles.countText} testID="image-count">
          {count + ' تصویر'}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 14,
    backgroundColor: colors.brand,
  },
  // Digits and the slash read left to right inside the pill.
  pillText: {
    color: colors.white,
    fontWeight: '700',
    fontSize: fontSizes.sm,
    writingDirection: 'ltr',
    textAlign: 'center',
  },
  count: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
  countText: { fontSize: fontSizes.sm, color: colors.muted },
});
