import { useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** The room a card takes in its row: 165 wide, with 8 on its left. */
export const CARD_SLOT = 173;
/** Cards drawn beyond the ones that fill the row's width. */
export const CARDS_BEYOND = 2;

/**
 * How many cards fill a row `width` wide, scrolled `distance` from its start, and a few
 * more. Right to left, the web counts the distance below zero (the standard's scroll
 * position); a platform counting it from the left edge instead gives a larger distance,
 * which draws more cards than needed, never fewer.
 */
export function cardsToDraw(width: number, distance: number, count: number): number {
  return Math.min(count, Math.ceil((Math.abs(distance) + width) / CARD_SLOT) + CARDS_BEYOND);
}

export interface PackageRowProps {
  testID?: string;
  count: number;
  /** The card at `index`, keyed. */
  renderCard: (index: number) => ReactElement;
}

/**
 * One full-width line of cards that scrolls sideways, its first card at the start (right).
 * It draws the cards that fill it and a few more, and the rest as the customer scrolls
 * towards them; the space of the cards not drawn yet is kept, so the row scrolls as far
 * as it would with all of them. The row keeps React Native's scroll view, which lays it
 * out and scrolls it right to left on every platform; only the distance scrolled is read.
 */
export function PackageRow({ testID, count, renderCard }: PackageRowProps) {
  const { width } = useWindowDimensions();
  const [reached, setReached] = useState(0);
  const drawn = Math.max(reached, cardsToDraw(width, 0, count));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const wanted = cardsToDraw(width, event.nativeEvent.contentOffset.x, count);
    if (wanted > drawn) setReached(wanted);
  };
  const cards: ReactElement[] = [];
  for (let index = 0; index < drawn; index++) cards.push(renderCard(index));
  return (
    <ScrollView
      testID={testID}
      horizontal
      bounces
      alwaysBounceHorizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      onScroll={drawn < count ? onScroll : undefined}
      scrollEventThrottle={16}
    >
      {cards}
      {drawn < count && (
        <View testID={testID && `${testID}-rest`} style={{ width: (count - drawn) * CARD_SLOT }} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexGrow: 0 },
  content: { paddingHorizontal: 7 },
});
