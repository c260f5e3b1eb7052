/*
 * Shows a short numeric code as separate cells fed by a single text input. The parent owns the
 * value: an edit is filtered to digits, cut to the code's length and handed to onChange, and the
 * cells change once the parent passes the new value back. Only focus is kept here, to mark the
 * cell the next digit goes into.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { kLightGrey, kPrimeryColor, kTextColor } from '../../helpers/colors';
import { laidOut } from '../../platform/direction';
import { digitsOnly } from '../../platform/editableText';
import { AppText, AppTextInput } from '../shared/AppText';

export const CODE_LENGTH = 4;

function Digit({ value }: { value: string }) {
  // Starts at 0 and grows once per mount, so a replay needs a new mount. CodeCells brings that
  // about by keying on place and digit: 3 replaced by 5 in the first cell turns key 0-3 into 0-5,
  // while unchanged digits stay still.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: 180,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <AppText style={styles.digit}>{value}</AppText>
    </Animated.View>
  );
}

export interface CodeCellsProps {
  value: string;
  /**
   * Receives the whole code after filtering, not the single key typed.
   */
  onChange(value: string): void;
  autoFocus?: boolean;
}

/**
 * Four code cells, left to right, under one invisible field with the numeric keyboard
 * that covers them all: a tap on any cell lands on the field itself, which is the one
 * control here. It never offers to read codes from incoming messages.
 */
export function CodeCells({ value, onChange, autoFocus = true }: CodeCellsProps) {
  const [focused, setFocused] = useState(false);
  // With two digits typed the mark is on index 2, where the third goes. A full code has length 4
  // but no cell 4, so the cap keeps the mark on index 3.
  const active = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <View testID="code-cells" {...laidOut('ltr', styles.row)}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const isFocused = focused && i === active;
        return (
          <View key={i} style={styles.slot}>
            <View testID={`code-cell-${i}`} style={[styles.cell, isFocused && styles.focusedCell]}>
              {value[i] !== undefined && <Digit key={`${i}-${value[i]}`} value={value[i]} />}
            </View>
          </View>
        );
      })}
      <AppTextInput
        testID="code-input"
        accessibilityLabel="کد تایید چهار رقمی"
        value={value}
        onChangeText={(next) => onChange(digitsOnly(next, value).slice(0, CODE_LENGTH))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
        caretHidden
        maxLength={CODE_LENGTH}
        style={styles.hiddenInput}
      />
    </View>
  );
}

/**
 * A focused cell shrinks from 50 to 48 inside its fixed 50-wide slot, so its neighbours do not
 * shift.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  slot: { width: 50, height: 50, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  cell: {
    width: 50,
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: kLightGrey,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedCell: { width: 48, height: 48, borderColor: kPrimeryColor },
  digit: { color: kTextColor, fontSize: 20, fontWeight: '500' },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
});
