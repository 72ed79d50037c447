import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { layoutDirection } from '../platform/layoutDirection';
import { withOpacity } from '../theme';

/** What a screen reader says of the ring: it only ever stands for an image on its way. */
const LOADING_LABEL = 'در حال بارگذاری تصویر';

type Props = {
  /** Fraction done, 0 to 1; undefined while unknown, when the ring just spins. */
  progress: number | undefined;
  color: string;
  size?: number;
  thickness?: number;
  testID?: string;
};

/** How far each half of the ring has turned in, in degrees: the right half fills first. */
export function ringTurns(progress: number): { right: number; left: number } {
  const degrees = clamp(progress) * 360;
  return { right: Math.min(degrees, 180), left: Math.max(degrees - 180, 0) };
}

/**
 * A loading ring, filling clockwise from the top. There is no vector drawing here, so each
 * half of the circle is a half ring turned into a clip that shows one side of the ring only.
 */
export function ProgressRing({ progress, color, size = 40, thickness = 4, testID }: Props) {
  if (progress === undefined) {
    return (
      <ActivityIndicator
        size={size}
        color={color}
        accessibilityLabel={LOADING_LABEL}
        testID={testID}
      />
    );
  }
  const half = size / 2;
  const turns = ringTurns(progress);
  const ring = {
    width: size,
    height: size,
    borderRadius: half,
    borderWidth: thickness,
    borderColor: color,
  };
  const clip = { width: half, height: size };
  return (
    <View
      style={[styles.frame, { width: size, height: size }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamp(progress) * 100) }}
      testID={testID}
    >
      <View style={[styles.at, ring, { borderColor: withOpacity(color, 0.2) }]} />
      {/* The right side shows the ring's left half, turned in by up to 180°. */}
      <View style={[styles.at, styles.clip, clip, { left: half }]}>
        <View style={[styles.at, ring, turn(turns.right, -half), { borderWidth: 0 }]}>
          <View style={[styles.at, styles.clip, clip]}>
            <View style={[styles.at, ring]} />
          </View>
        </View>
      </View>
      {/* The left side shows the ring's right half, once the right side is full. */}
      <View style={[styles.at, styles.clip, clip]}>
        <View style={[styles.at, ring, turn(turns.left, 0), { borderWidth: 0 }]}>
          <View style={[styles.at, styles.clip, clip, { left: half }]}>
            <View style={[styles.at, ring, { left: -half }]} />
          </View>
        </View>
      </View>
    </View>
  );
}

function clamp(fraction: number): number {
  return Math.min(1, Math.max(0, fraction));
}

function turn(degrees: number, left: number) {
  return { left, transform: [{ rotate: `${degrees}deg` }] };
}

const styles = StyleSheet.create({
  // Drawn with physical left offsets, whatever the page's direction.
  frame: { ...layoutDirection.leftToRight },
  at: { position: 'absolute', top: 0, left: 0 },
  clip: { overflow: 'hidden' },
});
