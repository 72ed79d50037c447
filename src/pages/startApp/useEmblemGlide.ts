import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutRectangle } from 'react-native';

import { canUseNativeDriver } from '../../platform/animation';
import { launchScreen } from '../../platform/launchScreen';

/** The phone's splash fades out over this long; the emblem moves to its place after it. */
const SPLASH_FADE_MS = 400;
const GLIDE_MS = 500;
/** Longest the page waits for its layout before it settles all the same. */
const PLACING_MS = 3000;
/** What the emblem's layout needs to be known: the page's height and the emblem's box. */
export type Placement = { pageHeight?: number; emblem?: LayoutRectangle };

/**
 * The phone's splash draws the emblem alone in the window's middle: the page draws it there
 * first, opaque, and moves it to its place once the splash is gone, `fade` bringing in the
 * rest. `place` takes the layouts as they are told; `lift` is the emblem's offset meanwhile.
 */
export function useEmblemGlide(fade: Animated.Value, fadeMs: number) {
  const centred = launchScreen.emblem === 'centred';
  const [lift] = useState(() => new Animated.Value(0));
  const placement = useRef<Placement>({});
  const [placed, setPlaced] = useState(false);

  // Should the layout never be told, the page settles where it is rather than stay half drawn.
  useEffect(() => {
    if (!centred) return;
    const unplaced = setTimeout(() => setPlaced(true), PLACING_MS);
    return () => clearTimeout(unplaced);
  }, [centred]);

  // Once the emblem is drawn where the splash has it, the splash goes, and then the page settles.
  useEffect(() => {
    if (!placed) return;
    launchScreen.hide();
    const settle = Animated.parallel([
      Animated.timing(lift, {
        toValue: 0,
        delay: SPLASH_FADE_MS,
        duration: GLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: canUseNativeDriver,
      }),
      Animated.timing(fade, {
        toValue: 1,
        delay: SPLASH_FADE_MS,
        duration: fadeMs,
        easing: Easing.in(Easing.ease),
        useNativeDriver: canUseNativeDriver,
      }),
    ]);
    settle.start();
    return () => settle.stop();
  }, [placed, lift, fade, fadeMs]);

  const place = (next: Placement) => {
    if (!centred || placed) return;
    placement.current = { ...placement.current, ...next };
    const { pageHeight, emblem } = placement.current;
    if (pageHeight === undefined || emblem === undefined) return;
    // The column does not scroll before the first frame, so its top is the page's.
    lift.setValue(pageHeight / 2 - (emblem.y + emblem.height / 2));
    setPlaced(true);
  };

  return { centred, lift, place };
}
