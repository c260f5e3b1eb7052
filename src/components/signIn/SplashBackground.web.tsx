import { useWindowDimensions } from 'react-native';
import { splashGradient } from './splashGradient';

// The browser paints the same gradient from CSS, so the first frame needs no SVG renderer.
export function SplashBackground() {
  const { width, height } = useWindowDimensions();
  const { radius, stops } = splashGradient(width, height);
  const colours = stops.map((stop) => `${stop.color} ${(stop.offset * radius).toFixed(1)}px`).join(', ');
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: `radial-gradient(circle ${radius.toFixed(1)}px at 50% 50%, ${colours})`,
      }}
    />
  );
}
