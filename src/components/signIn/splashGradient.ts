import { kPrimeryColor, kPrimeryRegularColor } from '../../helpers/splashColors';

/**
 * A radial gradient from `inner` at the centre to `outer` at `period`, repeated mirrored
 * until it reaches `reach`. Written as explicit stops because not every renderer
 * honours a reflecting spread; the gradient's radius is a whole number of periods.
 */
export function mirroredGradient(period: number, reach: number, inner: string, outer: string) {
  const periods = Math.max(1, Math.ceil(reach / period));
  const stops = Array.from({ length: periods + 1 }, (_, k) => ({
    offset: k / periods,
    color: k % 2 === 0 ? inner : outer,
  }));
  return { radius: periods * period, stops };
}

/** The splash's gradient for a window of the given size. */
export function splashGradient(width: number, height: number) {
  return mirroredGradient(
    Math.min(width, height) / 2,
    Math.hypot(width / 2, height / 2),
    kPrimeryRegularColor,
    kPrimeryColor,
  );
}
