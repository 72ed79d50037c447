import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import {
  SLIDER_MINIMUM,
  sliderFraction,
  sliderStep,
  sliderValueAtOffset,
} from '../../lib/sliderSteps';
import { layoutDirection } from '../../platform/layoutDirection';
import { colors, shadows, sizes, withOpacity, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';

type Props = {
  value: number;
  onChange: (value: number) => void;
  /** The slider runs from 1 to this. */
  maximum: number;
  label: string;
};

const THUMB = 22;
const TRACK = 6;
const HEIGHT = THUMB + 12;

/**
 * The count card of the creation page: its label, the value in a pill and a slider from 1 to
 * the maximum. The slider grows from the right, like the page and a Persian progress bar.
 */
export function SlideCounter({ value, onChange, maximum, label }: Props) {
  const [width, setWidth] = useState(0);
  // Where the drag began on the track, and in the page: moves are measured from there, since a
  // finger that leaves the track reports its position relative to whatever lies under it.
  const grab = useRef({ locationX: 0, pageX: 0 });

  const report = (next: number) => {
    if (next !== value) onChange(next);
  };
  const reportAt = (offset: number) => report(sliderValueAtOffset(offset, width, maximum, true));

  const onGrant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    grab.current = { locationX, pageX };
    reportAt(locationX);
  };
  const onMove = (event: GestureResponderEvent) => {
    reportAt(grab.current.locationX + event.nativeEvent.pageX - grab.current.pageX);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'increment') report(sliderStep(value, 1, maximum));
    if (name === 'decrement') report(sliderStep(value, -1, maximum));
  };

  // The track is laid out left to right on every platform and mirrored here by hand, so the
  // touch offsets and the drawn positions share one frame: 1 at the right edge.
  const thumbX = (1 - sliderFraction(value, maximum)) * width;

  return (
    <View style={styles.card} testID="slide-counter">
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.row}>
        <View style={styles.pill}>
          <AppText style={styles.pillText} testID="slide-counter-value">
            {String(value)}
          </AppText>
        </View>
        <View
          style={styles.track}
          pointerEvents="box-only"
          hitSlop={{ top: 10, bottom: 10, left: THUMB / 2, right: THUMB / 2 }}
          onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          // A vertical page scroll must not take over a drag that has begun on the slider.
          onResponderTerminationRequest={() => false}
          onResponderGrant={onGrant}
          onResponderMove={onMove}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={label}
          accessibilityValue={{ min: SLIDER_MINIMUM, max: maximum, now: value }}
          // The aria form too: the browser build drops accessibilityValue.
          aria-valuemin={SLIDER_MINIMUM}
          aria-valuemax={maximum}
          aria-valuenow={value}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAccessibilityAction}
          testID="slide-counter-track"
        >
          <View style={styles.rail} />
          <View style={[styles.fill, { left: thumbX, width: width - thumbX }]} />
          <View style={[styles.thumb, { left: thumbX - THUMB / 2 }]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    // Room for half a thumb beyond each end of the track.
    paddingHorizontal: spacing.lg + THUMB / 2,
    paddingVertical: spacing.lg,
    gap: spacing.md,
    ...shadows.card,
  },
  label: { fontSize: fontSizes.lg, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg + THUMB / 2 },
  pill: {
    minWidth: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xsPlus,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: colors.brand,
  },
  pillText: { color: colors.white, fontWeight: '700', textAlign: 'center' },
  track: { flex: 1, height: HEIGHT, ...layoutDirection.leftToRight },
  rail: {
    marginTop: (HEIGHT - TRACK) / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: withOpacity(colors.brand, 0.18),
  },
  fill: {
    position: 'absolute',
    top: (HEIGHT - TRACK) / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: colors.brand,
  },
  thumb: {
    position: 'absolute',
    top: (HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.brand,
    borderWidth: 3,
    borderColor: colors.white,
    ...shadows.raised,
  },
});
