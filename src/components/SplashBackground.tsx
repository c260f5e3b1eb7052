import { StyleSheet, useWindowDimensions } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { kPrimeryColor, kPrimeryRegularColor } from '../helpers/colors';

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

export function SplashBackground() {
  const { width, height } = useWindowDimensions();
  const period = Math.min(width, height) / 2;
  const { radius, stops } = mirroredGradient(
    period,
    Math.hypot(width / 2, height / 2),
    kPrimeryRegularColor,
    kPrimeryColor,
  );
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <RadialGradient id="splash" cx={width / 2} cy={height / 2} r={radius} gradientUnits="userSpaceOnUse">
          {stops.map((stop, i) => (
            <Stop key={i} offset={stop.offset} stopColor={stop.color} />
          ))}
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#splash)" />
    </Svg>
  );
}
