import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { kPrimeryColor } from '../../helpers/colors';
import { AppText } from './AppText';

/** What a screen reader says for a progress indicator while an action runs. */
export const WAIT_LABEL = 'لطفا صبر کنید';

export interface ButtonWidgetProps {
  color: string;
  textColor: string;
  text: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Shows a small progress indicator instead of the label (and disables the button). */
  loading?: boolean;
  testID?: string;
}

/** A flat filled button; its width comes from its container. */
export function ButtonWidget({
  color,
  textColor,
  text,
  onPressed,
  style,
  labelStyle,
  loading = false,
  testID,
}: ButtonWidgetProps) {
  const disabled = onPressed === undefined || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPressed}
      style={[styles.button, { backgroundColor: color }, disabled && styles.disabled, style]}
    >
      {loading ? (
        <ActivityIndicator
          testID={testID && `${testID}-progress`}
          size={20}
          color={kPrimeryColor}
          accessibilityLabel={WAIT_LABEL}
          style={styles.progress}
        />
      ) : (
        <AppText style={[styles.label, { color: textColor }, labelStyle]}>{text}</AppText>
      )}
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
  // The platform's disabled look: the fill and label fade.
  disabled: { opacity: 0.45 },
  label: { fontSize: 18 },
  progress: { width: 20, height: 20 },
});
