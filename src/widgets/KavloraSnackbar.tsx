import { useEffect, useState, useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { canPresent, type PageContext } from '../navigation/pageContext';
import { useFadeIn } from '../platform/animation';
import { layoutDirection } from '../platform/layoutDirection';
import { colors, type IconName, fontSizes, spacing } from '../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';

export type SnackbarOptions = { duration?: number; icon?: IconName };

type Bar = { id: number; message: string; icon?: IconName; duration: number };

type Listener = (bar: Bar | null) => void;

let current: Bar | null = null;
let listener: Listener | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
// Bottom navigation bars on screen: the bar floats above them, else near the bottom edge.
let bottomBars = 0;
const barWatchers = new Set<() => void>();
// How far the bar on screen reaches up from the window's bottom edge; 0 while there is none.
let shownHeight = 0;
const heightWatchers = new Set<() => void>();

function setShownHeight(height: number): void {
  if (height === shownHeight) return;
  shownHeight = height;
  for (const watcher of [...heightWatchers]) watcher();
}

function watchHeight(watcher: () => void): () => void {
  heightWatchers.add(watcher);
  return () => heightWatchers.delete(watcher);
}

function barsChanged(): void {
  for (const watcher of [...barWatchers]) watcher();
}

function watchBars(watcher: () => void): () => void {
  barWatchers.add(watcher);
  return () => barWatchers.delete(watcher);
}

function publish(bar: Bar | null): void {
  current = bar;
  listener?.(bar);
}

/** The floating notification bar. A new bar replaces the one on screen at once. */
export const KavloraSnackbar = {
  /** Over a page that is gone, or waits behind the sign-in pages, nothing is shown. */
  show(context: PageContext | null, message: string, options: SnackbarOptions = {}): void {
    if (!canPresent(context)) return;
    clearTimeout(hideTimer);
    const bar: Bar = {
      id: nextId++,
      message,
      icon: options.icon,
      duration: options.duration ?? 5000,
    };
    publish(bar);
    hideTimer = setTimeout(() => {
      if (current?.id === bar.id) publish(null);
    }, bar.duration);
  },

  /** The bar on screen now, if any. */
  current(): { message: string; icon?: IconName; duration: number } | null {
    return current;
  },

  hide(): void {
    clearTimeout(hideTimer);
    publish(null);
  },

  /** How far the bar on screen reaches up from the window's bottom edge; 0 without one. */
  shownHeight(): number {
    return shownHeight;
  },

  /** A bottom navigation bar is on screen until the returned function is called. */
  reserveBottomBar(): () => void {
    bottomBars += 1;
    barsChanged();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      bottomBars -= 1;
      barsChanged();
    };
  },
};

const NEAR_EDGE = 16;
const ABOVE_BAR = 88;
/** A one-line bar, until the bar on screen has been measured. */
const ONE_LINE_HEIGHT = 48;
const BAR_FADE_MS = 200;

/**
 * The room the notification bar takes at the bottom of the window, re-rendering on a change:
 * what sits at the bottom keeps above it while it shows.
 */
export function useSnackbarHeight(): number {
  return useSyncExternalStore(watchHeight, () => shownHeight);
}

/** Draws the current bar; mounted once, above every page. */
export function KavloraSnackbarHost() {
  const [bar, setBar] = useState<Bar | null>(current);
  const isLifted = useSyncExternalStore(watchBars, () => bottomBars > 0);
  // Drawn edge to edge on Android: the bar keeps out of the system's navigation bar.
  const insets = useSafeAreaInsets();
  const [measured, setMeasured] = useState<{ id: number; height: number } | null>(null);
  const bottom = (isLifted ? ABOVE_BAR : NEAR_EDGE) + insets.bottom;
  const barHeight = bar && measured?.id === bar.id ? measured.height : ONE_LINE_HEIGHT;
  const reach = bar ? bottom + barHeight : 0;

  useEffect(() => {
    setShownHeight(reach);
  }, [reach]);
  useEffect(() => () => setShownHeight(0), []);

  useEffect(() => {
    listener = setBar;
    return () => {
      if (listener === setBar) listener = null;
    };
  }, []);

  if (!bar) return null;
  const onLayout = (event: LayoutChangeEvent) =>
    setMeasured({ id: bar.id, height: event.nativeEvent.layout.height });
  return (
    <View
      pointerEvents="box-none"
      testID="snackbar-layer"
      style={[styles.layer, { bottom }]}
      onLayout={onLayout}
    >
      {/* The bar has no action of its own: taps go through it. Pages, sheets and dialogs keep
          their bottom controls above it (useSnackbarHeight). */}
      <FadingBar key={bar.id} bar={bar} />
    </View>
  );
}

const noEnd = () => {};

/** One bar, faded in as it comes; each new bar is a new one. */
function FadingBar({ bar }: { bar: Bar }) {
  const fade = useFadeIn(BAR_FADE_MS, true, noEnd);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.bar, fade]}
      testID="snackbar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {bar.icon ? <Icon name={bar.icon} size={20} color={colors.white} /> : null}
      <AppText style={styles.message} testID="snackbar-message">
        {bar.message}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    start: 0,
    end: 0,
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  bar: {
    // The icon sits at the left end whatever the page's direction; the text is still RTL.
    ...layoutDirection.leftToRight,
    width: '100%',
    maxWidth: 368,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.brand,
    borderRadius: 12,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  message: {
    flex: 1,
    color: colors.white,
    fontSize: fontSizes.sm,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
