import type { ComponentRef } from 'react';
import { Animated, Easing, type ScrollView } from 'react-native';

/** A running turn of a paged scroll view, which a newer turn or unmounting stops. */
export type PageTurn = { stop(): void };

/** Scrolls a horizontal paged scroll view from one offset to another over ms, easing in and out. */
export type TurnPage = (
  view: ComponentRef<typeof ScrollView>,
  fromX: number,
  toX: number,
  ms: number,
) => PageTurn;

// Driven frame by frame, so the turn keeps its own length and curve on every phone.
export const turnPage: TurnPage = (view, fromX, toX, ms) => {
  const position = new Animated.Value(fromX);
  const id = position.addListener(({ value }) => view.scrollTo({ x: value, animated: false }));
  const run = Animated.timing(position, {
    toValue: toX,
    duration: ms,
    easing: Easing.bezier(0.42, 0, 0.58, 1),
    useNativeDriver: false,
  });
  run.start(() => position.removeListener(id));
  return { stop: () => run.stop() };
};
