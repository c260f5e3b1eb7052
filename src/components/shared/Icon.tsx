/*
 * Turns an icon name into an SVG drawing in one colour. `Icon` looks the name up in the `GLYPHS`
 * table, calls the function found there with the colour, and puts the shapes it returns in an Svg
 * whose fixed 24-unit view box scales to the wanted size. The table's functions therefore know
 * nothing of size and work in grid units around the centre, 12 12. Small helpers build path text
 * and rays for them, while some outlines come from shapes kept in `splashGlyphs`.
 */
import type { ReactNode } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import type { IconName } from '../../helpers/iconNames';
import { BUBBLE, EYE, HEART, OUTLINE, SPLASH_GLYPHS, type OutlineShape } from './splashGlyphs';

// The app's glyphs on a 24-unit grid. Outlines are round-ended strokes; filled glyphs cut
// their details out of the shape (even-odd), so they read on any background.

const STROKE = OUTLINE;

/** A circle as a sub-path, to combine with others under the even-odd rule. */
const disc = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

/** A plus around the centre, arms `arm` long and `width` wide, turned by `turn` degrees. */
function plusShape(arm: number, width: number, turn = 0): string {
  const h = width / 2;
  // The corners run in order round the outline, relative to the centre; swapping two would make
  // its edges cross. With `arm` 5.5 and `width` 2.2, `h` is 1.1 and the unturned path starts at
  // 10.90 6.50.
  const corners = [
    [-h, -arm],
    [h, -arm],
    [h, -h],
    [arm, -h],
    [arm, h],
    [h, h],
    [h, arm],
    [-h, arm],
    [-h, h],
    [-arm, h],
    [-arm, -h],
    [-h, -h],
  ];
  // Math.cos and Math.sin take radians. A turn of 45 makes the plus the cross of `close-circle`.
  const a = (turn * Math.PI) / 180;
  const points = corners.map(([x, y]) => {
    // Rotates the corner about 0 0 first and then moves it to the centre; adding 12 before
    // rotating would swing the shape off the grid. Turned by 45, the corner (-1.1, -5.5) lands at
    // 15.11 7.33.
    const px = 12 + x * Math.cos(a) - y * Math.sin(a);
    const py = 12 + x * Math.sin(a) + y * Math.cos(a);
    return `${px.toFixed(2)} ${py.toFixed(2)}`;
  });
  // The absolute M and closing z let this text follow a `disc` path directly. Under the even-odd
  // rule the plus inside the disc is then left unpainted.
  return `M${points.join('L')}z`;
}

/** Short strokes around the centre, every 45 degrees. */
function rays(c: string, from: number, to: number) {
  return [0, 45, 90, 135, 180, 225, 270, 315].map((deg) => {
    const a = (deg * Math.PI) / 180;
    // A unit vector, so `from` and `to` are distances from the centre: with 7.2 and 9.8 the ray at
    // 0 degrees runs from x 19.2 to 21.8 at y 12. As y grows downwards, 90 degrees points down.
    const [x, y] = [Math.cos(a), Math.sin(a)];
    return (
      <Line
        key={deg}
        x1={12 + from * x}
        y1={12 + from * y}
        x2={12 + to * x}
        y2={12 + to * y}
        stroke={c}
        {...STROKE}
      />
    );
  });
}

/**
 * The edges through 12 16.5 cut the notch between the ribbon's two tips at y 21.
 */
const BOOKMARK = 'M7 3h10a1 1 0 0 1 1 1v17l-6-4.5L6 21V4a1 1 0 0 1 1-1z';
/**
 * Starts with an absolute M, so the outlined bag can append it to its closed body in the same
 * path.
 */
const HANDLE = 'M8.5 8V6.5a3.5 3.5 0 0 1 7 0V8';
/**
 * Two pairs of arcs, of radius 5 and 9, on both sides of the centre dot.
 */
const RADIO_WAVES =
  'M15.5 8.5a5 5 0 0 1 0 7M8.5 15.5a5 5 0 0 1 0-7M18.4 5.6a9 9 0 0 1 0 12.8M5.6 18.4a9 9 0 0 1 0-12.8';

type Draw = (c: string) => ReactNode;

/** The splash's outline glyphs, drawn from their shared shapes. */
function outline(shapes: OutlineShape[]): Draw {
  // The shapes are bound once, when the table is built, and the colour arrives at each render.
  // Having a `d` tells a path from a circle, and index keys suffice because the list keeps its
  // order.
  return function drawOutline(c) {
    return (
      <>
        {shapes.map((shape, i) =>
          'd' in shape ? (
            <Path key={i} d={shape.d} stroke={c} {...STROKE} />
          ) : (
            <Circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} stroke={c} {...STROKE} />
          ),
        )}
      </>
    );
  };
}

/**
 * `satisfies` makes the compiler reject a missing or unknown icon name, and also gives each `c`
 * its string type.
 */
const GLYPHS = {
  // A later JSX prop wins, so `strokeWidth` has to follow the spread to replace any width that
  // STROKE carries.
  add: (c) => <Path d="M12 5v14M5 12h14" stroke={c} {...STROKE} strokeWidth={2.4} />,
  'add-circle': (c) => <Path d={disc(12, 12, 10) + plusShape(5.5, 2.2)} fill={c} fillRule="evenodd" />,
  'add-circle-outline': (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...STROKE} />
      <Path d="M12 8v8M8 12h8" stroke={c} {...STROKE} />
    </>
  ),
  // The outlined version insets its box by 0.5 on each side, since a stroke spreads to both sides
  // of its line.
  albums: (c) => (
    <>
      <Rect x={3} y={9} width={18} height={12} rx={2.5} fill={c} />
      <Path d="M5.5 5.5h13M8 2.5h8" stroke={c} {...STROKE} />
    </>
  ),
  'albums-outline': (c) => (
    <>
      <Rect x={3.5} y={9.5} width={17} height={11} rx={2} stroke={c} {...STROKE} />
      <Path d="M5.5 5.5h13M8 2.5h8" stroke={c} {...STROKE} />
    </>
  ),
  'arrow-forward': (c) => (
    <Path d="M4 12h15.5M13 5.5l6.5 6.5-6.5 6.5" stroke={c} {...STROKE} strokeWidth={2.2} />
  ),
  'bag-handle': (c) => (
    <>
      <Path d="M4 8h16v11a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z" fill={c} />
      <Path d={HANDLE} stroke={c} {...STROKE} />
    </>
  ),
  'bag-handle-outline': (c) => (
    <Path d={`M4.5 8.5h15V19a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2z${HANDLE}`} stroke={c} {...STROKE} />
  ),
  // No stroke is set here: an unset stroke paints nothing, unlike an unset fill.
  bookmark: (c) => <Path d={BOOKMARK} fill={c} />,
  bulb: (c) => (
    <>
      <Path
        d="M12 2.5a6.5 6.5 0 0 0-3.8 11.8c.5.4.8 1 .8 1.7v.5h6V16c0-.7.3-1.3.8-1.7A6.5 6.5 0 0 0 12 2.5z"
        fill={c}
      />
      <Path d="M9.5 19h5M10.5 21.5h3" stroke={c} {...STROKE} />
    </>
  ),
  'call-outline': (c) => (
    <Path
      d="M5 3.5h3.5l1.7 4.3-2.2 1.5a11 11 0 0 0 6.7 6.7l1.5-2.2 4.3 1.7V19a1.5 1.5 0 0 1-1.5 1.5A16 16 0 0 1 3.5 5 1.5 1.5 0 0 1 5 3.5z"
      stroke={c}
      {...STROKE}
    />
  ),
  'caret-down': (c) => (
    <Path d="M5 8.5h14L12 17z" fill={c} stroke={c} strokeWidth={1.5} strokeLinejoin="round" />
  ),
  'caret-up': (c) => (
    <Path d="M5 15.5h14L12 7z" fill={c} stroke={c} strokeWidth={1.5} strokeLinejoin="round" />
  ),
  'chatbubble-ellipses': (c) => (
    <Path
      d={BUBBLE + disc(8, 11.2, 1.4) + disc(12, 11.2, 1.4) + disc(16, 11.2, 1.4)}
      fill={c}
      fillRule="evenodd"
    />
  ),
  'chatbubble-outline': outline(SPLASH_GLYPHS['chatbubble-outline']),
  'checkmark-circle-outline': (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...STROKE} />
      <Path d="M7.8 12.4l2.8 2.8 5.6-6" stroke={c} {...STROKE} />
    </>
  ),
  'chevron-back': (c) => <Path d="M15 4.5 7.5 12l7.5 7.5" stroke={c} {...STROKE} strokeWidth={2.5} />,
  close: (c) => <Path d="M6 6l12 12M18 6 6 18" stroke={c} {...STROKE} strokeWidth={2.2} />,
  'close-circle': (c) => <Path d={disc(12, 12, 10) + plusShape(5.5, 2.2, 45)} fill={c} fillRule="evenodd" />,
  'close-circle-outline': (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...STROKE} />
      <Path d="M9 9l6 6M15 9l-6 6" stroke={c} {...STROKE} />
    </>
  ),
  'document-text-outline': (c) => (
    <Path
      d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8zM14 3v5h5M8.5 13h7M8.5 17h4.5"
      stroke={c}
      {...STROKE}
    />
  ),
  // Even-odd counts the outlines around a point. Where EYE surrounds both discs, the middle lies
  // in three and is painted, the ring between radius 2.4 and 4.6 lies in two and stays open, and
  // the rest lies in one and is painted.
  eye: (c) => <Path d={EYE + disc(12, 12, 4.6) + disc(12, 12, 2.4)} fill={c} fillRule="evenodd" />,
  'eye-outline': outline(SPLASH_GLYPHS['eye-outline']),
  'headset-outline': (c) => (
    <>
      <Path d="M4 14v-2a8 8 0 0 1 16 0v2" stroke={c} {...STROKE} />
      <Rect x={3} y={13.5} width={4} height={7} rx={1.5} stroke={c} {...STROKE} />
      <Rect x={17} y={13.5} width={4} height={7} rx={1.5} stroke={c} {...STROKE} />
    </>
  ),
  heart: (c) => <Path d={HEART} fill={c} />,
  'heart-outline': outline(SPLASH_GLYPHS['heart-outline']),
  'help-circle-outline': (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...STROKE} />
      <Path d="M9.6 9.6a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1.1.9-1.1 1.6v.4" stroke={c} {...STROKE} />
      <Circle cx={12} cy={16.8} r={1.2} fill={c} />
    </>
  ),
  'log-out-outline': (c) => (
    <Path
      d="M14 8V5.5A1.5 1.5 0 0 0 12.5 4h-7A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20h7a1.5 1.5 0 0 0 1.5-1.5V16M10 12h10.5M17 8.5l3.5 3.5-3.5 3.5"
      stroke={c}
      {...STROKE}
    />
  ),
  // Both figures share one colour, so only a gap keeps them apart: at the base the rear body ends
  // at x 7 and the front one starts at 8.5.
  people: (c) => (
    <>
      <Circle cx={7.5} cy={7.5} r={2.8} fill={c} />
      <Path d="M7 20H2v-1.2c0-3.1 2.4-5.6 5.5-5.6 1 0 1.9.2 2.6.6-1.8 1.4-3 3.6-3.1 6.2z" fill={c} />
      <Circle cx={15} cy={8.5} r={3.5} fill={c} />
      <Path d="M8.5 20c0-4 2.9-6.5 6.5-6.5s6.5 2.5 6.5 6.5z" fill={c} />
    </>
  ),
  'person-add-outline': outline(SPLASH_GLYPHS['person-add-outline']),
  'person-circle': (c) => (
    <Path
      d={`${disc(12, 12, 10)}${disc(12, 9.5, 3.5)}M6 18.2c1.3-2.1 3.5-3.4 6-3.4s4.7 1.3 6 3.4c-1.6 1.7-3.7 2.8-6 2.8s-4.4-1.1-6-2.8z`}
      fill={c}
      fillRule="evenodd"
    />
  ),
  'person-circle-outline': (c) => (
    <>
      <Circle cx={12} cy={12} r={9.5} stroke={c} {...STROKE} />
      <Circle cx={12} cy={9.5} r={3.2} stroke={c} {...STROKE} />
      <Path d="M6.2 18.6c1.3-2.2 3.4-3.6 5.8-3.6s4.5 1.4 5.8 3.6" stroke={c} {...STROKE} />
    </>
  ),
  // A burst of short lines around an empty centre.
  rays: (c) => (
    <>
      {[0, 45, 90, 135, 180, 225, 270, 315].map((deg) => {
        // The ray at 0 degrees runs from x 16.5 to 22; its round cap adds half the width, 1.1, and
        // so ends at 23.1, still inside the grid.
        const a = (deg * Math.PI) / 180;
        // STROKE is not spread here, so the line sets its own fill, cap and width.
        return (
          <Line
            key={deg}
            x1={12 + 4.5 * Math.cos(a)}
            y1={12 + 4.5 * Math.sin(a)}
            x2={12 + 10 * Math.cos(a)}
            y2={12 + 10 * Math.sin(a)}
            stroke={c}
            fill="none"
            strokeWidth={2.2}
            strokeLinecap="round"
          />
        );
      })}
    </>
  ),
  radio: (c) => (
    <>
      <Circle cx={12} cy={12} r={2.5} fill={c} />
      <Path d={RADIO_WAVES} stroke={c} {...STROKE} strokeWidth={2.4} />
    </>
  ),
  'radio-outline': (c) => (
    <>
      <Circle cx={12} cy={12} r={1.8} stroke={c} {...STROKE} />
      <Path d={RADIO_WAVES} stroke={c} {...STROKE} />
    </>
  ),
  // The same bar and weight as the horizontal stroke of `add`, so the two match side by side.
  remove: (c) => <Path d="M5 12h14" stroke={c} {...STROKE} strokeWidth={2.4} />,
  'sunny-outline': (c) => (
    <>
      <Circle cx={12} cy={12} r={4} stroke={c} {...STROKE} />
      {rays(c, 7.2, 9.8)}
    </>
  ),
  'swap-vertical': (c) => <Path d="M8 5v14M4 15l4 4 4-4M16 19V5M12 9l4-4 4 4" stroke={c} {...STROKE} />,
  'time-outline': (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...STROKE} />
      <Path d="M12 7v5l3.5 2" stroke={c} {...STROKE} />
    </>
  ),
  // The disc lies within the body, so even-odd turns it into a hole that shows the background. The
  // flap is a separate path because it is stroked, not filled.
  wallet: (c) => (
    <>
      <Path
        d={`M5 7h14a2.5 2.5 0 0 1 2.5 2.5v8.5a2.5 2.5 0 0 1-2.5 2.5H5A2.5 2.5 0 0 1 2.5 18V9.5A2.5 2.5 0 0 1 5 7z${disc(17, 13.8, 1.6)}`}
        fill={c}
        fillRule="evenodd"
      />
      <Path d="M4.5 6.5 16.8 3.6a1.3 1.3 0 0 1 1.7 1.3V6" stroke={c} {...STROKE} />
    </>
  ),
} satisfies Record<IconName, Draw>;

export type { IconName };

// Decoration only: the control around an icon carries the name a screen reader says.
const HIDDEN =
  Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : ({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const);

export interface IconProps {
  name: IconName;
  /**
   * Width and height alike, in layout units: at 48, one grid unit is drawn as 2.
   */
  size: number;
  color: string;
  /**
   * Goes to the Svg itself, for example to set a margin.
   */
  style?: StyleProp<ViewStyle>;
}

/** One of the app's glyphs, `size` square, drawn in `color`. */
export function Icon({ name, size, color, style }: IconProps) {
  // The lookup has no fallback: `name` must be a key of the table, which its type ensures at
  // compile time.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} {...HIDDEN}>
      {GLYPHS[name](color)}
    </Svg>
  );
}
