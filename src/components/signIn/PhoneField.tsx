import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '../shared/Icon';
import { kCursorLilac, kLightGrey, kPrimeryColor, kTextColor } from '../../helpers/colors';
import { persianDigits } from '../../helpers/numbers';
import { applyFormatters, digitsOnly, lengthLimit, type EditableText } from '../../platform/editableText';
import { AppTextInput } from '../shared/AppText';

const PHONE_HINT = '09123456789';
const formatters = [digitsOnly, lengthLimit(11)];

/** The phone-entry field: ASCII digits only, at most 11, the number read left to right. */
export const PhoneField = observer(function PhoneField({ controller }: { controller: EditableText }) {
  const [focused, setFocused] = useState(false);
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
      <View testID="phone-field-icon" style={styles.icon}>
        <Icon name="call-outline" size={ICON} color={kLightGrey} />
      </View>
    </View>
  );
});

const INNER_X = 15;
const ICON = 20;
const ICON_GAP = 8;

// The field's inner spacing is the text input's own, so a tap anywhere inside the border
// lands on the input; the icon over its end lets taps through. Physical sides: the field
// stands in a right-to-left screen, its end on the left.
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderWidth: 0.8,
    borderRadius: 12,
  },
  icon: {
    position: 'absolute',
    left: INNER_X,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  input: {
    paddingVertical: 18,
    paddingRight: INNER_X,
    paddingLeft: INNER_X + ICON + ICON_GAP,
    fontSize: 16,
    letterSpacing: 4,
    textAlign: 'left',
    writingDirection: 'ltr',
    color: kTextColor,
    outlineStyle: 'none',
  } as never,
});
