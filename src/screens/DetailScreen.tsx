import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TopBar } from '../components/TopBar';
import { kPrimeryColor, kWhite } from '../helpers/colors';
import { persianDigits } from '../helpers/numbers';
import type { ServiceItem } from '../models/serviceModel';
import { laidOut } from '../platform/direction';

export interface DetailScreenProps {
  item: ServiceItem | undefined;
}

/**
 * The order form's seam: the page a package card pushes, holding the tapped record.
 * Until the order form is built it only names the package.
 */
export function DetailScreen({ item }: DetailScreenProps) {
  return (
    <SafeAreaView testID="detail-screen" {...laidOut('rtl', styles.page)} edges={['top', 'bottom']}>
      <TopBar title={persianDigits(item?.title ?? '')} titleSize={16} />
      <View style={styles.body} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPrimeryColor },
  body: { flex: 1, backgroundColor: kWhite },
});
