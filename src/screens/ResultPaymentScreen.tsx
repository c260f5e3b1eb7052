import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SuccessMessage } from '../components/order/SuccessMessage';
import { kBackgroundColor } from '../helpers/colors';
import { laidOut } from '../platform/direction';
import { MAIN_REGION } from '../platform/headings';

/** The order-result screen: the whole stack after a placed order. */
export function ResultPaymentScreen() {
  return (
    <SafeAreaView testID="page-result_pay" {...MAIN_REGION} {...laidOut('rtl', styles.page)}>
      <SuccessMessage />
    </SafeAreaView>
  );
}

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
