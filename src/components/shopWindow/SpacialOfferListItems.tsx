import { StyleSheet, View } from 'react-native';
import { kDiscountPink, kLabelGrey, kWhite } from '../../helpers/colors';
import type { ScreenSize } from '../../helpers/screenSize';
import { AppText, WordBreak } from '../shared/AppText';
import { cardStyles, PackageCard } from './BuildServiceItems';
import { UNIT_TEXT, type Glyph } from './packageLooks';

export interface SpacialOfferListItemsProps {
  size: ScreenSize;
  onTap: () => void;
  title: string;
  price: string;
  oldPrice: string;
  circleColor: string;
  glyphColor: string;
  glyph: Glyph;
  discount: string;
  testID?: string;
}

/**
 * What a screen reader says for an offer card: its texts in the order they are shown,
 * then what the struck-through price and the tag are. Parts the server left empty are
 * left out.
 */
export function offerLabel(title: string, price: string, oldPrice: string, discount: string): string {
  const shown = [title, `${UNIT_TEXT} ${price}`.trim(), oldPrice, discount].filter((part) => part !== '');
  const meaning =
    discount !== '' ? (oldPrice !== '' ? 'تخفیف از قیمت قبلی' : 'تخفیف') : oldPrice !== '' ? 'قیمت قبلی' : '';
  return [shown.join('، '), meaning].filter((part) => part !== '').join(' ');
}

/** The card of one special offer: a package card with its old price and a discount tag. */
export function SpacialOfferListItems(props: SpacialOfferListItemsProps) {
  const { size, title, price, oldPrice, discount, testID } = props;
  const w = size.width;
  const rowText = { fontSize: w * 0.032 };
  return (
    <PackageCard
      {...props}
      label={offerLabel(title, price, oldPrice, discount)}
      unit={UNIT_TEXT}
      width={w}
      priceFontSize={rowText.fontSize}
    >
      <View style={[cardStyles.priceRow, styles.oldRow]}>
        {/* Keeps the old price aligned under the price. */}
        <AppText style={[rowText, styles.hidden]} accessibilityElementsHidden importantForAccessibility="no">
          {UNIT_TEXT}
        </AppText>
        <AppText testID={testID && `${testID}-old-price`} style={[styles.oldPrice, rowText]}>
          {oldPrice}
        </AppText>
        <WordBreak />
      </View>
      <View style={styles.tag}>
        <AppText testID={testID && `${testID}-discount`} style={[styles.discount, { fontSize: w * 0.042 }]}>
          {discount}
        </AppText>
      </View>
    </PackageCard>
  );
}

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
