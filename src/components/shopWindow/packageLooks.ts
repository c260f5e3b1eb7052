// What a package card shows for a service item: its texts, and the glyph and colours
// its icon key selects in the table of the card's row.
import {
  kGlyphBlue,
  kGlyphGreen,
  kGlyphOrange,
  kGlyphPink,
  kGlyphViolet,
  withOpacity,
} from '../../helpers/colors';
import { persianDigits } from '../../helpers/numbers';
import type { ServiceItem } from '../../models/serviceModel';

/** The six service lists of the catalogue. */
export type ServiceList = 'follower' | 'likes' | 'views' | 'vip' | 'comment' | 'other';

export type Glyph =
  'people' | 'heart' | 'eye' | 'message' | 'rays' | 'bookmark' | 'plusCircle' | 'radioWaves' | 'eyeOutline';

export interface PackageLook {
  glyph: Glyph;
  glyphColor: string;
  circleColor: string;
}

const rangeKeys = (prefix: string) => [1, 2, 3, 4].map((n) => `${prefix}${n}`);

const GLYPH_COLORS: Record<ServiceList, ReadonlyMap<string, string>> = {
  follower: new Map([
    ['follow1', kGlyphViolet],
    ['follow2', kGlyphOrange],
    ['follow3', kGlyphBlue],
    ['follow4', kGlyphPink],
  ]),
  likes: new Map([
    ['like4', kGlyphViolet],
    ['like3', kGlyphOrange],
    ['like1', kGlyphBlue],
    ['like2', kGlyphPink],
  ]),
  views: new Map([
    ['view3', kGlyphViolet],
    ['view2', kGlyphOrange],
    ['view4', kGlyphBlue],
    ['view1', kGlyphPink],
  ]),
  comment: new Map([
    ['comment1', kGlyphViolet],
    ['comment3', kGlyphOrange],
    ['comment2', kGlyphBlue],
    ['comment4', kGlyphPink],
  ]),
  other: new Map([
    ['save', kGlyphViolet],
    ['impressions', kGlyphOrange],
    ['live', kGlyphBlue],
    ['story', kGlyphPink],
  ]),
  vip: new Map([
    ...['impressions', ...rangeKeys('view')].map((k) => [k, kGlyphViolet] as const),
    ...['save', ...rangeKeys('like')].map((k) => [k, kGlyphPink] as const),
    ...['story', ...rangeKeys('follow')].map((k) => [k, kGlyphBlue] as const),
    ['live', kGlyphOrange] as const,
  ]),
};

const KEYED_GLYPHS: [string, Glyph][] = [
  ['impressions', 'rays'],
  ['save', 'bookmark'],
  ['story', 'plusCircle'],
  ['live', 'radioWaves'],
];

const OTHER_GLYPHS = new Map<string, Glyph>(KEYED_GLYPHS);

const VIP_GLYPHS = new Map<string, Glyph>([
  ...KEYED_GLYPHS,
  ...rangeKeys('view').map((k) => [k, 'eyeOutline'] as [string, Glyph]),
  ...rangeKeys('follow').map((k) => [k, 'people'] as [string, Glyph]),
  ...rangeKeys('like').map((k) => [k, 'heart'] as [string, Glyph]),
]);

function glyphFor(list: ServiceList, key: string): Glyph {
  switch (list) {
    case 'follower':
      return 'people';
    case 'likes':
      return 'heart';
    case 'views':
      return 'eye';
    case 'comment':
      return 'message';
    case 'other':
      return OTHER_GLYPHS.get(key) ?? 'eyeOutline';
    case 'vip':
      return VIP_GLYPHS.get(key) ?? 'message';
  }
}

/** The glyph and colours of a card; keys are exact, case-sensitive texts. */
export function packageLook(list: ServiceList, icon: string | undefined): PackageLook {
  const key = icon ?? '';
  const glyphColor = GLYPH_COLORS[list].get(key) ?? kGlyphGreen;
  return { glyph: glyphFor(list, key), glyphColor, circleColor: withOpacity(glyphColor, 0.2) };
}

/** The unit every card prices by. */
export const UNIT_TEXT = persianDigits('هر 1000 تا');

// An absent value is an empty text, never "null".
const shown = (value: string | undefined) => (value === undefined ? '' : persianDigits(value));
const thousandToman = (value: string | undefined) =>
  value === undefined ? '' : persianDigits(`${value} هزار تومان`);

export interface CardTexts {
  title: string;
  unit: string;
  price: string;
}

/** Texts of a category card: the server's texts with Persian digits, no arithmetic. */
export function cardTexts(item: ServiceItem): CardTexts {
  return { title: shown(item.title), unit: UNIT_TEXT, price: thousandToman(item.fee) };
}

export interface OfferTexts {
  title: string;
  price: string;
  oldPrice: string;
  discount: string;
}

/** Texts of a special-offer card. */
export function offerTexts(item: ServiceItem): OfferTexts {
  return {
    title: shown(item.title),
    price: thousandToman(item.fee),
    oldPrice: thousandToman(item.oldprice),
    discount: item.discount === undefined ? '' : persianDigits(`%${item.discount}`),
  };
}
