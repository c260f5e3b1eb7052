import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../shared/Icon';
import { kWalletCaption, kWalletPlus, kWhite } from '../../helpers/colors';
import type { ScreenSize } from '../../helpers/screenSize';
import { displayToman } from '../../helpers/numbers';
import type { BalanceModel } from '../../models/balanceModel';
import { AppText, WordBreak } from '../shared/AppText';

export const WALLET_CAPTION = 'موجودی کیف پول';

/**
 * The balance as the wallet headers show it: empty while it is being re-read, and
 * empty (never zero) while no balance has arrived.
 */
export function walletBalanceText(balanceLoading: boolean, balanceModel: BalanceModel): string {
  if (balanceLoading) return '';
  const balance = balanceModel.data?.balance;
  return balance === undefined ? '' : displayToman(balance);
}

/** What a screen reader says for the header: its texts in the order shown, then what a tap does. */
export function addMoneyLabel(caption: string, balanceText: string): string {
  return [balanceText, caption, ADD_MONEY_ACTION].filter((part) => part !== '').join('، ');
}

const ADD_MONEY_ACTION = 'افزایش موجودی';

export interface AddMoneyWidgetProps {
  size: ScreenSize;
  onTap: () => void;
  balanceText: string;
  caption: string;
  marginLeft: number;
}

/** The wallet header: the balance over its caption, then the green plus. */
export function AddMoneyWidget({ size, onTap, balanceText, caption, marginLeft }: AddMoneyWidgetProps) {
  const w = size.width;
  return (
    <Pressable
      testID="add-money-widget"
      accessibilityRole="button"
      accessibilityLabel={addMoneyLabel(caption, balanceText)}
      onPress={onTap}
      style={[styles.header, { marginLeft }]}
    >
      <View style={styles.texts}>
        {/* The line keeps its height while the balance is empty, so the header does not jump. */}
        <View style={{ minHeight: w * 0.038 * 1.5 }}>
          <AppText testID="add-money-balance" style={[styles.balance, { fontSize: w * 0.038 }]}>
            {balanceText}
          </AppText>
          <WordBreak />
        </View>
        <AppText style={[styles.caption, { fontSize: w * 0.03 }]}>{caption}</AppText>
      </View>
      <Icon name="add-circle" size={20} color={kWalletPlus} style={styles.plus} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Taller than its two lines by its padding, which as much negative margin takes back:
  // a 44-high target at any screen width, drawn where it was.
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    paddingVertical: 6,
    marginVertical: -6,
  },
  texts: { alignItems: 'flex-end' },
  balance: { color: kWhite },
  caption: { color: kWalletCaption },
  plus: { marginStart: 4 },
});
