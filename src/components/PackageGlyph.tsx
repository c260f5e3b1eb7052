/*
 * Turns a package's glyph name into a drawing: most names map to an icon of the shared set, while
 * `rays` is drawn here as SVG.
 */
import Svg, { Line } from 'react-native-svg';
import { Icon, type IconName } from './Icon';
import type { Glyph } from './packageLooks';

/**
 * Leaving out `rays` and requiring the rest makes the compiler report a new glyph that has no
 * icon.
 */
const ICONS: Record<Exclude<Glyph, 'rays'>, IconName> = {
  people: 'people',
  heart: 'heart',
  eye: 'eye',
  message: 'chatbubble-ellipses',
  bookmark: 'bookmark',
  plusCircle: 'add-circle',
  radioWaves: 'radio',
  eyeOutline: 'eye-outline',
};

const RAY_ANGLES = [0, 45, 90, 135, 180, 225, 270, 315];

/** A burst of short lines around an empty centre. */
function Rays({ color, size }: { color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {RAY_ANGLES.map((deg) => {
        // Lines run from radius 4.5 to 10 around (12, 12): at 0 degrees from (16.5, 12) to (22,
        // 12). The round cap adds 1.1, which still fits the 24-unit box.
        const a = (deg * Math.PI) / 180;
        return (
          <Line
            key={deg}
            x1={12 + 4.5 * Math.cos(a)}
            y1={12 + 4.5 * Math.sin(a)}
            x2={12 + 10 * Math.cos(a)}
            y2={12 + 10 * Math.sin(a)}
            stroke={color}
            strokeWidth={2.2}
            strokeLinecap="round"
          />
        );
      })}
    </Svg>
  );
}

/** The glyph of a package card. */
export function PackageGlyph({ glyph, color, size }: { glyph: Glyph; color: string; size: number }) {
  // Returning early also narrows the type, so the lookup below can't miss.
  if (glyph === 'rays') return <Rays color={color} size={size} />;
  return <Icon name={ICONS[glyph]} size={size} color={color} />;
}
