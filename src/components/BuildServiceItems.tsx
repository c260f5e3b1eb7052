/*
 * Draws one package as a pressable card: a glyph in a coloured circle, a one-line title, a
 * divider, and a row with unit and price. The component holds no state; texts, colours and the tap
 * handler come from the caller. Its style sheet is exported because the special-offer card is
 * built on the same frame, so a change to `cardStyles` shows in both cards.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { kItemBorderGrey, kLabelGrey, kTextColor, kWhite } from '../helpers/colors';
import type { ScreenSize } from '../helpers/screenSize';
import { AppText } from './AppText';
import { PackageGlyph } from './PackageGlyph';
import type { Glyph } from './packageLooks';

/**
 * The texts are drawn as they arrive; number formatting and currency wording must be done before
 * they get here.
 */
export interface BuildServiceItemsProps {
  /**
   * Only the width is used, to scale the text.
   */
  size: ScreenSize;
  glyph: Glyph;
  glyphColor: string;
  circleColor: string;
  title: string;
  unit: string;
  price: string;
  onTap: () => void;
  /**
   * The title and price get this ID with `-title` and `-price` appended; without it they have no
   * ID either.
   */
  testID?: string;
}

/** The card of one package in a category row. */
export function BuildServiceItems({
  size,
  glyph,
  glyphColor,
  circleColor,
  title,
  unit,
  price,
  onTap,
  testID,
}: BuildServiceItemsProps) {
  // Font sizes follow the screen while the card stays 165 wide: a width of 400 gives a title of 16
  // and a row text of 12.
  const w = size.width;
  // The label joins title, unit and price so that the card is announced as a single button. The
  // title is held to one line, which keeps cards with long names at the same height.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}، ${unit} ${price}`}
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
        <AppText style={[cardStyles.unit, { fontSize: w * 0.03 }]}>{unit}</AppText>
        <AppText testID={testID && `${testID}-price`} style={[cardStyles.price, { fontSize: w * 0.03 }]}>
          {price}
        </AppText>
      </View>
    </Pressable>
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
