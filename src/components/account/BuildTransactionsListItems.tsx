/*
 * Draws one wallet payment as a card: a first line with date, time and outcome, a divider, then a
 * labelled line each for the amount and the wallet balance. Values come in as finished strings and
 * are shown unchanged. The texts go through one local helper, so they share a size and differ in
 * colour, weight and test id. Nothing here reacts to touch or holds state.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from '../shared/Icon';
import { kBodyTextColor, kItemBorderGrey, kLabelGrey, kLightGrey, kWhite } from '../../helpers/colors';
import type { IconName } from '../shared/Icon';
import { lightShadow } from '../../helpers/surfaces';
import type { FontWeight } from '../../helpers/theme';
import { AppText } from '../shared/AppText';

export interface BuildTransactionsListItemsProps {
  size: { width: number };
  date: string;
  time: string;
  outcome: string;
  /**
   * An empty string leaves its label standing but drops the currency word, so no lone "تومان"
   * appears; the amount follows the same rule.
   */
  balance: string;
  amount: string;
  /**
   * Colours both the outcome text and its icon.
   */
  outcomeColor: string;
  icon: IconName;
  /**
   * Also the stem of the inner ids: "payment-3" yields "payment-3-date", "payment-3-amount" and so
   * on. Without it the inner texts get no id either, since `testID &&` stops before the template
   * is built.
   */
  testID?: string;
}

/** One wallet payment: when and how it ended, the amount and the balance recorded with it. */
export function BuildTransactionsListItems({
  size,
  date,
  time,
  outcome,
  balance,
  amount,
  outcomeColor,
  icon,
  testID,
}: BuildTransactionsListItemsProps) {
  // One size for the whole card: a width of 400 gives 15.2.
  const fontSize = size.width * 0.038;
  // A plain function called during render, not a component, so redefining it on each render does
  // not remount the texts.
  const buildText = (color: string, text: string, fontwight?: FontWeight, id?: string) => (
    <AppText testID={id} style={{ color, fontSize, fontWeight: fontwight }}>
      {text}
    </AppText>
  );
  return (
    <View testID={testID} style={[styles.card, lightShadow]}>
      <View style={styles.line}>
        {buildText(kLightGrey, date, undefined, testID && `${testID}-date`)}
        {buildText(kLightGrey, time, undefined, testID && `${testID}-time`)}
        <View style={styles.outcome}>
          {buildText(outcomeColor, outcome, undefined, testID && `${testID}-outcome`)}
          <Icon name={icon} size={14} color={outcomeColor} style={styles.outcomeIcon} />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={[styles.line, styles.spaced]}>
        {buildText(kLabelGrey, 'مبلغ')}
        <View style={styles.money}>
          {buildText(kBodyTextColor, amount, '700', testID && `${testID}-amount`)}
          {amount !== '' && buildText(kBodyTextColor, 'تومان', '700')}
        </View>
      </View>
      <View style={[styles.line, styles.spaced]}>
        {buildText(kLabelGrey, 'موجودی کیف پول')}
        <View style={styles.money}>
          {buildText(kBodyTextColor, balance, undefined, testID && `${testID}-balance`)}
          {balance !== '' && buildText(kBodyTextColor, 'تومان')}
        </View>
      </View>
    </View>
  );
}

/**
 * `space-between` serves two layouts: three children on the first line put the time between date
 * and outcome, while two children on the money lines push label and value to opposite ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: kWhite,
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 15,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spaced: { marginVertical: 10 },
  outcome: { flexDirection: 'row', alignItems: 'center' },
  outcomeIcon: { marginStart: 4 },
  divider: { height: 1, backgroundColor: kItemBorderGrey, marginTop: 12 },
  money: { flexDirection: 'row', alignItems: 'center', gap: 5 },
});
