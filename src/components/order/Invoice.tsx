import { StyleSheet } from 'react-native';
import { kDestructiveColor, kLabelGrey, kTextColor } from '../../helpers/colors';
import type { InvoiceRow, InvoiceTone } from '../../flows/order/form';
import type { ScreenSize } from '../../helpers/screenSize';
import { AppText } from '../shared/AppText';
import { factorItems } from './factorItems';

const TONES: Record<InvoiceTone, { title: string; value: string; weight?: '700' }> = {
  plain: { title: kLabelGrey, value: kTextColor },
  total: { title: kTextColor, value: kTextColor, weight: '700' },
  discount: { title: kDestructiveColor, value: kDestructiveColor },
};

/** The order form's invoice under its heading "فاکتور": the rows it is given, in their order. */
export function Invoice({ size, rows }: { size: ScreenSize; rows: readonly InvoiceRow[] }) {
  return (
    <>
      <AppText style={[styles.heading, { fontSize: size.width * 0.05 }]}>فاکتور</AppText>
      {rows.map(({ id, title, value, tone }) => {
        const { title: titleColor, value: valueColor, weight } = TONES[tone];
        return factorItems(size, title, titleColor, value, valueColor, {
          fontWeightTitle: weight,
          fontWeightTrailing: weight,
          testID: `invoice-${id}`,
        });
      })}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { color: kTextColor, fontWeight: '700', marginTop: 24, marginBottom: 4 },
});
