import { StyleSheet, View, type ViewStyle } from 'react-native';
import { kPaleButtonColor, kTextColor, kWhite } from '../../helpers/colors';
import { goBack } from '../../platform/navigation';
import { ButtonWidget } from './ButtonWidget';

export interface SheetButtonsProps {
  /** The sheet's action, in its own colour. */
  confirm: { testID: string; color: string; text: string; onPressed: () => void };
  /** The pale button beside it, which closes the sheet. */
  cancel: { testID: string; text: string };
  /** Where the row sits in its sheet. */
  style: ViewStyle;
}

/** A sheet's two buttons side by side: its action, and the one that closes it. */
export function SheetButtons({ confirm, cancel, style }: SheetButtonsProps) {
  return (
    <View style={[styles.row, style]}>
      <ButtonWidget
        testID={confirm.testID}
        color={confirm.color}
        textColor={kWhite}
        text={confirm.text}
        onPressed={confirm.onPressed}
        style={styles.button}
      />
      <ButtonWidget
        testID={cancel.testID}
        color={kPaleButtonColor}
        textColor={kTextColor}
        text={cancel.text}
        onPressed={goBack}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
