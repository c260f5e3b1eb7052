// The splash's wait counts from when the customer first saw it. Start-up's splash has been
// on screen since the platform's own splash appeared (the page's, or Android's native
// one), which start-up hands over here; a splash drawn later (after sign-out) since it is drawn.

let startUpSplashSince: number | undefined;

/** Start-up: the splash now on screen has been seen since `at` (`performance.now()`'s clock). */
export function splashSeenSince(at: number): void {
  startUpSplashSince = at;
}

/** When the splash about to wait was first seen: start-up's time once, then the present. */
export function takeSplashSince(): number {
  const since = startUpSplashSince ?? performance.now();
  startUpSplashSince = undefined;
  return since;
}

/** How long a splash seen since `since` still has to wait to have been on screen `delayMs`. */
export function remainingWait(since: number, delayMs: number, now = performance.now()): number {
  // Bounded both ways, whatever the clocks say.
  return Math.min(delayMs, Math.max(0, delayMs - (now - since)));
}
