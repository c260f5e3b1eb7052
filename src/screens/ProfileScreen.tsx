/*
 * Draws the account tab: a header with the signed-in number, then a scrolling panel with the
 * promotion banner, the links to the account pages and the sign-out row. ProfileController
 * supplies the stored number and the sign-out, while ServiceController supplies the banner and the
 * lottery modal it opens. MainScreen puts ServiceController before it renders this tab, and the
 * lookup here relies on that.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/shared/AppText';
import { showLogOutBottomSheet } from '../components/account/LogOutBottomSheet';
import { ProfileBanner } from '../components/wallet/ProfileBanner';
import { ProfileItems } from '../components/account/ProfileItems';
import { ProfileController, signedInText } from '../controllers/profileController';
import {
  kBackgroundColor,
  kBtnColor,
  kLightGrey,
  kPrimeryColor,
  kTextColor,
  kTransparent,
  kWhite,
} from '../helpers/colors';
import { showLotteryModal } from '../components/wallet/sheets';
import { laidOut } from '../platform/direction';
import { SCREEN_TITLE } from '../platform/headings';
import type { IconName } from '../components/shared/Icon';
import { ServiceController } from '../controllers/serviceController';
import { useFind, usePut } from '../platform/controllerHooks';
import { useScreenContext } from '../platform/screenContext';
import { openRoute } from '../platform/navigation';

const SCREEN = 'ProfileScreen';

/**
 * The rows are drawn in this order. The route is both what openRoute receives on a tap and the
 * React key of the row, so two entries must not share one.
 */
const ROUTE_ENTRIES: { title: string; icon: IconName; route: string; testID: string }[] = [
  { title: 'تراکنش ها', icon: 'swap-vertical', route: 'transactions', testID: 'profile-transactions' },
  { title: 'سوالات متداول', icon: 'help-circle-outline', route: 'questions', testID: 'profile-questions' },
  { title: 'قوانین و مقررات', icon: 'document-text-outline', route: 'rules_page', testID: 'profile-rules' },
  { title: 'پشتیبانی', icon: 'headset-outline', route: 'support_page', testID: 'profile-support' },
];

/** The profile tab: who is signed in, the promotion, the account pages and signing out. */
export const ProfileScreen = observer(function ProfileScreen() {
  // Used twice below: its storage gives the phone number for the header, and its logOut is the
  // action handed to the sign-out sheet.
  const controller = usePut(ProfileController);
  // The promotion is the one the main screen's service controller holds.
  const serviceCtrl = useFind(ServiceController);
  const context = useScreenContext(SCREEN);
  const size = useWindowDimensions();
  const { width } = size;
  // Read at every build, so the number is the one the last sign-in stored.
  const phone = controller.storage.read('phone');

  // Tapping the sign-out row only opens the bottom sheet. logOut is passed to it as a callback, so
  // nothing is signed out until the sheet calls it. The row reuses ProfileItems and passes a
  // transparent arrow colour, which hides the arrow that the route rows show in grey.
  return (
    <SafeAreaView testID="page-profile" {...laidOut('rtl', styles.page)} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <AppText {...SCREEN_TITLE} style={[styles.heading, { fontSize: width * 0.045 }]}>
          پروفایل من
        </AppText>
        <AppText testID="profile-signed-in" style={[styles.signedIn, { fontSize: width * 0.04 }]}>
          {signedInText(phone)}
        </AppText>
      </View>
      <ScrollView
        style={styles.panel}
        contentContainerStyle={styles.panelContent}
        bounces
        alwaysBounceVertical
      >
        <ProfileBanner source={serviceCtrl} size={size} onTap={() => showLotteryModal(serviceCtrl)} />
        <View style={styles.gap} />
        {ROUTE_ENTRIES.map((entry) => (
          <ProfileItems
            key={entry.route}
            testID={entry.testID}
            size={size}
            onTap={() => openRoute(entry.route)}
            title={entry.title}
            iconColor={kBtnColor}
            icon={entry.icon}
            arrowColor={kLightGrey}
            titleColor={kTextColor}
          />
        ))}
        <ProfileItems
          testID="profile-logout"
          size={size}
          onTap={() => showLogOutBottomSheet(context, size, () => void controller.logOut())}
          title="خروج از حساب"
          iconColor={kPrimeryColor}
          icon="log-out-outline"
          arrowColor={kTransparent}
          titleColor={kPrimeryColor}
        />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The panel's rounded top corners let the page colour through, and because the header has that
 * same colour, the panel looks like a card laid over it. The panel takes the height left under the
 * header and scrolls inside it, so the header stays in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPrimeryColor },
  header: { padding: 15, backgroundColor: kPrimeryColor },
  heading: { color: kWhite, textAlign: 'right' },
  signedIn: { color: kWhite, marginTop: 30, textAlign: 'right' },
  panel: {
    flex: 1,
    backgroundColor: kBackgroundColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  panelContent: { paddingHorizontal: 15, paddingBottom: 15 },
  gap: { height: 20 },
});
