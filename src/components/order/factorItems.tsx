/*
 * Builds one title-and-value row of an invoice; it is a plain function to call for an element, not
 * a component, and uses no hooks.
 */
import { StyleSheet, View } from 'react-native';
import type { ScreenSize } from '../../helpers/screenSize';
import { AppText } from '../shared/AppText';

type Weight = 'normal' | '500' | '700';

export interface FactorItemOptions {
  fontWeightTitle?: Weight;
  fontWeightTrailing?: Weight;
  /**
   * Names the row; the value text gets the same id with "-value" added, or none when this is
   * absent.
   */
  testID?: string;
}

/** One invoice row: the title at the start (right), the value at the far end, one line each. */
export function factorItems(
  size: ScreenSize,
  title: string,
  titleColor: string,
  value: string,
  valueColor: string,
  { fontWeightTitle = 'normal', fontWeightTrailing = 'normal', testID }: FactorItemOptions = {},
) {
  const fontSize = size.width * 0.04;
  // The title doubles as the React key so calls can be listed in an array, which requires titles
  // to differ among siblings.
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
 * The value fills the width left by the title and aligns left, which places it at the far end; a
 * long one is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  value: { flex: 1, marginStart: 16, textAlign: 'left' },
});
