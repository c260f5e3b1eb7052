/*
 * Draws a filled button in the caller's colours and derives its disabled state from the absence of
 * a handler, so no separate flag can disagree with it.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';

export interface ButtonWidgetProps {
  color: string;
  textColor: string;
  text: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /**
   * Applied last, so it overrides the base look, including the dimming of a disabled button.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A flat filled button; its width comes from its container. */
export function ButtonWidget({ color, textColor, text, onPressed, style, testID }: ButtonWidgetProps) {
  // Drives the press blocking, the state told to screen readers and the dimming together.
  const disabled = onPressed === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={[styles.button, { backgroundColor: color }, disabled && styles.disabled, style]}
    >
      <AppText style={[styles.label, { color: textColor }]}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.38 },
  label: { fontSize: 18 },
});
