/*
 * Translates a package's glyph into the shared icon set's name and draws that icon.
 */
import { Icon, type IconName } from '../shared/Icon';
import type { Glyph } from './packageLooks';

/**
 * The Record type makes the compiler demand an entry for every Glyph, so the lookup needs no
 * fallback.
 */
const ICONS: Record<Glyph, IconName> = {
  people: 'people',
  heart: 'heart',
  eye: 'eye',
  message: 'chatbubble-ellipses',
  bookmark: 'bookmark',
  plusCircle: 'add-circle',
  radioWaves: 'radio',
  eyeOutline: 'eye-outline',
  rays: 'rays',
};

/** The glyph of a package card. */
export function PackageGlyph({ glyph, color, size }: { glyph: Glyph; color: string; size: number }) {
  return <Icon name={ICONS[glyph]} size={size} color={color} />;
}
