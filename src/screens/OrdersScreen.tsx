import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { BuildOrderItems } from '../components/BuildOrderItems';
import { LoadFailed } from '../components/LoadFailed';
import { PageLoading } from '../components/PageLoading';
import { OrderController } from '../controllers/orderController';
import { kBackgroundColor, kPrimeryColor, kTextColor, kWhite } from '../helpers/colors';
import { laidOut } from '../platform/direction';
import { LOAD_FAILED_MESSAGE } from '../helpers/failureMessage';
import { usePut } from '../platform/controllerHooks';

export const EMPTY_ORDERS_TEXT = 'لیست سفارشات من خالی می\u200eباشد';

/** The orders tab: the history, fetched once while the main screen lives. */
export const OrdersScreen = observer(function OrdersScreen() {
  const controller = usePut(OrderController);
  const size = useWindowDimensions();
  const state = controller.state;
  return (
    <SafeAreaView testID="page-orders" {...laidOut('rtl', styles.page)} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <AppText accessibilityRole="header" style={[styles.title, { fontSize: size.width * 0.045 }]}>
          سفارشات من
        </AppText>
      </View>
      <View style={styles.body}>
        {state === 'loading' && <PageLoading />}
        {state === 'failed' && (
          <LoadFailed
            testID="orders-failed"
            message={LOAD_FAILED_MESSAGE}
            onRetry={() => void controller.getOrder()}
            style={styles.fill}
          />
        )}
        {state === 'empty' && (
          <View style={styles.fill}>
            <AppText testID="orders-empty" style={styles.empty}>
              {EMPTY_ORDERS_TEXT}
            </AppText>
          </View>
        )}
        {state === 'loaded' && <BuildOrderItems controller={controller} size={size} />}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPrimeryColor },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: kWhite, textAlign: 'right' },
  body: { flex: 1, backgroundColor: kBackgroundColor },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: kTextColor, textAlign: 'center' },
});
