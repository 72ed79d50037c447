import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** Whether animations may run on the native driver; the browser has none. */
export const canUseNativeDriver: boolean = true;

/** What an element fading in draws with: its opacity, and in the browser the transition to it. */
export type FadeInStyle = {
  opacity: number | Animated.Value;
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
};

/**
 * Fades an element (an Animated.View) in from transparent over `durationMs`, easing in, once
 * `run` is true, and calls `onEnd` when the fade is over. The phone runs it on the native
 * driver, so React draws the element once, not once a frame.
 */
export function useFadeIn(durationMs: number, run: boolean, onEnd: () => void): FadeInStyle {
  const [opacity] = useState(() => new Animated.Value(0));
  // The fade runs once per `run`; a new callback does not start it again.
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  });
  useEffect(() => {
    if (!run) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.in(Easing.ease),
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) ended.current();
    });
    return () => fade.stop();
  }, [opacity, durationMs, run]);
  return { opacity };
}
