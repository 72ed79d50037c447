import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors, withOpacity } from '../../theme';

const WASH_BANDS = 14;
const bands = Array.from({ length: WASH_BANDS }, (_, i) => i);

/**
 * A diagonal wash from the brand colour at 5% in the top-left corner to nothing in the
 * bottom-right: a square of fading bands, turned so the bands run across the diagonal. It takes
 * nothing from the page, so the page's own redraws (its status, its version) leave it be.
 */
export const DiagonalWash = memo(function DiagonalWash() {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const side = size ? Math.ceil(Math.hypot(size.width, size.height)) : 0;
  return (
    <View style={styles.wash} onLayout={onLayout} testID="startup-wash">
      {size ? (
        <View
          style={{
            position: 'absolute',
            width: side,
            height: side,
            left: (size.width - side) / 2,
            top: (size.height - side) / 2,
            transform: [{ rotate: '-45deg' }],
          }}
        >
          {bands.map((i) => (
            <View
              key={i}
              style={{
                flex: 1,
                backgroundColor: withOpacity(colors.brand, 0.05 * (1 - i / (WASH_BANDS - 1))),
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wash: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
