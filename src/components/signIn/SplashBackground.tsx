/*
 * Fills the window with an SVG radial gradient centred on it, using the radius and stops of
 * splashGradient, and follows changes of window size.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { splashGradient } from './splashGradient';

export function SplashBackground() {
  const { width, height } = useWindowDimensions();
  // A 400 by 800 window has period 200 and reach about 447, so three periods: radius 600, four
  // stops.
  const { radius, stops } = splashGradient(width, height);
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
