import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DetailController } from '../../controllers/detailController';
import { SECOND_ORDER } from '../../flows/order/form';
import type { ServiceItem } from '../../models/serviceModel';
import { kBtnColor, kNoticeBackground, kTextColor, kWhite } from '../../helpers/colors';
import { lightShadow } from '../../helpers/surfaces';
import { targetPadding } from '../../helpers/theme';
import { AppText } from '../shared/AppText';
import { Icon } from '../shared/Icon';

export interface FormNoticeProps {
  text: string;
  onDismiss: () => void;
  /** A way on from what the notice says, as a button under its text. */
  action?: { label: string; onPress: () => void; testID: string };
  testID?: string;
}

/** What the form found out, kept above the pay bar until the customer puts it away. */
export function FormNotice({ text, onDismiss, action, testID = 'form-notice' }: FormNoticeProps) {
  return (
    <View testID={testID} accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.box}>
      <View style={styles.row}>
        <AppText testID={`${testID}-text`} style={styles.text}>
          {text}
        </AppText>
        <Pressable
          testID={`${testID}-dismiss`}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          onPress={onDismiss}
          style={styles.dismiss}
        >
          <Icon name="close" size={20} color={kTextColor} />
        </Pressable>
      </View>
      {action !== undefined && (
        <Pressable
          testID={action.testID}
          accessibilityRole="button"
          onPress={action.onPress}
          style={styles.action}
        >
          <AppText style={styles.actionText}>{action.label}</AppText>
        </Pressable>
      )}
    </View>
  );
}

export interface OrderNoticeProps {
  detail: DetailController;
  /** The form's package and chosen comments: a notice speaks of the entries the form holds. */
  item: ServiceItem;
  chosen: readonly string[];
  /** The wallet the form's header shows, read as the notice is drawn. */
  balance: () => number | undefined;
  /** The top-up's button: its label, and what it opens with the amount that covers the order. */
  topUp: { label: string; open: (amount: number) => void };
  /** Sends the entries as a new order, once the customer answered the form's question. */
  confirm: () => void;
}

/**
 * What the form knows about an order of its entries: what became of one whose answer was
 * lost, a question before a second order, or a refusal the wallet cannot pay, with the
 * top-up that covers it (the notice stays while the sheet is open: it goes once the
 * wallet covers the order).
 */
export const OrderNotice = observer(function OrderNotice({
  detail,
  item,
  chosen,
  balance,
  topUp,
  confirm,
}: OrderNoticeProps) {
  const notice = detail.noticeFor(item, chosen, balance());
  if (notice === undefined) return null;
  const amount = notice.topUp;
  const action = notice.confirm
    ? { label: SECOND_ORDER, testID: 'order-notice-confirm', onPress: confirm }
    : amount === undefined
      ? undefined
      : { label: topUp.label, testID: 'order-notice-top-up', onPress: () => topUp.open(amount) };
  return (
    <FormNotice
      testID="order-notice"
      text={notice.text}
      action={action}
      onDismiss={() => detail.dismissNotice(notice.text)}
    />
  );
});

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: kBtnColor,
    backgroundColor: kNoticeBackground,
    ...lightShadow,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, color: kTextColor, fontSize: 14, lineHeight: 24, textAlign: 'right' },
  dismiss: { marginStart: 8, ...targetPadding(20) },
  action: {
    alignSelf: 'flex-start',
    marginTop: 10,
    backgroundColor: kBtnColor,
    borderRadius: 10,
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
  },
  actionText: { color: kWhite, fontSize: 14, fontWeight: '700' },
});
