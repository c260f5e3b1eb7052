import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets as the app starts, so the app's first frame is
 * drawn at once instead of after the insets have been measured (a frame with nothing in
 * it between start-up's splash and the first route's).
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
