/*
 * Shows the signed-in customer's orders under a fixed title. The OrderController holds the load
 * state, and LoadStateBody chooses from it what to draw, with the list as the loaded content.
 * Retrying after a failure calls getOrder, while pulling down calls refresh.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/shared/AppText';
import { BuildOrderItems } from '../components/account/BuildOrderItems';
import { LoadStateBody } from '../components/shared/LoadStateBody';
import { OrderController } from '../controllers/orderController';
import { kPrimeryColor, kTextColor, kWhite } from '../helpers/colors';
import { laidOut } from '../platform/direction';
import { SCREEN_TITLE } from '../platform/headings';
import { usePut } from '../platform/controllerHooks';

/**
 * The escape is an invisible left-to-right mark inside the word, so a text comparison has to
 * include it.
 */
export const EMPTY_ORDERS_TEXT = 'لیست سفارشات من خالی می\u200eباشد';

/** The orders tab: the history, fetched once while the main screen lives and again on a pull. */
export const OrdersScreen = observer(function OrdersScreen() {
  const controller = usePut(OrderController);
  const size = useWindowDimensions();
  const state = controller.state;
  // refreshing is read during render, so the observer redraws when it changes and the pull
  // indicator follows it.
  const refresh = { refreshing: controller.refreshing, onRefresh: () => void controller.refresh() };
  // The list is passed as a function, so its element is created only if LoadStateBody calls it.
  return (
    <SafeAreaView testID="page-orders" {...laidOut('rtl', styles.page)} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <AppText {...SCREEN_TITLE} style={[styles.title, { fontSize: size.width * 0.045 }]}>
          سفارشات من
        </AppText>
      </View>
      <LoadStateBody
        state={state}
        failedTestID="orders-failed"
        onRetry={() => void controller.getOrder()}
        noAnswer={controller.noAnswer}
        refresh={refresh}
        empty={{ testID: 'orders-empty', text: EMPTY_ORDERS_TEXT, style: styles.empty }}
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
