// When the customer first saw the splash that is on screen, on the clock the splash's wait
// is measured by (`performance.now()`, which the device's clock cannot move).

/**
 * The page paints its own splash before any script runs (public/index.html): its first
 * paint is when the customer first saw it (its first contentful paint where a browser
 * names no first paint: the splash's glyphs are in it). The page's script may start
 * before that paint; until it has happened, or in a browser without paint timing, the
 * present moment stands for it, which is never earlier.
 */
export function firstSplashFrame(): number {
  const [paint] = [
    ...(performance.getEntriesByName?.('first-paint') ?? []),
    ...(performance.getEntriesByName?.('first-contentful-paint') ?? []),
  ];
  return paint?.startTime ?? performance.now();
}
