import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets as the app starts, so the app's first frame is
 * drawn at once instead of after the insets have been measured (a frame with nothing in
 * it between start-up's splash and the first route's). The page does not ask to be drawn
 * under the screen's cut-outs (no `viewport-fit=cover`), so the browser's insets are none;
 * the provider measures them again after that frame.
 */
export function startMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
