import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { kLabelGrey, kLightGrey, kPrimeryColor, kTextColor } from '../../helpers/colors';
import { applyFormatters, type EditableText, type InputFormatter } from '../../platform/editableText';
import { AppText, AppTextInput } from './AppText';

export type FieldKeyboard = 'text' | 'number' | 'name';

const keyboards: Record<FieldKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  name: 'default',
};

export interface BuildTextFieldWidgetProps {
  label: string;
  suffix: string;
  textAlign: 'left' | 'right' | 'center';
  inputFormatters: InputFormatter[];
  controller: EditableText;
  keyboardType: FieldKeyboard;
  testID?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Drawn inside the field at its left end (an action on the typed text). */
  trailing?: ReactNode;
}

/** A single-line outlined field with a floating label; the typed text is never obscured. */
export const BuildTextFieldWidget = observer(function BuildTextFieldWidget({
  label,
  suffix,
  textAlign,
  inputFormatters,
  controller,
  keyboardType,
  testID,
  onFocus,
  onBlur,
  trailing,
}: BuildTextFieldWidgetProps) {
  const [focused, setFocused] = useState(false);
  const [suffixWidth, setSuffixWidth] = useState(0);
  const floating = focused || controller.text !== '';
  // The field's inner spacing is the text input's own, so a tap anywhere inside the
  // outline lands on the input; what is drawn over it lets taps through, except the
  // trailing action. Physical sides: the field stands in right-to-left screens, its end
  // on the left.
  const endSpace =
    INNER_X + (suffix !== '' ? suffixWidth + SUFFIX_GAP : 0) + (trailing !== undefined ? TRAILING_ROOM : 0);
  return (
    <View testID={testID && `${testID}-outline`} style={styles.outline}>
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        value={controller.text}
        onChangeText={(next) => controller.setText(applyFormatters(inputFormatters, next, controller.text))}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        keyboardType={keyboards[keyboardType]}
        // Nothing is capitalised by itself: a target address (https://…) must stay as typed.
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={false}
        selectionColor={kPrimeryColor}
        cursorColor={kPrimeryColor}
        style={[styles.input, { textAlign, paddingLeft: endSpace }]}
      />
      {label !== '' && (
        <AppText
          pointerEvents="none"
          numberOfLines={1}
          style={[styles.label, floating ? styles.labelFloating : styles.labelResting]}
        >
          {label}
        </AppText>
      )}
      {suffix !== '' && (
        <View style={styles.suffixBox} onLayout={(event) => setSuffixWidth(event.nativeEvent.layout.width)}>
          <AppText style={styles.suffix}>{suffix}</AppText>
        </View>
      )}
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
});

const INNER_X = 10;
const INNER_Y = 20;
const SUFFIX_GAP = 8;
/** The trailing action's 44-wide target, from the outline's left edge. */
const TRAILING_ROOM = 34;

const styles = StyleSheet.create({
  outline: {
    borderWidth: 1,
    borderColor: kLightGrey,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  input: {
    fontSize: 16,
    paddingVertical: INNER_Y,
    paddingRight: INNER_X,
    color: kTextColor,
    outlineStyle: 'none',
  } as never,
  suffixBox: {
    position: 'absolute',
    left: INNER_X,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  suffix: { color: kPrimeryColor },
  trailing: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  label: {
    position: 'absolute',
    color: kLabelGrey,
    start: 10,
    end: 10,
    textAlign: 'right',
  },
  labelResting: { top: 20, fontSize: 16 },
  labelFloating: {
    top: -10,
    fontSize: 12,
    backgroundColor: '#FFFFFF',
    alignSelf: 'flex-start',
    paddingHorizontal: 4,
    end: undefined,
  },
});
