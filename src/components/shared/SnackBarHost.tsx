import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { kPrimeryColor } from '../../helpers/colors';
import { snackBarQueue } from '../../helpers/snackBar';
import { laidOut } from '../../platform/direction';
import { useKeyboardHeight } from '../../platform/keyboard';
import { AppText } from './AppText';

/** Draws the snack bar on screen, above every route and above an open keyboard. */
export const SnackBarHost = observer(function SnackBarHost() {
  const insets = useSafeAreaInsets();
  // The keyboard's height is measured from the top of the bottom system bar.
  const keyboard = useKeyboardHeight();
  const message = snackBarQueue.current;
  if (message === null) return null;
  return (
    <View
      testID="snack-bar-layer"
      pointerEvents="box-none"
      style={[styles.layer, { paddingBottom: insets.bottom + keyboard }]}
    >
      <View key={message.id} testID="snack-bar" accessibilityRole="alert" {...laidOut('rtl', styles.bar)}>
        <AppText style={styles.text}>{message.text}</AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    marginHorizontal: 10,
    marginBottom: 10,
    backgroundColor: kPrimeryColor,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#FFFFFF', textAlign: 'right' },
});
