/*
 * Draws an outlined text field whose label rests on the input line and moves up onto the border
 * when the field is focused or filled. The text lives in the caller's `controller`: typing passes
 * through the formatters and is written there, and `observer` redraws the field when it changes.
 * Focus is the one thing kept locally, and it is also reported to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { kLabelGrey, kLightGrey, kPrimeryColor, kTextColor } from '../helpers/colors';
import { applyFormatters, type EditableText, type InputFormatter } from '../platform/editableText';
import { AppText, AppTextInput } from './AppText';

export type FieldKeyboard = 'text' | 'number' | 'name';

/**
 * `name` shares the default keyboard with `text`; the record type forces a new `FieldKeyboard`
 * member to be given a keyboard here.
 */
const keyboards: Record<FieldKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  name: 'default',
};

export interface BuildTextFieldWidgetProps {
  /**
   * An empty string draws no label, though it is still passed on as the accessibility label.
   */
  label: string;
  /**
   * Drawn after the input; an empty string leaves it out.
   */
  suffix: string;
  textAlign: 'left' | 'right' | 'center';
  /**
   * Run on each change with the new text and the text held before it; the result is what the
   * controller stores.
   */
  inputFormatters: InputFormatter[];
  /**
   * Must be observable, or the input would go on showing the old value after `setText`.
   */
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
  // Text set from outside also lifts the label, so a prefilled field never has its label lying
  // over the value.
  const floating = focused || controller.text !== '';
  // The label ignores touches, so a tap on it while it rests over the input still reaches the
  // input. `trailing` is compared with `undefined`, so a caller with no action should omit it:
  // `null` would still reserve the space at the left.
  return (
    <View style={styles.outline}>
      {label !== '' && (
        <AppText
          pointerEvents="none"
          numberOfLines={1}
          style={[styles.label, floating ? styles.labelFloating : styles.labelResting]}
        >
          {label}
        </AppText>
      )}
      <View style={styles.row}>
        <AppTextInput
          testID={testID}
          accessibilityLabel={label}
          value={controller.text}
          onChangeText={(next) => controller.setText(applyFormatters(inputFormatters, next, controller.text))}
          onFocus={() => {
            // Local state changes first, then the caller is told; the optional handler must not
            // replace this step, or the label would stop following focus.
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            // The label drops back after this only if the controller's text is empty.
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
          style={[styles.input, { textAlign }, trailing !== undefined && styles.inputBesideTrailing]}
        />
        {suffix !== '' && <AppText style={styles.suffix}>{suffix}</AppText>}
      </View>
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
});

/**
 * The resting label's `top` of 20 equals the outline's vertical padding, which lays it on the
 * input line; change them together. Floating, it sits at -10 with a white background that
 * interrupts the border, and `end: undefined` cancels the base style's `end` so that the label
 * shrinks to its text. The input's left padding of 34 keeps typed text clear of the trailing
 * action.
 */
const styles = StyleSheet.create({
  outline: {
    borderWidth: 1,
    borderColor: kLightGrey,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 20,
    backgroundColor: '#FFFFFF',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 16, padding: 0, color: kTextColor, outlineStyle: 'none' } as never,
  inputBesideTrailing: { paddingLeft: 34 },
  suffix: { color: kPrimeryColor, marginStart: 8 },
  trailing: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center' },
  label: { position: 'absolute', color: kLabelGrey, start: 10, end: 10, textAlign: 'right' },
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
