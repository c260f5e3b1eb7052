/*
 * Draws the shop's first tab: the wallet header, the row of special offers and one row for each
 * service category. ServiceController drives nearly all of it, with separate flags for the first
 * load, a pull to refresh, a failed catalogue, a failed balance and a running charge. On mount an
 * effect clears the comment list, starts the payment set-up and asks for the promotion if it has
 * not been shown. Cards receive one bundle of controllers plus the order form, and the category
 * rows appear over several frames to spread the drawing work.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openLotteryFor } from '../components/wallet/lottery';
import { AddMoneyWidget, WALLET_CAPTION, walletBalanceText } from '../components/wallet/AddMoneyWidget';
import { AppText } from '../components/shared/AppText';
import { WAIT_LABEL } from '../components/shared/ButtonWidget';
import { CommentWidget } from '../components/shopWindow/CommentWidget';
import { FollowersWidget } from '../components/shopWindow/FollowersWidget';
import { LikeWidget } from '../components/shopWindow/LikeWidget';
import { LoadFailed } from '../components/shared/LoadFailed';
import { FETCHING_LABEL } from '../components/shared/PageLoading';
import { OtherWidget } from '../components/shopWindow/OtherWidget';
import type { PackageOpening } from '../components/shopWindow/openPackage';
import { PackageRow } from '../components/shopWindow/PackageRow';
import { pullToRefresh } from '../components/shared/pullToRefresh';
import { VipWidget } from '../components/shopWindow/VipWidget';
import { DetailScreen } from './DetailScreen';
import { ViewWidget } from '../components/shopWindow/ViewWidget';
import { AddCommentController } from '../controllers/addCommentController';
import { DetailController } from '../controllers/detailController';
import { ServiceController } from '../controllers/serviceController';
import { kBackgroundColor, kPrimeryColor, kShade, kTextColor, kWhite } from '../helpers/colors';
import { BALANCE_WHAT, loadFailedText, SERVICES_LOAD_FAILED, SERVICES_WHAT } from '../helpers/failureMessage';
import type { ScreenSize } from '../helpers/screenSize';
import { openAddMoneySheet } from '../components/wallet/sheets';
import { usePut } from '../platform/controllerHooks';
import { useScreenContext } from '../platform/screenContext';
import { laidOut } from '../platform/direction';
import { SCREEN_TITLE, SECTION_TITLE } from '../platform/headings';

/**
 * Passed on so that other modules can import this text from the screen.
 */
export { SERVICES_LOAD_FAILED };

/**
 * Listed top to bottom as drawn. The title is also the React key, so it must be unique, and each
 * Row must accept the same controller, size and opening props.
 */
const CATEGORIES = [
  { title: 'سرویس فالوور', Row: FollowersWidget },
  { title: 'سرویس لایک', Row: LikeWidget },
  { title: 'سرویس ویو', Row: ViewWidget },
  { title: 'سرویس کامنت', Row: CommentWidget },
  { title: 'سایر خدمات', Row: OtherWidget },
] as const;

/** The category rows drawn with the first frame: those a phone shows under the special offers. */
const FIRST_CATEGORIES = 2;

/**
 * The tab is built anew at each switch: the rows at the top come with its first frame,
 * the ones below it one a frame after, top to bottom, so no single frame draws them all.
 */
function useRowsInTurn(count: number, first: number, shown: boolean): number {
  // Starts at the first rows and only grows. If shown turns false and true again, the rows already
  // counted come back together instead of one by one.
  const [drawn, setDrawn] = useState(first);
  // Each step changes drawn, which runs this effect again and books the next frame. With 5
  // categories and 2 at first, the count goes 3, 4, 5 over three frames, and then the guard stops
  // it.
  useEffect(() => {
    // Nothing is booked while the page is loading; otherwise the count would run up behind the
    // spinner and the rows would all land in the first visible frame.
    if (!shown || drawn >= count) return;
    const frame = requestAnimationFrame(() => setDrawn((n) => Math.min(count, n + 1)));
    // Cancels a booked frame when the tab is left or an input changes, so no state is set after
    // unmounting and no two frames are pending at once.
    return () => cancelAnimationFrame(frame);
  }, [shown, drawn, count]);
  // Covers a list shorter than the first batch: a count of 1 with 2 at first gives 1.
  return Math.min(count, drawn);
}

/** A section title alone at the start (right) of its row. */
function serviceTitle(size: ScreenSize, text: string, color: string) {
  return (
    <View style={styles.titleRow}>
      <AppText {...SECTION_TITLE} style={{ color, fontSize: size.width * 0.045 }}>
        {text}
      </AppText>
    </View>
  );
}

/** The services tab: the wallet header, the special offers and the category rows. */
export const ServiceScreen = observer(function ServiceScreen() {
  // The comment controller is cleared on mount and also passed to the cards, so an order form
  // opened from here begins without comments left from an earlier visit to the tab.
  const addcom = usePut(AddCommentController);
  const serviceCtrl = usePut(ServiceController);
  const detail = usePut(DetailController);
  // The cards open the order form with the controllers this screen put.
  const opening: PackageOpening = { catalogue: serviceCtrl, detail, comments: addcom, form: DetailScreen };
  const size = useWindowDimensions();
  const context = useScreenContext('ServiceScreen');

  // Called before the loading branch because hooks must run in the same order at every render; the
  // loading flag goes in as an argument instead.
  const categoriesDrawn = useRowsInTurn(CATEGORIES.length, FIRST_CATEGORIES, !serviceCtrl.isLoading);

  // Each time the tab is shown, in this order; nothing is awaited.
  useEffect(() => {
    addcom.clearListComment();
    // Gets this screen's context, the same one used for refreshing and for the add-money sheet.
    serviceCtrl.initialPayment(context);
    // The tab mounts again at every switch, so without this test each return would ask for the
    // promotion again even after it was shown. openLotteryFor is handed over for the controller to
    // call.
    if (!serviceCtrl.lotteryShown) void serviceCtrl.getPromotion(context, openLotteryFor);
    // Once per screen state: the controllers and the context are the same for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed catalogue replaces the offers and categories but leaves the wallet header in place.
  // The separate balance box needs a failed wallet read, no balance held from before and a working
  // catalogue, so a failed re-read with an older balance still held shows no box. The charging
  // layer is the last child, outside the loading branch, so it lies over either view.
  return (
    <View testID="page-services" {...laidOut('rtl', styles.root)}>
      {serviceCtrl.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator
            testID="services-loading"
            size="large"
            color={kPrimeryColor}
            accessibilityLabel={FETCHING_LABEL}
          />
        </View>
      ) : (
        <SafeAreaView style={styles.page} edges={['top']}>
          <ScrollView
            testID="services-scroll"
            contentContainerStyle={styles.column}
            refreshControl={pullToRefresh({
              refreshing: serviceCtrl.refreshing,
              // The pull has its own refreshing flag; isLoading would swap the whole scroll view
              // for the centred spinner.
              onRefresh: () => void serviceCtrl.refresh(context),
            })}
          >
            <View style={styles.header}>
              <View style={styles.weight3} />
              <AppText {...SCREEN_TITLE} style={[styles.brand, { fontSize: size.width * 0.05 }]}>
                Quillfern
              </AppText>
              <View style={styles.weight1} />
              <AddMoneyWidget
                size={size}
                balanceText={walletBalanceText(serviceCtrl.balanceLoading, serviceCtrl.balanceModel)}
                caption={WALLET_CAPTION}
                marginLeft={12}
                onTap={() => openAddMoneySheet(context, size, serviceCtrl)}
              />
            </View>
            {serviceCtrl.wallet.failed &&
              serviceCtrl.balanceModel.data === undefined &&
              !serviceCtrl.catalogue.failed && (
                // The catalogue's retry fetches a missing balance too, so this shows alone.
                <View style={styles.balanceFailed}>
                  <LoadFailed
                    testID="balance-load-failed"
                    message={loadFailedText(BALANCE_WHAT, serviceCtrl.wallet.noAnswer)}
                    onRetry={() => void serviceCtrl.retryBalance()}
                    style={styles.balanceFailedBox}
                  />
                </View>
              )}
            {serviceCtrl.catalogue.failed ? (
              <View style={[styles.panel, styles.failedPanel]}>
                <LoadFailed
                  testID="services-load-failed"
                  message={loadFailedText(SERVICES_WHAT, serviceCtrl.catalogue.noAnswer)}
                  onRetry={() => serviceCtrl.retryService()}
                />
              </View>
            ) : (
              <>
                {serviceTitle(size, 'پیشنهاد ویژه', kWhite)}
                <PackageRow
                  testID="row-vip"
                  count={serviceCtrl.serviceModel.data?.services?.vip?.length ?? 0}
                  renderCard={(index) => (
                    <VipWidget
                      key={index}
                      controller={serviceCtrl}
                      size={size}
                      index={index}
                      opening={opening}
                    />
                  )}
                />
                <View style={styles.panel}>
                  {CATEGORIES.slice(0, categoriesDrawn).map(({ title, Row }) => (
                    <View key={title}>
                      {serviceTitle(size, title, kTextColor)}
                      <Row controller={serviceCtrl} size={size} opening={opening} />
                    </View>
                  ))}
                </View>
              </>
            )}
          </ScrollView>
        </SafeAreaView>
      )}
      <ChargingOverlay controller={serviceCtrl} />
    </View>
  );
});

/** While a charge request runs, a dark layer that takes every touch. */
const ChargingOverlay = observer(function ChargingOverlay({ controller }: { controller: ServiceController }) {
  // Reading the flag in this small observer keeps the start and end of a charge from redrawing the
  // whole tab on its account.
  if (!controller.chargeLoading) return null;
  // Answering true to the responder question claims the touch, so the cards beneath do not get it.
  // The layer fills only the tab's area; MainScreen shades the bottom bar from the same flag.
  return (
    <View testID="charging-overlay" style={styles.overlay} onStartShouldSetResponder={() => true}>
      <ActivityIndicator size="large" color={kWhite} accessibilityLabel={WAIT_LABEL} />
    </View>
  );
});

/**
 * The two weights split the header's free width 3 to 1 around the brand: with 80 to spare, 60 goes
 * before it and 20 after. The column and the panel both grow, so with few rows the panel's
 * background still reaches the bottom of the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, backgroundColor: kBackgroundColor, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: kPrimeryColor },
  column: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 3 },
  weight3: { flex: 3 },
  weight1: { flex: 1 },
  brand: { color: kWhite, fontWeight: '700' },
  titleRow: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 12 },
  panel: {
    flexGrow: 1,
    marginTop: 8,
    paddingTop: 8,
    paddingBottom: 20,
    backgroundColor: kBackgroundColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  failedPanel: { paddingTop: 40 },
  balanceFailed: { marginHorizontal: 12, borderRadius: 12, backgroundColor: kBackgroundColor },
  balanceFailedBox: { paddingVertical: 12 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: kShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
