/*
 * Draws a package's description in a bordered box, under a heading with an icon and a divider, or
 * draws nothing for the text "0".
 */
import { StyleSheet, View } from 'react-native';
import { kBtnColor, kCardShadow, kItemBorderGrey, kTextColor, kWhite } from '../../helpers/colors';
import { persianDigits } from '../../helpers/numbers';
import type { ScreenSize } from '../../helpers/screenSize';
import { AppText } from '../shared/AppText';
import { Icon } from '../shared/Icon';

/** The package's "توضیحات" under the invoice; a description of "0" is none. */
export function PackageDescription({ text, size }: { text: string | undefined; size: ScreenSize }) {
  // Only the exact string "0" hides the box. An undefined text passes this check and is drawn as
  // an empty string under the heading.
  if (text === '0') return null;
  return (
    <View testID="detail-description" style={styles.box}>
      <View style={styles.heading}>
        <Icon name="bulb" size={20} color={kBtnColor} />
        <AppText style={styles.title}>توضیحات</AppText>
      </View>
      <View style={styles.divider} />
      <AppText style={[styles.text, { fontSize: size.width * 0.04 }]}>{persianDigits(text ?? '')}</AppText>
    </View>
  );
}

/**
 * The line height is fixed while the font size follows the screen width, and AppText scales both:
 * at 400 wide and a scale of 0.9, 16 becomes 14.4 and 26 becomes 23.4.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 20,
    backgroundColor: kWhite,
    borderWidth: 1,
    borderColor: kItemBorderGrey,
    borderRadius: 12,
    padding: 14,
    boxShadow: `0px 2px 10px ${kCardShadow}`,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { color: kTextColor, marginStart: 8, fontWeight: '500' },
  divider: { height: 1, backgroundColor: kItemBorderGrey, marginVertical: 10 },
  text: { color: kTextColor, lineHeight: 26 },
});
