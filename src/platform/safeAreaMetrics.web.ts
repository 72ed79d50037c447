import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's viewport sets no `viewport-fit=cover`, so the browser keeps the page clear of
 * notches and bars: no insets. The provider still measures after the first frame and corrects
 * a frame that has changed.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
