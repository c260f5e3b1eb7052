import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { kBtnColor, kLabelGrey, kWhite } from '../../helpers/colors';
import { AppText } from './AppText';
import { ButtonWidget } from './ButtonWidget';
import { MIN_TARGET } from '../../helpers/theme';

export const RETRY_LABEL = 'تلاش دوباره';

export interface LoadFailedProps {
  /** What could not be loaded, in a short Persian sentence. */
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Stands in for a list or page whose data could not be fetched: a short message and a
 * button that fetches again. Every screen that loads data uses this one, so a failed
 * load looks and behaves the same everywhere.
 */
export function LoadFailed({ message, onRetry, style, testID = 'load-failed' }: LoadFailedProps) {
  return (
    <View testID={testID} style={[styles.box, style]} accessibilityLiveRegion="polite">
      <AppText style={styles.message}>{message}</AppText>
      <ButtonWidget
        testID={`${testID}-retry`}
        color={kBtnColor}
        textColor={kWhite}
        text={RETRY_LABEL}
        onPressed={onRetry}
        style={styles.button}
        labelStyle={styles.label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, paddingHorizontal: 20 },
  message: { color: kLabelGrey, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  // At least as high as a finger's target, at any text size.
  button: { paddingVertical: 10, paddingHorizontal: 28, minHeight: MIN_TARGET },
  label: { fontSize: 15 },
});
