import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SuccessMessage } from '../components/order/SuccessMessage';
import { ResultPaymentController } from '../controllers/resultPaymentController';
import { kBackgroundColor } from '../helpers/colors';
import type { OrderResult } from '../flows/order/form';
import { usePut } from '../platform/controllerHooks';
import { laidOut } from '../platform/direction';
import { MAIN_REGION } from '../platform/headings';
import { useRouteArgs } from '../platform/routeArgs';

/**
 * The order-result screen: the whole stack after a placed order, with what the order
 * cost and the wallet's balance after it.
 */
export const ResultPaymentScreen = observer(function ResultPaymentScreen() {
  const controller = usePut(ResultPaymentController);
  const result = useRouteArgs<OrderResult>() ?? {};
  return (
    <SafeAreaView testID="page-result_pay" {...MAIN_REGION} {...laidOut('rtl', styles.page)}>
      <SuccessMessage title={result.title} amount={result.amount} balance={controller.balance} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  // The card keeps 25 from the sides and at least 130 from the top and bottom, centred.
  page: {
    flex: 1,
    backgroundColor: kBackgroundColor,
    justifyContent: 'center',
    paddingHorizontal: 25,
    paddingVertical: 130,
  },
});
