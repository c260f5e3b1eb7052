/*
 * Draws the phone-number input with its box and call icon. Typed or pasted text goes through the
 * module's formatters before it is stored in the caller's `controller`, and `observer` redraws the
 * input from there. The component itself keeps just the focus, which colours the border.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { kCursorLilac, kLightGrey, kPrimeryColor, kTextColor } from '../helpers/colors';
import { persianDigits } from '../helpers/numbers';
import { applyFormatters, digitsOnly, lengthLimit, type EditableText } from '../platform/editableText';
import { AppTextInput } from './AppText';

/**
 * Shown as a placeholder in Persian digits, and never written to the controller.
 */
const PHONE_HINT = '09123456789';
/**
 * The digit filter stands before the limit of 11: a pasted `0912 345 6789` has 13 characters but
 * 11 digits, so it fits only once the spaces are gone.
 */
const formatters = [digitsOnly, lengthLimit(11)];

/** The phone-entry field: ASCII digits only, at most 11, the number read left to right. */
export const PhoneField = observer(function PhoneField({ controller }: { controller: EditableText }) {
  const [focused, setFocused] = useState(false);
  // The number keyboard doesn't stop other characters from being pasted; the formatters in
  // `onChangeText` are what keep them out.
  return (
    <View
      testID="phone-field-box"
      style={[styles.box, { borderColor: focused ? kPrimeryColor : kLightGrey }]}
    >
      <AppTextInput
        testID="phone-field"
        accessibilityLabel="شماره تلفن همراه"
        value={controller.text}
        onChangeText={(next) => controller.setText(applyFormatters(formatters, next, controller.text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="tel"
        placeholder={persianDigits(PHONE_HINT)}
        placeholderTextColor={kLightGrey}
        selectionColor={kCursorLilac}
        cursorColor={kCursorLilac}
        style={styles.input}
      />
      <Icon name="call-outline" size={20} color={kLightGrey} />
    </View>
  );
});

/**
 * Left alignment and a left-to-right direction are set on the input itself, so the number keeps
 * its reading order in a right-to-left layout. The cast lets `outlineStyle`, which removes the
 * browser's focus outline, past the style types.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 0.8,
    borderRadius: 12,
    paddingHorizontal: 15,
    paddingVertical: 18,
  },
  input: {
    flex: 1,
    padding: 0,
    marginEnd: 8,
    fontSize: 16,
    letterSpacing: 4,
    textAlign: 'left',
    writingDirection: 'ltr',
    color: kTextColor,
    outlineStyle: 'none',
  } as never,
});
