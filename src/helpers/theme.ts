import { Platform, type ViewStyle } from 'react-native';

// The theme's font family. Android ignores fontWeight for custom fonts, so each weight
// is its own family name.
export const FONT_FAMILY = 'DanaPro';
export const fontFamilies = {
  regular: 'DanaPro',
  medium: 'DanaPro-Medium',
  bold: 'DanaPro-Bold',
} as const;

export type FontWeight =
  'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export function familyFor(weight: FontWeight | number | undefined): string {
  const numeric =
    weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  if (numeric >= 700) return fontFamilies.bold;
  if (numeric >= 500) return fontFamilies.medium;
  return fontFamilies.regular;
}

/** The system text scale clamped to the app's range. */
export function clampTextScale(scale: number): number {
  return Math.min(Math.max(scale, 0.8), 0.9);
}

// The theme font's vertical metrics (Vazirmatn, the same in every weight), in font units.
const UNITS_PER_EM = 2048;
const ASCENT = 2100;
const DESCENT = 1100;

/**
 * The height of one line of the theme's font at `fontSize` (as drawn, after the text
 * scale) with the line height left to the font: its ascent and its descent, each rounded
 * to the pixel, as the browser lays a line out. A list computes its rows' heights from
 * this instead of measuring each row.
 */
export function fontLineHeight(fontSize: number): number {
  return Math.round((fontSize * ASCENT) / UNITS_PER_EM) + Math.round((fontSize * DESCENT) / UNITS_PER_EM);
}

/** The theme's default text size. */
export const DEFAULT_FONT_SIZE = 14;

export const isWeb = Platform.OS === 'web';

/** The smallest target a finger can be trusted to hit, on every side, on every platform. */
export const MIN_TARGET = 44;

/**
 * Padding that grows a control drawn `width` by `height` into a target of at least 44 by
 * 44, with as much negative margin, so that nothing drawn moves: padding is invisible,
 * and hitSlop does nothing on the web.
 */
export function targetPadding(width: number, height = width): ViewStyle {
  const x = Math.max(0, (MIN_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TARGET - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
