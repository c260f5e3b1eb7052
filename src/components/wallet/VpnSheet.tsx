/*
 * Draws a sheet with an animation, a title, an instruction and one button that goes back.
 * `showOnVpnModel` hands it to the navigation as a render function, and the caller's screen size
 * sets the text sizes. Nothing here detects a VPN: the caller decides when the sheet opens.
 */
import { StyleSheet, View } from 'react-native';
import von from '../../../assets/animations/von.json';
import { kConfirmGreen, kTextColor, kWhite } from '../../helpers/colors';
import type { ScreenSize } from '../../helpers/screenSize';
import { sheetBodyText, sheetCard } from '../../helpers/surfaces';
import { useSheetTitle } from '../../platform/headings';
import type { ScreenContext } from '../../platform/screenContext';
import { goBack, showSheet } from '../../platform/navigation';
import { Animation } from '../shared/Animation';
import { AppText } from '../shared/AppText';
import { ButtonWidget } from '../shared/ButtonWidget';

export const VPN_TITLE = 'وی پی ان شما روشن است';
export const VPN_TEXT = 'جهت انجام ادامه فرآیند، وی پی ان خود را خاموش کنید';

/** Shown when the payment request ends without a payment page. */
export function VpnSheet({ size }: { size: ScreenSize }) {
  // Text scales with the screen width: at 400 the title is 18, the text 16 and its line height
  // 28.8.
  const w = size.width;
  const textSize = w * 0.04;
  const title = useSheetTitle();
  return (
    <View testID="vpn-sheet" style={styles.card}>
      <Animation testID="vpn-animation" source={von} size={120} />
      <AppText {...title} style={[styles.title, { fontSize: w * 0.045 }]}>
        {VPN_TITLE}
      </AppText>
      <AppText style={[styles.text, { fontSize: textSize, lineHeight: textSize * 1.8 }]}>{VPN_TEXT}</AppText>
      <ButtonWidget
        testID="vpn-ok"
        color={kConfirmGreen}
        textColor={kWhite}
        text="بسیار خب"
        onPressed={goBack}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The shared styles are spread first, so the values written after them win.
 */
const styles = StyleSheet.create({
  card: { ...sheetCard, paddingTop: 20, paddingBottom: 30 },
  title: { marginTop: 10, fontWeight: '700', color: kTextColor, textAlign: 'center' },
  text: { ...sheetBodyText, marginHorizontal: 30 },
  button: { width: 150, marginTop: 20 },
});

/** Opens the sheet that asks the customer to switch the VPN off. */
export function showOnVpnModel(_context: ScreenContext, size: ScreenSize): void {
  // `size` is captured at opening, so the open sheet keeps the dimensions it was given.
  showSheet(() => <VpnSheet size={size} />);
}
