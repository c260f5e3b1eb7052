/*
 * Shows the result of a placed order as a card, built entirely from its props and the window
 * width. The optional props are first gathered into label and value lines, then drawn in that
 * order as one bordered block. The button at the end hands '/main_page' to replaceCurrent.
 */
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { kLabelGrey, kConfirmGreen, kItemBorderGrey, kTextColor, kWhite } from '../../helpers/colors';
import { displayToman } from '../../helpers/numbers';
import { SCREEN_TITLE } from '../../platform/headings';
import { replaceCurrent } from '../../platform/navigation';
import done from '../../../assets/animations/Done.json';
import { Animation } from '../shared/Animation';
import { AppText } from '../shared/AppText';

export const ORDER_PLACED = 'سفارش با موفقیت ثبت شد';
/**
 * Tells the customer that the order will soon be queued, and not to make the page private or
 * change its ID until the order is finished.
 */
export const ORDER_PLACED_NOTE =
  'سفارش شما بزودی در صف انجام قرار خواهد گرفت تا زمانی که سفارش به اتمام نرسیده لطفا پیج خود را خصوصی نکنید و ایدی ان را نیز تغییر ندهید.';

/**
 * The side of the animation's square, fixed, unlike the texts and the button, which follow the
 * window width.
 */
const ANIMATION_SIZE = 200;

/**
 * Each prop stands alone: leave an unknown one undefined. A 0 passed in its place would be shown
 * as a real amount.
 */
export interface SuccessMessageProps {
  /** The package ordered. */
  title?: string;
  /** What the wallet was charged for it. */
  amount?: number;
  /** The wallet's balance read after the order. */
  balance?: number;
}

/**
 * The order-result card: the check mark, the two texts, what happened to the money (each
 * line only when it is known) and the way back to the main page.
 */
export function SuccessMessage({ title, amount, balance }: SuccessMessageProps) {
  // The hook redraws the card when the window changes size. At 400 wide the title is 18, the note
  // 14 and the button about 143 wide, before AppText's own text scale.
  const { width } = useWindowDimensions();
  // Each entry is a testID, a label and a value. The testID is also the React key, so it must be
  // unique among the lines.
  const lines: [string, string, string][] = [];
  if (title !== undefined && title !== '') lines.push(['result-package', 'بسته', title]);
  // Compared with undefined rather than tested for truth, so a charge of 0 still gets its line;
  // the balance below follows the same rule.
  if (amount !== undefined) lines.push(['result-paid', 'مبلغ پرداخت شده', displayToman(amount)]);
  if (balance !== undefined) lines.push(['result-balance', 'موجودی کیف پول', displayToman(balance)]);
  // The block is drawn on `lines.length > 0`, not on the bare length: a bare 0 would itself be
  // rendered, and React Native does not accept text outside a Text.
  return (
    <View testID="success-message" style={styles.card}>
      <Animation testID="success-animation" source={done} size={ANIMATION_SIZE} />
      <AppText {...SCREEN_TITLE} style={[styles.title, { fontSize: width * 0.045 }]}>
        {ORDER_PLACED}
      </AppText>
      <AppText style={[styles.note, { fontSize: width * 0.035 }]}>{ORDER_PLACED_NOTE}</AppText>
      {lines.length > 0 && (
        <View testID="result-lines" style={styles.lines}>
          {lines.map(([testID, label, value]) => (
            <View key={testID} style={styles.line}>
              <AppText style={[styles.lineLabel, { fontSize: width * 0.035 }]}>{label}</AppText>
              <AppText
                testID={testID}
                numberOfLines={1}
                style={[styles.lineValue, { fontSize: width * 0.035 }]}
              >
                {value}
              </AppText>
            </View>
          ))}
        </View>
      )}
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
 * The card centres its children, so the lines block needs alignSelf 'stretch' to span the card and
 * push the values to the far end.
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
  lines: {
    alignSelf: 'stretch',
    marginTop: 16,
    marginHorizontal: 20,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: kItemBorderGrey,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  lineLabel: { color: kLabelGrey, textAlign: 'right' },
  lineValue: { flex: 1, color: kTextColor, textAlign: 'left', marginStart: 8, fontWeight: '700' },
  button: {
    marginTop: 20,
    backgroundColor: kConfirmGreen,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonLabel: { color: kWhite },
});
