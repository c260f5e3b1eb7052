import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/shared/AppText';
import { BuildOrderItems } from '../components/account/BuildOrderItems';
import { PendingOrders } from '../components/account/PendingOrderCard';
import { LoadStateBody } from '../components/shared/LoadStateBody';
import { OrderController } from '../controllers/orderController';
import { kPrimeryColor, kTextColor, kWhite } from '../helpers/colors';
import { laidOut } from '../platform/direction';
import { SCREEN_TITLE } from '../platform/headings';
import { useAppReturn } from '../platform/appReturn';
import { usePut } from '../platform/controllerHooks';
import { attempts } from '../flows/attempts/attempts';

/**
 * The escape is an invisible left-to-right mark inside the word, so a text comparison has to
 * include it.
 */
export const EMPTY_ORDERS_TEXT = 'لیست سفارشات من خالی می\u200eباشد';

/**
 * The orders tab: the orders still being looked for, then the history, fetched when the
 * main screen starts, on a pull, and when the customer comes back to a history older than
 * what happened since.
 */
export const OrdersScreen = observer(function OrdersScreen() {
  const controller = usePut(OrderController);
  const size = useWindowDimensions();
  const state = controller.read.state;
  useFocusEffect(useCallback(() => controller.catchUp(), [controller]));
  // Coming back to the app is coming back to the tab.
  useAppReturn(() => controller.catchUp());
  // The list draws them at its top; a page without a list draws them above its body.
  const pending = attempts.pendingOrders().length > 0;
  const listed = state === 'loaded' || (state === 'empty' && pending);
  const refresh = { refreshing: controller.read.refreshing, onRefresh: () => void controller.refresh() };
  return (
    <SafeAreaView testID="page-orders" {...laidOut('rtl', styles.page)} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <AppText {...SCREEN_TITLE} style={[styles.title, { fontSize: size.width * 0.045 }]}>
          سفارشات من
        </AppText>
      </View>
      {!listed && <PendingOrders size={size} />}
      <LoadStateBody
        state={state}
        failedTestID="orders-failed"
        onRetry={() => void controller.getOrder()}
        noAnswer={controller.read.noAnswer}
        refresh={refresh}
        empty={pending ? undefined : { testID: 'orders-empty', text: EMPTY_ORDERS_TEXT, style: styles.empty }}
      >
        {() => <BuildOrderItems controller={controller} size={size} />}
      </LoadStateBody>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPrimeryColor },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: kWhite, textAlign: 'right' },
  empty: { color: kTextColor, textAlign: 'center' },
});
