import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets before the first layout, so that the app draws in its first
 * frame rather than after the provider has measured; null where the platform cannot tell.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
