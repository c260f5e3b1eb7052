import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../components/shared/Icon';
import { AppText } from '../components/shared/AppText';
import { MainController, type TabPage } from '../controllers/mainController';
import { ServiceController } from '../controllers/serviceController';
import { kBtnColor, kInactiveTabGrey, kShade, kWhite } from '../helpers/colors';
import type { IconName } from '../helpers/iconNames';
import { useAppReturn } from '../platform/appReturn';
import { usePut } from '../platform/controllerHooks';
import { laidOut } from '../platform/direction';
import { MAIN_REGION } from '../platform/headings';
import { OrdersScreen } from './OrdersScreen';
import { ProfileScreen } from './ProfileScreen';
import { ServiceScreen } from './ServiceScreen';

export const BAR_HEIGHT = 60;

const TAB_SCREENS: Record<TabPage, ComponentType> = { ServiceScreen, OrdersScreen, ProfileScreen };

/** One item of the bottom bar. */
class BottomNavigationBarModel {
  constructor(
    readonly icon: IconName,
    readonly activeIcon: IconName,
    readonly label: string,
  ) {}
}

/** The three items of the bar, in the order of the main screen's pages. */
const bottom_navigation_bar_itms: readonly BottomNavigationBarModel[] = [
  new BottomNavigationBarModel('albums-outline', 'albums', 'سرویس ها'),
  new BottomNavigationBarModel('bag-handle-outline', 'bag-handle', 'سفارشات من'),
  new BottomNavigationBarModel('person-circle-outline', 'person-circle', 'پروفایل من'),
];

/** The home of a signed-in customer: the selected tab page above the bottom bar. */
export const MainScreen = observer(function MainScreen() {
  const controller = usePut(MainController);
  const serviceCtrl = usePut(ServiceController);
  const { bottom } = useSafeAreaInsets();
  // Back in the app after a while (from the payment page above all): the balance both
  // wallet headers show is read again, whichever page is up above this one.
  useAppReturn(() => void serviceCtrl.readBalanceAgain());
  // Only the selected page is kept; selecting another builds it anew.
  const Page = TAB_SCREENS[controller.pages[controller.selectedIndex]];
  return (
    <View testID="page-main_page" {...laidOut('rtl', styles.root)}>
      <View {...MAIN_REGION} style={styles.page}>
        <Page key={controller.selectedIndex} />
      </View>
      <View role="navigation" style={[styles.bar, { paddingBottom: bottom }]}>
        <View style={styles.items} accessibilityRole="tablist">
          {bottom_navigation_bar_itms.map((item, position) => (
            <BarItem
              key={position}
              controller={controller}
              serviceCtrl={serviceCtrl}
              item={item}
              position={position}
            />
          ))}
        </View>
        <BarShade controller={serviceCtrl} />
      </View>
    </View>
  );
});

const BarItem = observer(function BarItem({
  controller,
  serviceCtrl,
  item,
  position,
}: {
  controller: MainController;
  serviceCtrl: ServiceController;
  item: BottomNavigationBarModel;
  position: number;
}) {
  const { width } = useWindowDimensions();
  const selected = controller.selectedIndex === position;
  const color = selected ? kWhite : kInactiveTabGrey;
  return (
    <Pressable
      testID={`main-tab-${position}`}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      onPress={() => {
        // The shade takes pointer taps; this also stops a keyboard or screen reader
        // from changing the tab under it while a charge runs.
        if (!selected && !serviceCtrl.chargeLoading) controller.selectrdBtn(position);
      }}
      style={styles.tab}
    >
      <View testID={`main-tab-${position}-pill`} style={[styles.pill, selected && styles.pillSelected]}>
        <Icon name={selected ? item.activeIcon : item.icon} size={18} color={color} />
        <AppText style={[styles.label, { color, fontSize: width * 0.037 }]}>{item.label}</AppText>
      </View>
    </Pressable>
  );
});

/** While a wallet charge runs, the bar is shaded and takes no taps. */
const BarShade = observer(function BarShade({ controller }: { controller: ServiceController }) {
  if (!controller.chargeLoading) return null;
  return <View testID="main-bar-shade" style={styles.shade} onStartShouldSetResponder={() => true} />;
});

const styles = StyleSheet.create({
  // Pinned to the window: on the web the stack lets a tall page grow the document,
  // which would scroll the bar away.
  root: { ...StyleSheet.absoluteFill },
  page: { flex: 1 },
  bar: {
    backgroundColor: kWhite,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: '0px -4px 25px rgba(0, 0, 0, 0.12)',
  },
  items: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  // The tab is the pill and a margin of padding round it: a 44-high target, the pill drawn as before.
  tab: { paddingVertical: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 999,
    backgroundColor: 'transparent',
  },
  pillSelected: { backgroundColor: kBtnColor },
  label: { marginStart: 5 },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: kShade,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});
