import { useEffect, useRef, useState } from 'react';

import type { canUseNativeDriver as NativeDriver, useFadeIn as PhoneFadeIn } from './animation';
import { afterFirstFrame } from './frames';

export type { FadeInStyle } from './animation';

export const canUseNativeDriver: typeof NativeDriver = false;

/**
 * The browser fades by a CSS transition: React draws the element twice, transparent and then
 * opaque with the transition, and the browser does the frames between. The change waits for a
 * drawn frame, since a transition needs a style to start from.
 */
export const useFadeIn: typeof PhoneFadeIn = (durationMs, run, onEnd) => {
  const [shown, setShown] = useState(false);
  // The fade runs once per `run`; a new callback does not start it again.
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  });
  useEffect(() => {
    if (!run) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = afterFirstFrame(() => {
      setShown(true);
      timer = setTimeout(() => ended.current(), durationMs);
    });
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }, [durationMs, run]);
  return shown
    ? {
        opacity: 1,
        transitionProperty: 'opacity',
        transitionDuration: `${durationMs}ms`,
        transitionTimingFunction: 'ease-in',
      }
    : { opacity: 0 };
};
