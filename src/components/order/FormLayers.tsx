import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { DetailController } from '../../controllers/detailController';
import type { ServiceController } from '../../controllers/serviceController';
import { ORDER_CHECKING } from '../../flows/order/form';
import { kShade, kWhite } from '../../helpers/colors';
import { AppText } from '../shared/AppText';
import { WAIT_LABEL } from '../shared/ButtonWidget';

/** The wallet charge's layer over the order form, and the order's above it; each takes every touch. */
export const FormLayers = observer(function FormLayers({
  serviceCtrl,
  detail,
}: {
  serviceCtrl: ServiceController;
  detail: DetailController;
}) {
  return (
    <>
      {serviceCtrl.chargeLoadingDetail && <Layer testID="detail-charge-layer" />}
      {detail.isLoading && (
        <Layer testID="detail-order-layer" line={detail.checkingOutcome ? ORDER_CHECKING : undefined} />
      )}
    </>
  );
});

/** A covering layer with its spinner, and under it what is being waited for when that takes long. */
function Layer({ testID, line }: { testID: string; line?: string }) {
  return (
    <View testID={testID} style={styles.layer} onStartShouldSetResponder={() => true}>
      <ActivityIndicator size="large" color={kWhite} accessibilityLabel={line ?? WAIT_LABEL} />
      {line !== undefined && (
        <AppText testID={`${testID}-line`} style={styles.line} accessibilityLiveRegion="polite">
          {line}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: kShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { color: kWhite, fontSize: 14, marginTop: 16, paddingHorizontal: 24, textAlign: 'center' },
});
