import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { SlideState } from '../../actions/posting/slidePreparation';
import { RemoteImage } from '../../platform/remoteImage';
import { colors, fontSizes, radius, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

/** Four by five, Instagram's portrait post. */
const THUMB_WIDTH = 60;
const THUMB_HEIGHT = 75;

/**
 * The slides small and whole, in the order they are shared: each from its prepared file, so
 * nothing is fetched twice, with its number; one on its way spins, one that failed is marked.
 */
export function PostingSlides({ slides }: { slides: readonly SlideState[] }) {
  return (
    <View style={styles.grid} testID="posting-slides">
      {slides.map((slide, index) => (
        <View key={index} style={styles.thumb} testID={`posting-slide-${index}`}>
          {slide.kind === 'ready' ? (
            <RemoteImage uri={slide.file.uri} fit="contain" style={styles.image} />
          ) : null}
          {slide.kind === 'preparing' ? <ActivityIndicator color={colors.brand} /> : null}
          {slide.kind === 'failed' ? <Icon name="error" size={22} color={colors.error} /> : null}
          <View style={styles.number}>
            <AppText style={styles.numberText}>{String(index + 1)}</AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  thumb: {
    width: THUMB_WIDTH,
    height: THUMB_HEIGHT,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.photoGround,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: StyleSheet.absoluteFill,
  number: {
    position: 'absolute',
    top: spacing.xxs,
    start: spacing.xxs,
    minWidth: 18,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.full,
    backgroundColor: colors.darkButton,
    alignItems: 'center',
  },
  numberText: { fontSize: fontSizes.xxs, fontWeight: '700', color: colors.white },
});
