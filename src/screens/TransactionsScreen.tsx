/*
 * Lists the wallet payments as cards of equal pitch, under a top bar. The controller's read state
 * goes to LoadStateBody, which decides between the list, the empty text and the failure message;
 * the list takes its items from the controller's model. One card look, worked out from the window
 * width and font scale, feeds both the cards and the list's row layout, so the two agree on the
 * height of a row.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  BuildTransactionsListItems,
  transactionCardLook,
} from '../components/account/BuildTransactionsListItems';
import { useFixedRows } from '../components/account/fixedRows';
import { LoadStateBody } from '../components/shared/LoadStateBody';
import { pullToRefresh } from '../components/shared/pullToRefresh';
import { TopBar } from '../components/shared/TopBar';
import { TransactionsController } from '../controllers/transactionsController';
import { kBlack, kPrimeryColor } from '../helpers/colors';
import { laidOut } from '../platform/direction';
import { MAIN_REGION } from '../platform/headings';
import { displayNumber, persianDigits } from '../helpers/numbers';
import { paymentOutcome } from '../helpers/orderDisplay';
import { persianDate } from '../helpers/persianDate';
import type { MyOrdersItems } from '../models/myOrdersModel';
import { usePut } from '../platform/controllerHooks';

export const EMPTY_TRANSACTIONS_TEXT = 'تراکنشی انجام نشده است';

/**
 * Compares with undefined and not by truthiness, so an amount of 0 is still formatted as a number
 * and only an absent one is left blank.
 */
const amountText = (value: number | undefined) => (value === undefined ? '' : displayNumber(value));

/** The wallet payments made through the payment gateway, fetched at every opening and on a pull. */
export const TransactionsScreen = observer(function TransactionsScreen() {
  const controller = usePut(TransactionsController);
  const size = useWindowDimensions();
  const look = transactionCardLook(size.width, size.fontScale);
  // The pitch must come from the same look the cards are drawn with, or the list would place rows
  // at offsets that do not match their real height.
  const rows = useFixedRows(look.pitch, size.height);
  const state = controller.read.state;
  // Shared by LoadStateBody and the list's own pull control, so both show the same progress and
  // start the same refresh. The retry button calls getTransactionsApi instead.
  const refresh = { refreshing: controller.read.refreshing, onRefresh: () => void controller.refresh() };
  const renderItem = ({ item, index }: { item: MyOrdersItems; index: number }) => {
    // Text, color and icon come from one lookup, so they cannot disagree about a payment.
    const outcome = paymentOutcome(item.isPaid);
    return (
      <BuildTransactionsListItems
        testID={`transaction-${index}`}
        look={look}
        date={persianDate(item.date)}
        time={persianDigits(item.time ?? '')}
        outcome={outcome.text}
        balance={amountText(item.lastUserBalance)}
        amount={amountText(item.price)}
        outcomeColor={outcome.color}
        icon={outcome.icon}
      />
    );
  };
  // The list is passed as a function, so its element is built only if LoadStateBody calls it. Keys
  // are list positions: after a refresh a card is reused for whatever payment now stands at its
  // index, so a card should keep no state of its own about a payment.
  return (
    <SafeAreaView
      testID="transactions-screen"
      {...MAIN_REGION}
      {...laidOut('rtl', styles.page)}
      edges={['top', 'left', 'right']}
    >
      <TopBar title="تراکنش ها" />
      <LoadStateBody
        state={state}
        failedTestID="transactions-failed"
        onRetry={() => void controller.getTransactionsApi()}
        noAnswer={controller.read.noAnswer}
        refresh={refresh}
        empty={{ testID: 'transactions-empty', text: EMPTY_TRANSACTIONS_TEXT, style: styles.empty }}
      >
        {() => (
          <FlatList
            testID="transactions-list"
            data={controller.transactionsModel.items}
            renderItem={renderItem}
            keyExtractor={(_, index) => String(index)}
            {...rows}
            contentContainerStyle={styles.list}
            refreshControl={pullToRefresh(refresh)}
          />
        )}
      </LoadStateBody>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPrimeryColor },
  empty: { color: kBlack, fontSize: 15, textAlign: 'center' },
  list: { paddingBottom: 15 },
});
