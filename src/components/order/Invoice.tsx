/*
 * Lays out an invoice as a heading with one line per row. Invoice looks up each row's tone in
 * TONES for its colours and weight, then passes the texts to factorItems. That is a plain function
 * called inside the map, not a component, so it must not use hooks. Sizes come from the screen
 * size the caller passes in.
 */
import { StyleSheet, View } from 'react-native';
import type { InvoiceRow, InvoiceTone } from '../../flows/order/form';
import { kDestructiveColor, kLabelGrey, kTextColor } from '../../helpers/colors';
import type { ScreenSize } from '../../helpers/screenSize';
import { AppText } from '../shared/AppText';

type Weight = 'normal' | '500' | '700';

export interface FactorItemOptions {
  fontWeightTitle?: Weight;
  fontWeightTrailing?: Weight;
  testID?: string;
}

/** A text of an invoice row, in its colour. */
export interface FactorText {
  text: string;
  color: string;
}

/** One invoice row: the title at the start (right), the value at the far end, one line each. */
export function factorItems(
  size: ScreenSize,
  { text: title, color: titleColor }: FactorText,
  { text: value, color: valueColor }: FactorText,
  { fontWeightTitle = 'normal', fontWeightTrailing = 'normal', testID }: FactorItemOptions = {},
) {
  // Four percent of the screen width: 400 wide gives 16, which AppText then multiplies by its
  // clamped text scale.
  const fontSize = size.width * 0.04;
  // The key sits here because Invoice returns these elements straight from its map. It is the
  // title, so titles must differ within one invoice.
  return (
    <View key={title} testID={testID} style={styles.row}>
      <AppText numberOfLines={1} style={{ color: titleColor, fontSize, fontWeight: fontWeightTitle }}>
        {title}
      </AppText>
      <AppText
        testID={testID && `${testID}-value`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.value, { color: valueColor, fontSize, fontWeight: fontWeightTrailing }]}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * The Record type makes the compiler ask for an entry for every InvoiceTone. A tone without a
 * weight passes undefined on, and factorItems' defaults turn that into 'normal'.
 */
const TONES: Record<InvoiceTone, { title: string; value: string; weight?: Weight }> = {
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
        return factorItems(
          size,
          { text: title, color: titleColor },
          { text: value, color: valueColor },
          {
            fontWeightTitle: weight,
            fontWeightTrailing: weight,
            testID: `invoice-${id}`,
          },
        );
      })}
    </>
  );
}

/**
 * The value takes all the width the title leaves, so a long one is cut with an ellipsis at its
 * tail instead of widening the row.
 */
const styles = StyleSheet.create({
  heading: { color: kTextColor, fontWeight: '700', marginTop: 24, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  value: { flex: 1, marginStart: 16, textAlign: 'left' },
});
