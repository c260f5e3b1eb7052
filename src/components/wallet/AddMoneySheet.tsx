/*
 * Lets the user choose or type an amount to add to the wallet. The service controller holds the
 * shared state: the chips report a chosen index to it, the amount field edits its
 * amountController, and a refused amount comes back through amountProblem. AddMoneySheet itself is
 * no MobX observer, so reads that must follow the controller belong in the observer children
 * PriceChips and AmountProblem. The sheet also measures its own height, to switch to a scrolling
 * layout when the keyboard leaves too little room.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from '../shared/Icon';
import type { ServiceController } from '../../controllers/serviceController';
import {
  kBadgeRing,
  kChipBorderNone,
  kErrorText,
  kItemBorderGrey,
  kLabelGrey,
  kPrimeryColor,
  kTextColor,
  kWalletGreen,
  kWhite,
} from '../../helpers/colors';
import { displayNumber } from '../../helpers/numbers';
import type { ScreenSize } from '../../helpers/screenSize';
import { asAmount, lengthLimit } from '../../platform/editableText';
import { useSheetTitle } from '../../platform/headings';
import { useKeyboardHeight } from '../../platform/keyboard';
import { AppText } from '../shared/AppText';
import { BuildTextFieldWidget } from '../shared/BuildTextFieldWidget';
import { SheetButtons } from '../shared/SheetButtons';

export const ADD_MONEY_TITLE = 'افزایش موجودی';
export const ADD_MONEY_BALANCE_LABEL = 'موجودی کیف پول :';
export const ADD_MONEY_INSTRUCTION = 'مبلغ مورد نیاز خود را جهت شارژ کیف پول وارد کنید';

const CHIP_BORDER_MS = 200;
// An amount as the app writes it is held as plain ASCII digits (no separator stays in the
// field); other text is kept, for the sheet to say what is wrong with it.
const amountFilters = [asAmount, lengthLimit(7)];

export interface AddMoneySheetProps {
  /**
   * Only the width is used, to scale the text; the height that decides the layout comes from
   * useWindowDimensions.
   */
  size: ScreenSize;
  controller: ServiceController;
  /** The balance as it was when the sheet opened. */
  balanceText: string;
  /**
   * Gets no amount: the typed text stays in controller.amountController, for the handler to read
   * there.
   */
  onPay: () => void;
}

/** The add-money sheet: the badge over the card, the balance, the preset chips and the amount. */
export function AddMoneySheet({ size, controller, balanceText, onPay }: AddMoneySheetProps) {
  const w = size.width;
  const title = useSheetTitle();
  const keyboard = useKeyboardHeight();
  // The sheet's height as last drawn whole. When the window (less an open keyboard) is
  // shorter, the texts and chips scroll above the amount, which stays with «پرداخت».
  const [whole, setWhole] = useState(0);
  const { height } = useWindowDimensions();
  // For example, a sheet of 500 in a window of 800 is whole until a keyboard of 350 leaves 450.
  // Before the first layout whole is 0, so the sheet starts out untightened and can be measured.
  const tight = whole > height - keyboard;
  // Built once and placed in either branch below. The branches share a key but differ in element
  // type, so switching between them mounts these texts and chips anew.
  const upper = (
    <>
      <AppText {...title} style={[styles.line, styles.title, { fontSize: w * 0.043 }]}>
        {ADD_MONEY_TITLE}
      </AppText>
      <AppText
        testID="add-money-sheet-balance"
        style={[styles.line, styles.balance, { fontSize: w * 0.038 }]}
      >
        {`${ADD_MONEY_BALANCE_LABEL} ${balanceText}`}
      </AppText>
      <View style={styles.divider} />
      <AppText style={[styles.line, { fontSize: w * 0.038 }]}>{ADD_MONEY_INSTRUCTION}</AppText>
      <PriceChips controller={controller} size={size} />
    </>
  );
  // Height is measured only while the sheet is whole. Were the shrunken height stored too, it
  // would fit the window, tight would turn false, and the layout would flip back and forth. Both
  // the sheet and the card take the shrinks style, because React Native views do not shrink by
  // default and either one left rigid would keep the ScrollView from giving way. Its
  // keyboardShouldPersistTaps lets a chip take a tap while the keyboard is open.
  return (
    <View
      testID="add-money-sheet"
      style={[styles.sheet, tight && styles.shrinks]}
      onLayout={tight ? undefined : (event) => setWhole(event.nativeEvent.layout.height)}
    >
      <View style={[styles.card, tight && styles.shrinks]}>
        {/* Keyed, so that the amount field keeps its focus whichever way the rest is drawn. */}
        {tight ? (
          <ScrollView
            key="upper"
            testID="add-money-upper"
            style={styles.upper}
            keyboardShouldPersistTaps="handled"
          >
            {upper}
          </ScrollView>
        ) : (
          <Fragment key="upper">{upper}</Fragment>
        )}
        <View key="field" style={styles.field}>
          <BuildTextFieldWidget
            testID="add-money-amount"
            label="مبلغ"
            suffix="تومان"
            textAlign="right"
            inputFormatters={amountFilters}
            controller={controller.amountController}
            keyboardType="number"
          />
          <AmountProblem controller={controller} />
        </View>
        <SheetButtons
          key="buttons"
          confirm={{ testID: 'add-money-pay', color: kWalletGreen, text: 'پرداخت', onPressed: onPay }}
          cancel={{ testID: 'add-money-cancel', text: 'انصراف' }}
          style={styles.buttons}
        />
      </View>
      <View pointerEvents="none" style={styles.badge}>
        <View style={styles.badgeInner}>
          <Icon name="wallet" size={30} color={kWalletGreen} />
        </View>
      </View>
    </View>
  );
}

/** Why the typed amount was not sent, until it is changed. */
const AmountProblem = observer(function AmountProblem({ controller }: { controller: ServiceController }) {
  const problem = controller.amountProblem;
  // The problem is tied to the exact text it was raised for, so nothing has to clear it on an
  // edit: one raised for "500" hides at "5000" and shows again if "500" is typed back while it is
  // still set.
  if (problem === undefined || problem.amount !== controller.amountController.text) return null;
  return (
    <AppText testID="add-money-problem" accessibilityRole="alert" style={styles.problem}>
      {problem.message}
    </AppText>
  );
});

/** The preset amounts; the chip of the selected index is bordered. */
const PriceChips = observer(function PriceChips({
  controller,
  size,
}: {
  controller: ServiceController;
  size: ScreenSize;
}) {
  // Prices serve as React keys, so priceList must not hold the same amount twice. Selection and
  // presses go by index, so they depend on the list's order.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
    >
      {controller.priceList.map((price, index) => (
        <PriceChip
          key={price}
          index={index}
          text={displayNumber(price)}
          selected={controller.selectedPriceIndex === index}
          fontSize={size.width * 0.04}
          onPress={() => controller.selectedPriceFunction(index)}
        />
      ))}
    </ScrollView>
  );
});

function PriceChip({
  index,
  text,
  selected,
  fontSize,
  onPress,
}: {
  index: number;
  text: string;
  selected: boolean;
  /**
   * The sheet's width times 0.04, so 15.6 at a width of 390.
   */
  fontSize: number;
  onPress: () => void;
}) {
  // Seeded from selected, so a chip mounted while selected shows its border at once. That matters
  // when the sheet changes layout and the chips are mounted again.
  const [border] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Runs on mount and whenever selected changes. Choosing another chip fades the old border out
  // while the new one fades in. The native driver cannot animate a border colour, so it has to
  // stay off.
  useEffect(() => {
    Animated.timing(border, {
      toValue: selected ? 1 : 0,
      duration: CHIP_BORDER_MS,
      useNativeDriver: false,
    }).start();
  }, [border, selected]);
  const borderColor = border.interpolate({
    inputRange: [0, 1],
    outputRange: [kChipBorderNone, kPrimeryColor],
  });
  return (
    <Pressable
      testID={`price-chip-${index}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.chipTarget}
    >
      <Animated.View style={[styles.chip, { borderColor }]}>
        <AppText style={[styles.chipText, { fontSize }]}>{text}</AppText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The white disc's diameter. With a RING on each side the badge is 70 + 30 = 100 across, so its
 * top is 50 - 50 = 0 and its centre sits on the card's upper edge. The sheet's paddingTop of 50 is
 * a plain number: a larger badge needs it raised too, or the badge starts above the sheet's box.
 */
const BADGE = 70;
const CHIP_TARGET_PADDING = 4;
const RING = 15;

/**
 * The card's top padding is 35 + 15 + 12 = 62: the badge's lower half covers 50 of it, leaving 12
 * clear above the title.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 50 },
  shrinks: { flexShrink: 1 },
  upper: { flexGrow: 0, flexShrink: 1 },
  card: {
    backgroundColor: kWhite,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: BADGE / 2 + RING + 12,
    paddingBottom: 20,
  },
  badge: {
    position: 'absolute',
    top: 50 - (BADGE / 2 + RING),
    alignSelf: 'center',
    width: BADGE + 2 * RING,
    height: BADGE + 2 * RING,
    borderRadius: BADGE / 2 + RING,
    backgroundColor: kBadgeRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeInner: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: kWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { marginHorizontal: 15, textAlign: 'center' },
  title: { fontWeight: '700', color: kTextColor },
  balance: { color: kLabelGrey, marginTop: 8 },
  divider: { height: 1, backgroundColor: kItemBorderGrey, marginHorizontal: 15, marginVertical: 14 },
  // Each chip's target is 4 taller than the chip on both sides; the row's margins take it back.
  chips: { marginTop: 14 - CHIP_TARGET_PADDING, marginBottom: -CHIP_TARGET_PADDING, flexGrow: 0 },
  chipTarget: { paddingVertical: CHIP_TARGET_PADDING },
  chipsContent: { paddingHorizontal: 15, gap: 8 },
  chip: {
    width: 70,
    paddingVertical: 8,
    borderRadius: 50,
    borderWidth: 1.5,
    backgroundColor: kItemBorderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: kTextColor },
  field: { marginHorizontal: 15, marginTop: 18 },
  problem: { color: kErrorText, fontSize: 13, textAlign: 'right', marginTop: 6 },
  buttons: { marginHorizontal: 15, marginTop: 18 },
});
