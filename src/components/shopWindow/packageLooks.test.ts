/*
 * Checks what a package card shows, by running packageLook, cardTexts and offerTexts against
 * expected values written out here. The first groups go through the row and icon-key tables,
 * fallbacks included, since one key can look different in two rows. The last group feeds parsed
 * service items to the text functions and compares whole results, Persian digits and empty values
 * included. The cases share no changing state, so they can run in any order.
 */
import { Likes } from '../../models/serviceModel';
import { cardTexts, offerTexts, packageLook, UNIT_TEXT, type Glyph, type ServiceList } from './packageLooks';

/**
 * Written out rather than imported from the colour helpers, so a changed constant there fails
 * these tests instead of passing along with them.
 */
const VIOLET = '#9F65CC';
const ORANGE = '#F8A130';
const BLUE = '#4FBBE9';
const PINK = '#FE2C82';
const GREEN = '#60CB22';

describe('glyph colours by row and icon key', () => {
  // Each row is a list, an icon key and the colour expected. The spreads unfold to five vip rows
  // per colour, one for each key that shares it.
  it.each<[ServiceList, string | undefined, string]>([
    ['follower', 'follow1', VIOLET],
    ['follower', 'follow2', ORANGE],
    ['follower', 'follow3', BLUE],
    ['follower', 'follow4', PINK],
    ['likes', 'like4', VIOLET],
    ['likes', 'like3', ORANGE],
    ['likes', 'like1', BLUE],
    ['likes', 'like2', PINK],
    ['views', 'view3', VIOLET],
    ['views', 'view2', ORANGE],
    ['views', 'view4', BLUE],
    ['views', 'view1', PINK],
    ['comment', 'comment1', VIOLET],
    ['comment', 'comment3', ORANGE],
    ['comment', 'comment2', BLUE],
    ['comment', 'comment4', PINK],
    ['other', 'save', VIOLET],
    ['other', 'impressions', ORANGE],
    ['other', 'live', BLUE],
    ['other', 'story', PINK],
    ...['impressions', 'view1', 'view2', 'view3', 'view4'].map(
      (k) => ['vip', k, VIOLET] as [ServiceList, string, string],
    ),
    ...['save', 'like1', 'like2', 'like3', 'like4'].map(
      (k) => ['vip', k, PINK] as [ServiceList, string, string],
    ),
    ...['story', 'follow1', 'follow2', 'follow3', 'follow4'].map(
      (k) => ['vip', k, BLUE] as [ServiceList, string, string],
    ),
    ['vip', 'live', ORANGE],
    // Keys a row does not list, an absent key, and keys that differ only in case are green.
    ['follower', 'like1', GREEN],
    ['likes', 'follow1', GREEN],
    ['views', 'comment1', GREEN],
    ['comment', 'view1', GREEN],
    ['other', 'view1', GREEN],
    ['vip', 'comment1', GREEN],
    ['follower', undefined, GREEN],
    ['vip', undefined, GREEN],
    ['follower', 'Follow1', GREEN],
    ['other', 'LIVE', GREEN],
    ['other', 'constructor', GREEN],
  ])('%s with %s is %s on a circle of it at 20 %%', (list, icon, color) => {
    // Hex 33 is 51, and 51 / 255 = 0.2, the opacity packageLook gives the circle: violet expects
    // `#9F65CC33`. toMatchObject leaves the glyph unchecked here.
    expect(packageLook(list, icon)).toMatchObject({ glyphColor: color, circleColor: `${color}33` });
  });
});

describe('glyphs', () => {
  it.each<[ServiceList, Glyph]>([
    ['follower', 'people'],
    ['likes', 'heart'],
    ['views', 'eye'],
    ['comment', 'message'],
  ])('every %s card shows its row glyph, whatever the key', (list, glyph) => {
    // The list mixes keys of several rows with an absent key and `x`, which is in no table: for
    // these four lists glyphFor returns by list alone and must not look at the key.
    for (const key of [undefined, 'follow1', 'like1', 'view1', 'comment1', 'live', 'save', 'x']) {
      expect(packageLook(list, key).glyph).toBe(glyph);
    }
  });

  // Each row tries one key on both lists. `view1` gives the outline eye twice for different
  // reasons: `other` does not list it and falls back, while `vip` lists it. `follow1` and `like1`
  // differ because only `vip` lists them, and `Live` falls back on both sides because case counts.
  it.each<[string | undefined, Glyph, Glyph]>([
    ['impressions', 'rays', 'rays'],
    ['save', 'bookmark', 'bookmark'],
    ['story', 'plusCircle', 'plusCircle'],
    ['live', 'radioWaves', 'radioWaves'],
    ...[1, 2, 3, 4].map((n) => [`view${n}`, 'eyeOutline', 'eyeOutline'] as [string, Glyph, Glyph]),
    ...[1, 2, 3, 4].map((n) => [`follow${n}`, 'eyeOutline', 'people'] as [string, Glyph, Glyph]),
    ...[1, 2, 3, 4].map((n) => [`like${n}`, 'eyeOutline', 'heart'] as [string, Glyph, Glyph]),
    ['comment1', 'eyeOutline', 'message'],
    ['Live', 'eyeOutline', 'message'],
    [undefined, 'eyeOutline', 'message'],
  ])('key %s: %s on an other card, %s on a special offer', (key, other, vip) => {
    expect(packageLook('other', key).glyph).toBe(other);
    expect(packageLook('vip', key).glyph).toBe(vip);
  });
});

describe('the same key in different rows', () => {
  // The colour tables are separate for each list, so merging them would break these rows: `like1`
  // is blue among likes but pink as a special offer.
  it.each<[string, ServiceList, string, ServiceList, string]>([
    ['like1', 'likes', BLUE, 'vip', PINK],
    ['view1', 'views', PINK, 'vip', VIOLET],
  ])('%s is %s-row %s but %s-row %s', (key, rowA, colorA, rowB, colorB) => {
    expect(packageLook(rowA, key).glyphColor).toBe(colorA);
    expect(packageLook(rowB, key).glyphColor).toBe(colorB);
  });

  it('an other card with "live" shows blue radio waves; with "view1" a green eye outline', () => {
    // toEqual compares the whole look, so an added or missing field fails here too.
    expect(packageLook('other', 'live')).toEqual({
      glyph: 'radioWaves',
      glyphColor: BLUE,
      circleColor: `${BLUE}33`,
    });
    // Glyph and colour fall back separately; `view1` is in neither table of `other`, so both
    // defaults show.
    expect(packageLook('other', 'view1')).toEqual({
      glyph: 'eyeOutline',
      glyphColor: GREEN,
      circleColor: `${GREEN}33`,
    });
  });
});

/**
 * Goes through the model's own parsing, so the null and missing fields below reach the text
 * functions just as parsed server data would.
 */
const item = (json: Record<string, unknown>) => Likes.fromJson(json);

describe('card texts', () => {
  it('gives the server texts Persian digits and prices them per 1000 in thousand Toman, with no arithmetic or grouping', () => {
    // Digits inside a title are converted as well, not just those of the price: `5000` in the
    // middle of the text comes out in Persian digits.
    expect(cardTexts(item({ title: 'لایک 5000 تایی', fee: '25' }))).toEqual({
      title: 'لایک ۵۰۰۰ تایی',
      unit: 'هر ۱۰۰۰ تا',
      price: '۲۵ هزار تومان',
    });
    // Five digits stay ungrouped, and below a decimal point stays a point.
    expect(cardTexts(item({ title: 'x', fee: '12500' })).price).toBe('۱۲۵۰۰ هزار تومان');
    expect(cardTexts(item({ title: 'x', fee: '2.5' })).price).toBe('۲.۵ هزار تومان');
  });

  it('shows a special offer of 15 % off 50 at 40', () => {
    // The three numbers are independent server texts: 15 % off 50 would be 42.5, yet the card
    // shows the 40 it was given.
    expect(offerTexts(item({ title: 'ویژه 1', fee: '40', oldprice: '50', discount: '15' }))).toEqual({
      title: 'ویژه ۱',
      price: '۴۰ هزار تومان',
      oldPrice: '۵۰ هزار تومان',
      discount: '%۱۵',
    });
  });

  it('shows empty texts, never "null", for absent title, fee, old price and discount', () => {
    const empty = item({ title: null, fee: null, oldprice: null, discount: null });
    // The unit stays, as it does not depend on the item.
    expect(cardTexts(empty)).toEqual({ title: '', unit: UNIT_TEXT, price: '' });
    // The whole text must be empty: a price without a fee must not leave its Toman suffix behind,
    // nor an absent discount a lone percent sign.
    expect(offerTexts(empty)).toEqual({ title: '', price: '', oldPrice: '', discount: '' });
    expect(offerTexts(item({})).discount).toBe('');
  });
});
