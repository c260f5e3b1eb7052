import { memo } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from '../shared/Icon';
import { kBodyTextColor, kItemBorderGrey, kLabelGrey, kLightGrey, kWhite } from '../../helpers/colors';
import type { IconName } from '../shared/Icon';
import { lightShadow } from '../../helpers/surfaces';
import { clampTextScale, fontLineHeight } from '../../helpers/theme';
import { ScaledText, scaledTextStyle } from '../shared/AppText';
import { perWindow } from './fixedRows';

const PADDING = 15;
const OUTCOME_ICON = 14;
const DIVIDER_GAP = 12;
/** Above and below each of the two amount lines. */
const LINE_SPACE = 10;
/** Above each card. */
const CARD_GAP = 10;

/** A payment card's styles and height at one window width and text scale, shared by every card. */
export interface TransactionCardLook {
  card: ViewStyle;
  /** The date and the time. */
  when: TextStyle;
  label: TextStyle;
  amount: TextStyle;
  balance: TextStyle;
  /** The outcome's text in its colour. */
  outcome(color: string): TextStyle;
  /** From one card's top to the next one's: the card and the gap above it. */
  pitch: number;
}

/**
 * The card's look at a window size: its texts are a fraction of the window's width and
 * everything else is fixed, so its height follows (three lines, the divider and their
 * spaces, within the padding), and the card is given it: the list knows it without
 * measuring.
 */
export const transactionCardLook = perWindow((width, fontScale): TransactionCardLook => {
  const fontSize = width * 0.038;
  const line = fontLineHeight(fontSize * clampTextScale(fontScale));
  const height = 2 * PADDING + Math.max(line, OUTCOME_ICON) + DIVIDER_GAP + 1 + 2 * (2 * LINE_SPACE + line);
  const text = (color: string, fontWeight?: TextStyle['fontWeight']) =>
    scaledTextStyle({ color, fontSize, fontWeight }, fontScale);
  const outcomes: Record<string, TextStyle> = {};
  return {
    ...StyleSheet.create({
      card: { ...cardStyle, ...lightShadow, height },
      when: text(kLightGrey),
      label: text(kLabelGrey),
      amount: text(kBodyTextColor, '700'),
      balance: text(kBodyTextColor),
    }),
    outcome: (color) => (outcomes[color] ??= StyleSheet.create({ outcome: text(color) }).outcome),
    pitch: height + CARD_GAP,
  };
});

export interface BuildTransactionsListItemsProps {
  look: TransactionCardLook;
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
export const BuildTransactionsListItems = memo(function BuildTransactionsListItems({
  look,
  date,
  time,
  outcome,
  balance,
  amount,
  outcomeColor,
  icon,
  testID,
}: BuildTransactionsListItemsProps) {
  const text = (style: TextStyle, value: string, part?: string) => (
    <ScaledText testID={part && testID && `${testID}-${part}`} style={style}>
      {value}
    </ScaledText>
  );
  const money = (style: TextStyle, value: string, part: string) => (
    <View style={styles.money}>
      {text(style, value, part)}
      {value !== '' && text(style, 'تومان')}
    </View>
  );
  return (
    <View testID={testID} style={look.card}>
      <View style={styles.line}>
        {text(look.when, date, 'date')}
        {text(look.when, time, 'time')}
        <View style={styles.outcome}>
          {text(look.outcome(outcomeColor), outcome, 'outcome')}
          <Icon name={icon} size={OUTCOME_ICON} color={outcomeColor} style={styles.outcomeIcon} />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.spaced}>
        {text(look.label, 'مبلغ')}
        {money(look.amount, amount, 'amount')}
      </View>
      <View style={styles.spaced}>
        {text(look.label, 'موجودی کیف پول')}
        {money(look.balance, balance, 'balance')}
      </View>
    </View>
  );
});

const cardStyle: ViewStyle = {
  backgroundColor: kWhite,
  borderRadius: 8,
  marginHorizontal: 10,
  marginTop: CARD_GAP,
  padding: PADDING,
};
const line: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' };

const styles = StyleSheet.create({
  line,
  spaced: { ...line, marginVertical: LINE_SPACE },
  outcome: { flexDirection: 'row', alignItems: 'center' },
  outcomeIcon: { marginStart: 4 },
  divider: { height: 1, backgroundColor: kItemBorderGrey, marginTop: DIVIDER_GAP },
  money: { flexDirection: 'row', alignItems: 'center', gap: 5 },
});
