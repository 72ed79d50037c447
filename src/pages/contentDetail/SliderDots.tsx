import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../theme';

/** More images than this get no more dots. */
export const MAX_DOTS = 12;

type Props = { currentIndex: number; count: number };

/** One dot per image, at most twelve; past the twelfth image none is highlighted. */
export function SliderDots({ currentIndex, count }: Props) {
  const dots = Math.min(count, MAX_DOTS);
  if (dots === 0) return null;
  return (
    <View style={styles.row} testID="slider-dots">
      {Array.from({ length: dots }, (_, index) => (
        <View
          key={index}
          style={[styles.dot, index === currentIndex ? styles.current : null]}
          testID={`slider-dot-${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: spacing.xsPlus },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.border },
  current: { backgroundColor: colors.brand },
});
