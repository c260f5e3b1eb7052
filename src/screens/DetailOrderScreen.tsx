/*
 * Shows a past order as a receipt and, below it, a button that starts the same order again. The
 * route argument is checked first: anything that is not a plain record gets a short message under
 * the same top bar. A record that passes is turned into display strings and status and service
 * looks, which the rows then draw. The repeat button is a separate observer component, so the
 * controllers it needs are only asked for once there is an order, and it draws nothing when no
 * package matches the order's name.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Icon } from '../components/shared/Icon';
import { AppText } from '../components/shared/AppText';
import { ReceiptCard } from '../components/account/ReceiptCard';
import { ButtonWidget } from '../components/shared/ButtonWidget';
import { orderAgain, packageNamed } from '../components/shopWindow/openPackage';
import { ServiceController } from '../controllers/serviceController';
import { TopBar } from '../components/shared/TopBar';
import {
  kBackgroundColor,
  kBtnColor,
  kItemBorderGrey,
  kLabelGrey,
  kPrimeryColor,
  kStatusGreen,
  kTextColor,
  kWhite,
} from '../helpers/colors';
import { laidOut } from '../platform/direction';
import { MAIN_REGION } from '../platform/headings';
import { displayNumber, persianDigits } from '../helpers/numbers';
import { detailStatusLook, serviceLook } from '../helpers/orderDisplay';
import { persianDate } from '../helpers/persianDate';
import type { FontWeight } from '../helpers/theme';
import type { Orders } from '../models/ordersModel';
import { usePut } from '../platform/controllerHooks';
import { DetailScreen } from './DetailScreen';
import { DetailController } from '../controllers/detailController';
import { AddCommentController } from '../controllers/addCommentController';
import { openOutside } from '../platform/outsideLinks';
import { useRouteArgs } from '../platform/routeArgs';
import { useRouteScope } from '../platform/routeScope';

/**
 * Takes the place of the whole receipt when the route argument fails isOrder; an order that merely
 * lacks some fields still gets its receipt.
 */
export const NO_ORDER_TEXT = 'اطلاعات این سفارش در دسترس نیست.';

/** The texts of the detail's lines; an absent value shows as nothing, never as "null". */
export function detailOrderValues(order: Orders) {
  // The tests are against undefined rather than for truthiness, so a quantity or fee of 0 is still
  // formatted and shown. The date has no test here, so persianDate receives an undefined datetime
  // as it is. An empty fee has a second effect: the screen compares it with '' and leaves out the
  // currency word too, so the blank for a missing fee must stay an empty string.
  return {
    id: order.id === undefined ? '' : persianDigits(String(order.id)),
    date: persianDate(order.datetime),
    quantity: order.quantity === undefined ? '' : displayNumber(order.quantity),
    fee: order.fee === undefined ? '' : displayNumber(order.fee),
  };
}

/**
 * Draws one label and value row. It is called as a plain function, not mounted as a component, and
 * the calls come after the screen's early return. A hook added here would therefore run in some
 * renders of DetailOrderScreen and not in others, which React forbids. The last argument may be
 * left out altogether, and without fontWeightTrailing the style array holds an undefined entry,
 * which React Native ignores.
 */
function detailOrderText(
  size: { width: number },
  title: string,
  value: string,
  { fontWeightTrailing, testID }: { fontWeightTrailing?: FontWeight; testID?: string } = {},
) {
  // Label and value share 4% of the window width: 16 on a window 400 wide.
  const fontSize = size.width * 0.04;
  return (
    <View style={styles.line}>
      <AppText style={[styles.label, { fontSize }]}>{title}</AppText>
      <AppText
        testID={testID}
        style={[styles.value, { fontSize }, fontWeightTrailing && { fontWeight: fontWeightTrailing }]}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * Narrows the route argument by shape alone and looks at no field. An empty object passes and
 * gives a receipt with blank id, quantity and fee, so code after this check must still allow for
 * each field being absent.
 */
function isOrder(value: unknown): value is Orders {
  // typeof gives 'object' for null and for arrays as well, hence the two further tests: null stops
  // at the second, [] at the third, and {} passes all three.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One order in full, on a receipt, from the record the history passed along. */
export function DetailOrderScreen() {
  // Typed as unknown so that the compiler refuses any field access until isOrder has narrowed it.
  // Both hooks stand above the early return, because they must run in the same order on every
  // render.
  const args = useRouteArgs<unknown>();
  const size = useWindowDimensions();
  const { width } = size;

  // Keeps the test id, region, direction and top bar of the full screen, so only the body differs
  // between the two cases.
  if (!isOrder(args)) {
    return (
      <SafeAreaView
        testID="detail-order-screen"
        {...MAIN_REGION}
        {...laidOut('rtl', styles.page)}
        edges={['top', 'left', 'right']}
      >
        <TopBar title="جزئیات سفارش" />
        <View style={[styles.body, styles.centred]}>
          <AppText testID="detail-order-missing" style={styles.missing}>
            {NO_ORDER_TEXT}
          </AppText>
        </View>
      </SafeAreaView>
    );
  }

  const order = args;
  // The colours, icon and text of both looks are used below without a fallback, so serviceLook and
  // detailStatusLook have to return a complete look even when the order has no icon or status.
  const service = serviceLook(order.icon);
  const status = detailStatusLook(order.status);
  const values = detailOrderValues(order);
  // The same 4% as in detailOrderText, for the fee and status rows. Those are laid out by hand
  // because they hold more than one text: a currency word beside the fee, a coloured chip around
  // the status. Change both ratios together or the rows stop matching.
  const fontSize = width * 0.04;

  return (
    <SafeAreaView
      testID="detail-order-screen"
      {...MAIN_REGION}
      {...laidOut('rtl', styles.page)}
      edges={['top', 'left', 'right']}
    >
      <TopBar title="جزئیات سفارش" />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <ReceiptCard testID="receipt-card">
          <View style={styles.head}>
            <View style={[styles.circle, { backgroundColor: service.background }]}>
              <Icon name={service.icon} size={30} color={service.color} />
            </View>
            <AppText testID="detail-order-name" style={[styles.name, { fontSize: width * 0.045 }]}>
              {order.name ?? ''}
            </AppText>
          </View>
          <View style={styles.divider} />
          <AppText style={[styles.heading, { fontSize: width * 0.05 }]}>جزئیات سفارش</AppText>
          {detailOrderText(size, 'کد سفارش', values.id, {
            fontWeightTrailing: '700',
            testID: 'detail-order-id',
          })}
          {detailOrderText(size, 'تاریخ ثبت سفارش', values.date, { testID: 'detail-order-date' })}
          {detailOrderText(size, 'تعداد', values.quantity, { testID: 'detail-order-quantity' })}
          <View style={styles.line}>
            <AppText style={[styles.label, { fontSize }]}>مبلغ کل</AppText>
            <View style={styles.amount}>
              <AppText testID="detail-order-fee" style={[styles.value, { fontSize }]}>
                {values.fee}
              </AppText>
              {values.fee !== '' && <AppText style={[styles.currency, { fontSize }]}>تومان</AppText>}
            </View>
          </View>
          <View style={styles.statusLine}>
            <AppText style={[styles.label, { fontSize }]}>وضعیت سفارش</AppText>
            <View testID="detail-order-status" style={[styles.chip, { backgroundColor: status.background }]}>
              <AppText style={{ color: status.color, fontSize }}>{status.text}</AppText>
            </View>
          </View>
          <View style={styles.divider} />
          <Pressable
            testID="detail-order-link"
            accessibilityRole="link"
            onPress={() => void openOutside(order.link ?? 'null', 'link')}
            style={styles.linkButton}
          >
            <AppText style={styles.linkText}>لینک سفارش</AppText>
          </Pressable>
        </ReceiptCard>
        <OrderAgain order={order} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** "سفارش دوباره", while the catalogue has a package of the order's name. */
const OrderAgain = observer(function OrderAgain({ order }: { order: Orders }) {
  // All the hooks come before the return of null below, so their number stays the same whether or
  // not a package is found.
  const controller = usePut(ServiceController);
  const detail = usePut(DetailController);
  const comments = usePut(AddCommentController);
  const route = useRouteScope();
  // Looked up during render, so the observer redraws the button when observable data read by the
  // lookup changes, such as a catalogue that arrives after the screen has opened.
  if (packageNamed(controller, order.name) === undefined) return null;
  // Bundles what orderAgain needs to open the order form, with the form component itself handed
  // over as a value. The route key goes along separately and is undefined when there is no route
  // scope.
  const opening = { catalogue: controller, detail, comments, form: DetailScreen };
  return (
    <View style={styles.again}>
      <ButtonWidget
        testID="detail-order-again"
        color={kBtnColor}
        textColor={kWhite}
        text="سفارش دوباره"
        onPressed={() => orderAgain(opening, order, route?.key)}
      />
    </View>
  );
});

/**
 * The page colour shows behind the top inset and the body colour covers the rest; the bottom edge
 * is left out of the safe area, so the body runs down to the window's end. The circle's radius is
 * half its side, 35 of 70, and must change with it.
 */
const styles = StyleSheet.create({
  again: { marginTop: 20 },
  page: { flex: 1, backgroundColor: kPrimeryColor },
  body: { flex: 1, backgroundColor: kBackgroundColor },
  bodyContent: { paddingHorizontal: 12, paddingVertical: 20 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  missing: { color: kLabelGrey, fontSize: 15, textAlign: 'center' },
  head: { alignItems: 'center' },
  circle: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  name: { color: kTextColor, marginTop: 12, textAlign: 'center' },
  divider: { height: 1, backgroundColor: kItemBorderGrey, marginVertical: 15 },
  heading: { color: kTextColor, textAlign: 'right', marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  label: { color: kLabelGrey, textAlign: 'right' },
  value: { flex: 1, color: kTextColor, textAlign: 'left' },
  amount: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  currency: { color: kTextColor, marginStart: 2 },
  statusLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 15,
    marginBottom: 15,
  },
  chip: { borderRadius: 5, paddingHorizontal: 10, paddingVertical: 4, alignItems: 'center' },
  // A 44-high target: 4 more padding on each side than the drawn text button, taken back by margin.
  linkButton: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 12, marginVertical: -4 },
  linkText: { color: kStatusGreen, fontSize: 16 },
});
