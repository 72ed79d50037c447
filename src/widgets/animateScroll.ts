import type { ComponentRef } from 'react';
import { Animated, Easing, type ScrollView } from 'react-native';

/** Scrolls a scroll view to y over 500 ms, easing in and out. */
export function animateScroll(
  view: ComponentRef<typeof ScrollView>,
  from: number,
  to: number,
): void {
  const position = new Animated.Value(from);
  const id = position.addListener(({ value }) => view.scrollTo({ y: value, animated: false }));
  Animated.timing(position, {
    toValue: to,
    duration: 500,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: false,
  }).start(() => position.removeListener(id));
}
