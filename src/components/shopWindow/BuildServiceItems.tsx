/*
 * Draws the card of a package, with a general card that leaves room for extra content and a thin
 * wrapper for category rows. The wrapper works out the spoken label and the font sizes from the
 * screen size, then passes everything on. The card's box has a fixed width, while its title and
 * price text grow with the screen. The styles are exported so that another card can reuse the
 * price row's layout.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { kItemBorderGrey, kLabelGrey, kTextColor, kWhite } from '../../helpers/colors';
import type { ScreenSize } from '../../helpers/screenSize';
import { AppText, WordBreak } from '../shared/AppText';
import { PackageGlyph } from './PackageGlyph';
import type { Glyph } from './packageLooks';

export interface BuildServiceItemsProps {
  size: ScreenSize;
  glyph: Glyph;
  glyphColor: string;
  circleColor: string;
  title: string;
  unit: string;
  price: string;
  onTap: () => void;
  testID?: string;
}

export interface PackageCardProps {
  /**
   * Also the prefix for the ids of the title and price texts, which get none when this is absent.
   */
  testID?: string;
  /** What a screen reader says for the whole card. */
  label: string;
  onTap: () => void;
  glyph: Glyph;
  glyphColor: string;
  circleColor: string;
  title: string;
  unit: string;
  price: string;
  /**
   * Despite sitting beside the card's props, this does not size the card, whose width is fixed at
   * 165 in cardStyles. It only sets the title's font size, at 0.04 of it: 390 gives 15.6.
   */
  width: number;
  priceFontSize: number;
  /** Drawn under the price row. */
  children?: ReactNode;
}

/** A package card: the glyph in its circle, the title, and the unit with its price. */
export function PackageCard(props: PackageCardProps) {
  const { testID, label, onTap, glyph, glyphColor, circleColor, title, unit, price, width } = props;
  const priceText = { fontSize: props.priceFontSize };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={cardStyles.card}
    >
      <View style={[cardStyles.circle, { backgroundColor: circleColor }]}>
        <PackageGlyph glyph={glyph} color={glyphColor} size={30} />
      </View>
      <AppText
        testID={testID && `${testID}-title`}
        numberOfLines={1}
        style={[cardStyles.title, { fontSize: width * 0.04 }]}
      >
        {title}
      </AppText>
      <WordBreak />
      <View style={cardStyles.divider} />
      <View style={cardStyles.priceRow}>
        <AppText style={[cardStyles.unit, priceText]}>{unit}</AppText>
        <WordBreak />
        <AppText testID={testID && `${testID}-price`} style={[cardStyles.price, priceText]}>
          {price}
        </AppText>
        <WordBreak />
      </View>
      {props.children}
    </Pressable>
  );
}

/** The card of one package in a category row. */
export function BuildServiceItems(props: BuildServiceItemsProps) {
  // The spread comes first, so the label, width and font size set after it win over anything of
  // the same name. A screen width of 390 gives a price font size of 11.7.
  const { title, unit, price, size } = props;
  return (
    <PackageCard
      {...props}
      label={`${title}، ${unit} ${price}`}
      width={size.width}
      priceFontSize={size.width * 0.03}
    />
  );
}

/** Shared by both package cards. */
export const cardStyles = StyleSheet.create({
  card: {
    width: 165,
    marginLeft: 8,
    marginVertical: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: kWhite,
    boxShadow: '0px 2px 8px rgba(40, 38, 60, 0.08)',
  },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  title: { color: kTextColor, marginTop: 10 },
  divider: { height: 1, backgroundColor: kItemBorderGrey, marginVertical: 10 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', columnGap: 15 },
  unit: { color: kLabelGrey },
  price: { color: kTextColor },
});
