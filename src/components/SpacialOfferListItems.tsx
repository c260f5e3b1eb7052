/*
 * Draws a special offer on the same frame as the ordinary package card, adding a struck-through
 * old price and a discount tag that hangs from the top edge. `offerLabel` composes what is spoken
 * for the whole card, apart from the drawing, so that the old price is announced as such and not
 * merely as a second number. The component keeps no state and shows the texts as given.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { kDiscountPink, kLabelGrey, kWhite } from '../helpers/colors';
import type { ScreenSize } from '../helpers/screenSize';
import { AppText } from './AppText';
import { cardStyles } from './BuildServiceItems';
import { PackageGlyph } from './PackageGlyph';
import { UNIT_TEXT, type Glyph } from './packageLooks';

export interface SpacialOfferListItemsProps {
  /**
   * Only the width is read, for the font sizes.
   */
  size: ScreenSize;
  onTap: () => void;
  title: string;
  price: string;
  oldPrice: string;
  circleColor: string;
  glyphColor: string;
  glyph: Glyph;
  /**
   * Shown as it is in the tag, so any percent sign must already be part of the text.
   */
  discount: string;
  /**
   * Base for the IDs ending in `-title`, `-price`, `-old-price` and `-discount`.
   */
  testID?: string;
}

/** What a screen reader says for an offer card; parts the server left empty are left out. */
export function offerLabel(title: string, price: string, oldPrice: string, discount: string): string {
  // An empty value makes its `&&` give an empty string, which the filter then drops along with its
  // wording. With an empty `oldPrice`, the label is title, price and discount, with no dangling
  // separator or "previous price" phrase.
  return [
    title,
    price && `${UNIT_TEXT} ${price}`,
    oldPrice && `قیمت قبلی ${oldPrice}`,
    discount && `${discount} تخفیف`,
  ]
    .filter((part) => part !== '')
    .join('، ');
}

/** The card of one special offer: a package card with its old price and a discount tag. */
export function SpacialOfferListItems({
  size,
  onTap,
  title,
  price,
  oldPrice,
  circleColor,
  glyphColor,
  glyph,
  discount,
  testID,
}: SpacialOfferListItemsProps) {
  const w = size.width;
  // Shared by the price row and the old-price row; the invisible unit text must have the same size
  // as the visible one to take up the same width. A screen width of 400 gives 12.8 here, 16 for
  // the title and 16.8 for the discount.
  const rowText = { fontSize: w * 0.032 };
  // The old-price row repeats the unit text invisibly because `priceRow` spreads its children
  // apart: with a single child the old price would move to the start of the row. The copy is
  // hidden from screen readers too.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={offerLabel(title, price, oldPrice, discount)}
      onPress={onTap}
      style={cardStyles.card}
    >
      <View style={[cardStyles.circle, { backgroundColor: circleColor }]}>
        <PackageGlyph glyph={glyph} color={glyphColor} size={30} />
      </View>
      <AppText
        testID={testID && `${testID}-title`}
        numberOfLines={1}
        style={[cardStyles.title, { fontSize: w * 0.04 }]}
      >
        {title}
      </AppText>
      <View style={cardStyles.divider} />
      <View style={cardStyles.priceRow}>
        <AppText style={[cardStyles.unit, rowText]}>{UNIT_TEXT}</AppText>
        <AppText testID={testID && `${testID}-price`} style={[cardStyles.price, rowText]}>
          {price}
        </AppText>
      </View>
      <View style={[cardStyles.priceRow, styles.oldRow]}>
        {/* Keeps the old price aligned under the price. */}
        <AppText style={[rowText, styles.hidden]} accessibilityElementsHidden importantForAccessibility="no">
          {UNIT_TEXT}
        </AppText>
        <AppText testID={testID && `${testID}-old-price`} style={[styles.oldPrice, rowText]}>
          {oldPrice}
        </AppText>
      </View>
      <View style={styles.tag}>
        <AppText testID={testID && `${testID}-discount`} style={[styles.discount, { fontSize: w * 0.042 }]}>
          {discount}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * `hidden` uses opacity because the text must keep its place in the layout. The tag is positioned
 * absolutely, so it takes no room from the card's content, and its top corners stay square where
 * it meets the card's edge.
 */
const styles = StyleSheet.create({
  oldRow: { marginTop: 4 },
  hidden: { opacity: 0 },
  oldPrice: { color: kLabelGrey, textDecorationLine: 'line-through' },
  // 15 from the slot's left edge; the card itself begins 8 from it.
  tag: {
    position: 'absolute',
    top: 0,
    left: 7,
    width: 38,
    paddingVertical: 6,
    alignItems: 'center',
    backgroundColor: kDiscountPink,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  discount: { color: kWhite, fontWeight: '700' },
});
