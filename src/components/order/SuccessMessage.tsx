/*
 * Shows the result of a placed order as a centred card: a looping animation, a title, a note and a
 * button that hands the main page's route to `replaceCurrent`. It takes no props and reads the
 * window width itself, so text and button rescale when the window changes. The two messages are
 * exported constants, which lets other modules refer to the exact wording.
 */
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { kLabelGrey, kConfirmGreen, kTextColor, kWhite } from '../../helpers/colors';
import { SCREEN_TITLE } from '../../platform/headings';
import { replaceCurrent } from '../../platform/navigation';
import done from '../../../assets/animations/Done.json';
import { Animation } from '../shared/Animation';
import { AppText } from '../shared/AppText';

export const ORDER_PLACED = 'سفارش با موفقیت ثبت شد';
/**
 * No line limit is set where this is shown, so it wraps in full and the card grows with it.
 */
export const ORDER_PLACED_NOTE =
  'سفارش شما بزودی در صف انجام قرار خواهد گرفت تا زمانی که سفارش به اتمام نرسیده لطفا پیج خود را خصوصی نکنید و ایدی ان را نیز تغییر ندهید.';

/**
 * Side of the animation's square box; unlike the texts, it does not scale with the window.
 */
const ANIMATION_SIZE = 200;

/** The order-result card: the check mark, the two texts and the way back to the main page. */
export function SuccessMessage() {
  // Drives three font sizes and the button: a width of 392 makes the button 140 wide.
  const { width } = useWindowDimensions();
  return (
    <View testID="success-message" style={styles.card}>
      <Animation testID="success-animation" source={done} size={ANIMATION_SIZE} />
      <AppText {...SCREEN_TITLE} style={[styles.title, { fontSize: width * 0.045 }]}>
        {ORDER_PLACED}
      </AppText>
      <AppText style={[styles.note, { fontSize: width * 0.035 }]}>{ORDER_PLACED_NOTE}</AppText>
      <Pressable
        testID="result-main-page"
        accessibilityRole="button"
        onPress={() => replaceCurrent('/main_page')}
        style={[styles.button, { width: width / 2.8 }]}
      >
        <AppText style={[styles.buttonLabel, { fontSize: width * 0.04 }]}>صفحه اصلی</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The note's line height stays at 24 while its font scales with the window: 14 at a width of 400,
 * but 28 at 800, where the lines become tighter than the letters. Anything changing that scale has
 * to consider both values.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: kWhite,
    borderRadius: 25,
    alignItems: 'center',
    paddingBottom: 24,
    boxShadow: '0px 4px 24px rgba(150, 147, 175, 0.35)',
    // The web player draws into a canvas that must not spill over the rounded corners.
    overflow: Platform.OS === 'web' ? 'hidden' : 'visible',
  },
  title: { color: kTextColor, textAlign: 'center' },
  note: { color: kLabelGrey, textAlign: 'center', marginTop: 10, marginHorizontal: 20, lineHeight: 24 },
  button: {
    marginTop: 20,
    backgroundColor: kConfirmGreen,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonLabel: { color: kWhite },
});
