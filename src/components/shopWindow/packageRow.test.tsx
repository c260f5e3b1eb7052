/*
 * Pins how many cards PackageRow draws at first and how that number grows with scrolling.
 * cardsToDraw is checked on bare numbers; then a rendered row is scrolled through made-up events,
 * and its drawn cards are counted against the width of the row-rest spacer. Drawn cards and spacer
 * together must span count times CARD_SLOT, so the row keeps its full length.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { CARD_SLOT, cardsToDraw, PackageRow } from './PackageRow';

describe('the cards a row draws', () => {
  // The figures fit ceil((|distance| + width) / slot) + 2, capped at count, with a slot of 173, as
  // ten cards make 1730. At its start a 390-wide row needs 3 cards, plus 2 is 5; ten cards in,
  // 2120 / 173 rounds up to 13, giving 15.
  it.each([
    ['a 390-wide row at its start', 390, 0, 100, 5],
    ['a 360-wide row at its start', 360, 0, 100, 5],
    ['a tablet-wide row at its start', 800, 0, 100, 7],
    ['a row shorter than that', 390, 0, 4, 4],
    ['ten cards in, right to left on the web (a negative offset)', 390, -1730, 100, 15],
    ['ten cards in, the offset counted the other way', 390, 1730, 100, 15],
    ['past its end', 390, -50000, 100, 100],
  ])('%s', (_case, width, distance, count, drawn) => {
    expect(cardsToDraw(width, distance, count)).toBe(drawn);
  });
});

/**
 * Width and left margin add up to one CARD_SLOT, the unit the expected widths below are reckoned
 * in.
 */
const card = StyleSheet.create({ slot: { width: CARD_SLOT - 8, marginLeft: 8, height: 100 } }).slot;

function row(count: number) {
  return (
    <PackageRow
      testID="row"
      count={count}
      renderCard={(index) => <View key={index} testID={`card-${index}`} style={card} />}
    />
  );
}

const drawnCards = () => screen.queryAllByTestId(/^card-\d+$/).length;
/**
 * act flushes the redraw that the scroll sets off, so a count taken right after it sees the new
 * cards.
 */
const scrollTo = (x: number) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('row'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 60 * CARD_SLOT, height: 100 },
        layoutMeasurement: { width: Dimensions.get('window').width, height: 100 },
      },
    }),
  );

describe('a long row', () => {
  it.each([
    ['right to left as the web counts it', -1],
    ['as Android counts it', 1],
  ])(
    'draws what fills the window first, keeps the room of the rest, and draws more as it is scrolled: %s',
    (_case, sign) => {
      const { width } = Dimensions.get('window');
      render(row(60));
      const first = drawnCards();
      // The cards that fill the window, and no more than a few beyond.
      expect(first * CARD_SLOT).toBeGreaterThanOrEqual(width);
      expect(first * CARD_SLOT).toBeLessThan(width + 4 * CARD_SLOT);
      expect(screen.getByTestId(`card-${first - 1}`)).toBeTruthy();
      expect(screen.getByTestId('row-rest')).toHaveStyle({ width: (60 - first) * CARD_SLOT });

      scrollTo(sign * 20 * CARD_SLOT);
      const later = drawnCards();
      // Scrolling by 20 whole slots should add about 20 cards; the bound tolerates two fewer.
      expect(later).toBeGreaterThanOrEqual(20 + first - 2);
      expect(later).toBeLessThan(60);
      expect(screen.getByTestId('row-rest')).toHaveStyle({ width: (60 - later) * CARD_SLOT });

      scrollTo(sign * 60 * CARD_SLOT);
      expect(drawnCards()).toBe(60);
      expect(screen.getByTestId('card-59')).toBeTruthy();
      expect(screen.queryByTestId('row-rest')).toBeNull();
    },
  );

  it('draws nothing more for a scroll among the cards it drew', () => {
    render(row(60));
    const first = drawnCards();
    scrollTo(-CARD_SLOT);
    // One slot further needs one more card; going back to 0 must keep it, so the drawn count is
    // not taken back.
    expect(drawnCards()).toBe(first + 1);
    scrollTo(0);
    expect(drawnCards()).toBe(first + 1);
  });

  it('draws a short row whole, with no room kept', () => {
    render(row(3));
    expect(drawnCards()).toBe(3);
    expect(screen.queryByTestId('row-rest')).toBeNull();
  });
});
