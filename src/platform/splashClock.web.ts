// When the customer first saw the splash that is on screen, on the clock the splash's wait
// is measured by (`performance.now()`, which the device's clock cannot move).

const scriptStart = performance.now();

/**
 * The page paints its own splash before any script runs (public/index.html): its first
 * paint is when the customer first saw it. A browser without paint timing gives the
 * script's start, which is later.
 */
export function firstSplashFrame(): number {
  const [paint] = performance.getEntriesByName?.('first-paint') ?? [];
  return paint === undefined ? scriptStart : Math.min(paint.startTime, scriptStart);
}
