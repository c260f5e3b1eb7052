import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { BuildTransactionsListItems } from '../components/BuildTransactionsListItems';
import { LoadFailed } from '../components/LoadFailed';
import { PageLoading } from '../components/PageLoading';
import { TopBar } from '../components/TopBar';
import { TransactionsController } from '../controllers/transactionsController';
import { kBackgroundColor, kBlack, kPrimeryColor } from '../helpers/colors';
import { rtlDir, rtlPage } from '../helpers/direction';
import { LOAD_FAILED_MESSAGE } from '../helpers/failureMessage';
import { displayNumber, persianDigits } from '../helpers/numbers';
import { paymentOutcome } from '../helpers/orderDisplay';
import { persianDate } from '../helpers/persianDate';
import type { MyOrdersItems } from '../models/myOrdersModel';
import { usePut } from '../platform/controllerHooks';

export const EMPTY_TRANSACTIONS_TEXT = 'تراکنشی انجام نشده است';

const amountText = (value: number | undefined) => (value === undefined ? '' : displayNumber(value));

/** The wallet payments made through the payment gateway, fetched at every opening. */
export const TransactionsScreen = observer(function TransactionsScreen() {
  const controller = usePut(TransactionsController);
  const size = useWindowDimensions();
  const state = controller.state;
  const renderItem = ({ item, index }: { item: MyOrdersItems; index: number }) => {
    const outcome = paymentOutcome(item.isPaid);
    return (
      <BuildTransactionsListItems
        testID={`transaction-${index}`}
        size={size}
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
  return (
    <SafeAreaView
      testID="transactions-screen"
      {...rtlDir}
      style={[styles.page, rtlPage]}
      edges={['top', 'left', 'right']}
    >
      <TopBar title="تراکنش ها" />
      <View style={styles.body}>
        {state === 'loading' && <PageLoading />}
        {state === 'failed' && (
          <LoadFailed
            testID="transactions-failed"
            message={LOAD_FAILED_MESSAGE}
            onRetry={() => void controller.getTransactionsApi()}
            style={styles.fill}
          />
        )}
        {state === 'empty' && (
          <View style={styles.fill}>
            <AppText testID="transactions-empty" style={styles.empty}>
              {EMPTY_TRANSACTIONS_TEXT}
            </AppText>
          </View>
        )}
        {state === 'loaded' && (
          <FlatList
            testID="transactions-list"
            data={controller.transactionsModel.items}
            renderItem={renderItem}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.list}
          />
        )}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPrimeryColor },
  body: { flex: 1, backgroundColor: kBackgroundColor },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: kBlack, fontSize: 15, textAlign: 'center' },
  list: { paddingBottom: 15 },
});
