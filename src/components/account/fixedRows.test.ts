/*
 * Checks the arithmetic that lets the order and payment lists place rows without measuring them:
 * row offsets, line heights and the card pitches built from those. The expected numbers are exact,
 * so a change to a card's padding, gaps or font fractions has to be matched here.
 */
import { fontLineHeight } from '../../helpers/theme';
import { orderCardLook } from './BuildOrdersListItems';
import { transactionCardLook } from './BuildTransactionsListItems';
import { rowLayout } from './fixedRows';

describe('rows placed without measuring', () => {
  it.each([
    // pitch, header, index, offset
    [84, 0, 0, 0],
    [84, 0, 7, 588],
    [84, 158, 0, 158],
    [84, 158, 7, 746],
    [156, 0, 3, 468],
  ])('a row %d high after a header of %d: row %d starts at %d', (pitch, header, index, offset) => {
    expect(rowLayout(pitch, header, index)).toEqual({ length: pitch, offset, index });
  });
});

describe('the height of a line of the theme font', () => {
  // As Chromium lays the fonts out (the cards' texts at 390 and 768 px wide, text scale 0.9).
  it.each([
    [11.232, 18],
    [12.285, 20],
    [13.338, 21],
    [14.742, 23],
    [24.192, 38],
    [26.2656, 41],
    [29.0304, 46],
  ])('at %d px is %d px', (fontSize, line) => {
    expect(fontLineHeight(fontSize)).toBe(line);
  });
});

// At 390 wide the two middle lines take 23 + 2 + 20 = 45, less than the circle's 50, so the pitch
// is 24 + 50 + 10 = 84. At 768 they take 46 + 2 + 38 = 86 and set it: 120.
describe('a card row is as high as the browser draws it', () => {
  // Measured in Chromium: cards' heights and the gap of 10 above each.
  it.each([
    [320, 1, 84],
    [390, 1, 84],
    [470, 1, 87],
    [600, 1, 100],
    [768, 1, 120],
  ])(
    'an order card at %d px wide, text scale %d: %d from one card to the next',
    (width, fontScale, pitch) => {
      expect(orderCardLook(width, fontScale).pitch).toBe(pitch);
    },
  );

  // At 390 wide a line is 21, so the pitch is 30 + 21 + 12 + 1 + 2 * (20 + 21) + 10 = 156.
  it.each([
    [390, 1, 156],
    [768, 1, 216],
  ])('a payment card at %d px wide, text scale %d: %d', (width, fontScale, pitch) => {
    expect(transactionCardLook(width, fontScale).pitch).toBe(pitch);
  });

  // Needs a wide window: at 390 the circle sets the height, and smaller texts would leave the
  // pitch unchanged.
  it('follows the text scale the texts are drawn at', () => {
    // At 0.8 the texts are smaller; at 1.3 they are clamped to 0.9 as at 1.
    expect(orderCardLook(768, 0.8).pitch).toBeLessThan(orderCardLook(768, 1).pitch);
    expect(orderCardLook(768, 1.3).pitch).toBe(orderCardLook(768, 1).pitch);
  });

  // toBe compares identity, which the memoised cards rely on to skip redrawing.
  it('makes one look for each window size, shared by every card', () => {
    expect(orderCardLook(390, 1)).toBe(orderCardLook(390, 1));
    expect(orderCardLook(390, 1)).not.toBe(orderCardLook(391, 1));
    const look = transactionCardLook(390, 1);
    expect(look.outcome('#F44336')).toBe(look.outcome('#F44336'));
    expect(look.outcome('#F44336')).toMatchObject({ color: '#F44336', fontFamily: 'DanaPro' });
  });
});
