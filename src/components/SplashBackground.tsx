import { StyleSheet, useWindowDimensions } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { kPrimeryColor, kPrimeryRegularColor } from '../helpers/colors';

/**
 * Stops of a radial gradient from `inner` at the centre to `outer` at `period`, repeated
 * mirrored out to `radius`. Written as explicit stops because not every renderer
 * honours a reflecting spread.
 */
export function mirroredStops(period: number, radius: number, inner: string, outer: string) {
  const stops: { offset: number; color: string }[] = [];
  for (let k = 0; k * period <= radius + period; k++) {
    stops.push({ offset: Math.min((k * period) / radius, 1), color: k % 2 === 0 ? inner : outer });
    if (k * period >= radius) break;
  }
  return stops;
}

export function SplashBackground() {
  const { width, height } = useWindowDimensions();
  const period = Math.min(width, height) / 2;
  const radius = Math.hypot(width / 2, height / 2);
  const stops = mirroredStops(period, radius, kPrimeryRegularColor, kPrimeryColor);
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
