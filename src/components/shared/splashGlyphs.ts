// The four line glyphs under the splash's tagline, as shapes on the icon set's 24-unit
// grid: Icon draws them with the rest of the set, and the web's splash (which is drawn
// before the icon set has arrived) draws them as plain SVG from the same shapes.

export const HEART =
  'M12 20.5S3 15.2 3 8.9C3 6.2 5 4 7.6 4c1.8 0 3.4 1 4.4 2.6C13 5 14.6 4 16.4 4 19 4 21 6.2 21 8.9c0 6.3-9 11.6-9 11.6z';
export const EYE = 'M12 5C7 5 3.3 8.4 1.5 12c1.8 3.6 5.5 7 10.5 7s8.7-3.4 10.5-7C20.7 8.4 17 5 12 5z';
export const BUBBLE =
  'M12 3.5c5 0 9 3.4 9 7.7S17 19 12 19c-1 0-2-.1-2.9-.4L4 20.5l1.6-4C4 15 3 13.2 3 11.2 3 6.9 7 3.5 12 3.5z';

/** A stroked outline: a path, or a circle. */
export type OutlineShape = { d: string } | { cx: number; cy: number; r: number };

export const SPLASH_GLYPHS = {
  'heart-outline': [{ d: HEART }],
  'person-add-outline': [
    { cx: 14, cy: 8, r: 3.5 },
    { d: 'M7.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M5 8v6M2 11h6' },
  ],
  'eye-outline': [{ d: EYE }, { cx: 12, cy: 12, r: 3.2 }],
  'chatbubble-outline': [{ d: BUBBLE }],
} satisfies Record<string, OutlineShape[]>;

/** The splash's glyphs in the order of its row, first at the start (the right, in Persian). */
export const SPLASH_ICONS = [
  'heart-outline',
  'person-add-outline',
  'eye-outline',
  'chatbubble-outline',
] as const;

/** Outlines are round-ended strokes, 2 units wide, unfilled. */
export const OUTLINE = {
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;
