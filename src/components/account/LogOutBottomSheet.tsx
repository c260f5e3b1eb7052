/*
 * Builds the sign-out confirmation as a bottom sheet: a white panel with a title, a question and
 * two buttons, and a round icon badge straddling its top edge. showLogOutBottomSheet gives
 * showSheet a function that renders it, and the caller's onConfirm goes unchanged to the confirm
 * button, so the signing out itself is left to the caller. Text sizes follow the width passed at
 * opening.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../shared/Icon';
import { kDestructiveColor, kLabelGrey, kStatusRed, kTextColor, kWhite } from '../../helpers/colors';
import { laidOut } from '../../platform/direction';
import { useSheetTitle } from '../../platform/headings';
import { showSheet } from '../../platform/navigation';
import type { ScreenContext } from '../../platform/screenContext';
import { AppText } from '../shared/AppText';
import { SheetButtons } from '../shared/SheetButtons';

/**
 * The badge's diameter, then the ring's width around it: 70 + 2 * 15 = 100 across. The badge row's
 * top is 50 - (35 + 15) = 0, so the circle's centre sits at 50, on the panel's top edge. That 50
 * repeats the sheet's paddingTop, so the two must change together.
 */
const BADGE = 70;
const RING = 15;

function LogOutSheet({ width, onConfirm }: { width: number; onConfirm: () => void }) {
  // Added to the panel's own bottom padding of 10, so an inset of 34 gives 44 and the buttons stay
  // above it.
  const { bottom } = useSafeAreaInsets();
  const title = useSheetTitle();
  // The badge row comes after the panel so that it is painted over it. It spans the full width,
  // hence pointerEvents "none": touches there reach what lies beneath.
  return (
    <View testID="logout-sheet" {...laidOut('rtl', styles.sheet)}>
      <View style={[styles.panel, { paddingBottom: 10 + bottom }]}>
        <AppText {...title} style={[styles.title, { fontSize: width * 0.043 }]}>
          خروج از حساب
        </AppText>
        <AppText style={[styles.question, { fontSize: width * 0.038 }]}>
          آیا از انجام این کار اطمینان دارید ؟
        </AppText>
        <SheetButtons
          confirm={{
            testID: 'logout-confirm',
            color: kDestructiveColor,
            text: 'خروج از حساب',
            onPressed: onConfirm,
          }}
          cancel={{ testID: 'logout-cancel', text: 'انصراف' }}
          style={styles.buttons}
        />
      </View>
      <View pointerEvents="none" style={styles.badgeRow}>
        <View style={styles.ring}>
          <View style={styles.badge}>
            <Icon name="log-out-outline" size={30} color={kStatusRed} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the sign-out sheet over the screen. "انصراف", a tap outside and a downward drag
 * close it; the confirm action replaces the whole stack, which removes the sheet too.
 */
export function showLogOutBottomSheet(
  _context: ScreenContext,
  size: { width: number },
  onConfirm: () => void,
): void {
  showSheet(() => <LogOutSheet width={size.width} onConfirm={onConfirm} />);
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 50 },
  panel: {
    backgroundColor: kWhite,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 15,
    paddingTop: 30,
    paddingBottom: 10,
    alignItems: 'flex-start',
  },
  title: { color: kTextColor, fontWeight: '700', textAlign: 'right' },
  question: { color: kLabelGrey, marginTop: 18, textAlign: 'right' },
  buttons: { marginTop: 30, alignSelf: 'stretch' },
  badgeRow: {
    position: 'absolute',
    top: 50 - (BADGE / 2 + RING),
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  ring: {
    width: BADGE + 2 * RING,
    height: BADGE + 2 * RING,
    borderRadius: (BADGE + 2 * RING) / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: kWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
