import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../components/shared/Icon';
import { ADD_MONEY_TITLE } from '../components/wallet/AddMoneySheet';
import { AddMoneyWidget, WALLET_CAPTION, walletBalanceText } from '../components/wallet/AddMoneyWidget';
import { AppText } from '../components/shared/AppText';
import { BuildTextFieldWidget } from '../components/shared/BuildTextFieldWidget';
import { ButtonWidget, WAIT_LABEL } from '../components/shared/ButtonWidget';
import { factorItems } from '../components/order/factorItems';
import { FormNotice } from '../components/order/FormNotice';
import { TopBar } from '../components/shared/TopBar';
import { AddCommentController, addCommentCtrl } from '../controllers/addCommentController';
import { DetailController } from '../controllers/detailController';
import { ServiceController } from '../controllers/serviceController';
import {
  kBtnColor,
  kCardShadow,
  kDestructiveColor,
  kItemBorderGrey,
  kLabelGrey,
  kLightGrey,
  kConfirmGreen,
  kPrimeryColor,
  kShade,
  kTextColor,
  kWhite,
} from '../helpers/colors';
import { showSnackBarDefult } from '../helpers/constants';
import { persianDigits } from '../helpers/numbers';
import {
  addressText,
  commentOrderProblem,
  CUSTOM_COMMENTS,
  discountText,
  invoiceAmounts,
  orderProblem,
  quantityLabel,
} from '../helpers/orderForm';
import { ORDER_CHECKING } from '../helpers/orderOutcome';
import type { ScreenSize } from '../helpers/screenSize';
import { openAddMoneySheet } from '../components/wallet/sheets';
import type { ServiceItem } from '../models/serviceModel';
import { usePut } from '../platform/controllerHooks';
import { digitsOnly, lengthLimit } from '../platform/editableText';
import { consoleLog } from '../platform/logging';
import { goBack, openRoute } from '../platform/navigation';
import { useScreenContext, type ScreenContext } from '../platform/screenContext';
import { laidOut } from '../platform/direction';
import { MAIN_REGION } from '../platform/headings';

export const ORDER_NOTE = 'این سرویس بلافاصله بعد از ثبت سفارش ، ارسال خواهد شد';

/** "پرداخت" on an ordinary order: the first failing check's message, or the order. */
function validate(context: ScreenContext, item: ServiceItem, detail: DetailController): void {
  // While an order is being sent nothing is checked or sent again.
  if (detail.isLoading) return;
  const problem = orderProblem(item, detail.linkController.text, detail.countController.text);
  if (problem !== undefined) {
    showSnackBarDefult(context, problem);
    return;
  }
  void detail.getOrderPost(context, item.id, item);
}

/** "پرداخت" on a custom-comments order. */
function validateComment(
  context: ScreenContext,
  item: ServiceItem,
  detail: DetailController,
  listComment: readonly string[],
): void {
  if (detail.isLoading) return;
  const problem = commentOrderProblem(item, detail.linkController.text, listComment.length);
  if (problem !== undefined) {
    showSnackBarDefult(context, problem);
    return;
  }
  consoleLog([...listComment]);
  void detail.getOrderPostComment(listComment, context, String(listComment.length), item.id, item);
}

export interface DetailScreenProps {
  item: ServiceItem | undefined;
}

/** The order form of one package: address, quantity or comments, the invoice and "پرداخت". */
export function DetailScreen({ item }: DetailScreenProps) {
  const serviceCtrl = usePut(ServiceController);
  // Registered ahead of the form's own controller: the picker reaches it from here.
  const comments = usePut(AddCommentController);
  const detail = usePut(DetailController);
  const size = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const context = useScreenContext('DetailScreen');
  // Each opening reads what the records hold before any order of it leaves.
  useEffect(() => {
    void detail.rememberRecords();
  }, [detail]);
  const record: ServiceItem = item ?? {};
  const custom = record.type === CUSTOM_COMMENTS;
  const w = size.width;

  // The arrow starts the next opening afresh; the system back keeps everything.
  const onArrow = () => {
    addCommentCtrl.clearListComment();
    detail.linkController.clear();
    detail.countController.clear();
    goBack();
  };

  const pay = () => {
    Keyboard.dismiss();
    if (custom) validateComment(context, record, detail, addCommentCtrl.listComment);
    else validate(context, record, detail);
  };

  return (
    <View testID="detail-screen" {...MAIN_REGION} {...laidOut('rtl', styles.root)}>
      <SafeAreaView edges={['top']} style={styles.bar}>
        <TopBar
          title={persianDigits(record.title ?? '')}
          titleSize={16}
          onBack={onArrow}
          trailing={<FormWallet serviceCtrl={serviceCtrl} size={size} context={context} />}
        />
      </SafeAreaView>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppText style={[styles.note, { fontSize: w * 0.038 }]}>{ORDER_NOTE}</AppText>
        <View style={styles.gap} />
        <BuildTextFieldWidget
          testID="detail-link"
          label={record.orderBox ?? ''}
          suffix=""
          textAlign="center"
          inputFormatters={[lengthLimit(100)]}
          controller={detail.linkController}
          keyboardType="name"
        />
        <View style={styles.gap} />
        {custom ? (
          <Pressable
            testID="detail-comments-box"
            accessibilityRole="button"
            onPress={() => openRoute('add_comment')}
            style={styles.commentsBox}
          >
            <View>
              <AppText style={styles.commentsCaption}>متن کامنت</AppText>
              <AppText style={styles.commentsPick}>انتخاب کنید</AppText>
            </View>
            <ChosenLine />
          </Pressable>
        ) : (
          <BuildTextFieldWidget
            testID="detail-count"
            label={quantityLabel(record)}
            suffix=""
            textAlign="center"
            inputFormatters={[digitsOnly, lengthLimit(8)]}
            controller={detail.countController}
            keyboardType="number"
          />
        )}
        <AppText style={[styles.heading, { fontSize: w * 0.05 }]}>فاکتور</AppText>
        {factorItems(size, 'نوع سفارش', kLabelGrey, record.title ?? '', kTextColor, {
          testID: 'invoice-type',
        })}
        <InvoiceRows size={size} item={record} detail={detail} comments={comments} />
        {factorItems(size, 'تخفیف', kDestructiveColor, discountText(record.discount), kDestructiveColor, {
          testID: 'invoice-discount',
        })}
        {record.desc !== '0' && (
          <View testID="detail-description" style={styles.descBox}>
            <View style={styles.descHeading}>
              <Icon name="bulb" size={20} color={kBtnColor} />
              <AppText style={styles.descTitle}>توضیحات</AppText>
            </View>
            <View style={styles.divider} />
            <AppText style={[styles.descText, { fontSize: w * 0.04 }]}>
              {persianDigits(record.desc ?? '')}
            </AppText>
          </View>
        )}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: bottom }]}>
        {/* Over the form, above the bar: a notice never pushes the bar off the screen. */}
        <View pointerEvents="box-none" style={styles.noticeArea}>
          <OrderNotice detail={detail} serviceCtrl={serviceCtrl} size={size} context={context} />
        </View>
        <View style={styles.bottomRow}>
          <View style={styles.half}>
            <ButtonWidget
              testID="pay-button"
              color={kConfirmGreen}
              textColor={kWhite}
              text="پرداخت"
              onPressed={pay}
            />
          </View>
          <View style={styles.bottomGap} />
          <View style={[styles.half, styles.payable]}>
            <AppText style={[styles.payableCaption, { fontSize: w * 0.033 }]}>قابل پرداخت</AppText>
            <Payable size={size} item={record} detail={detail} comments={comments} />
          </View>
        </View>
      </View>
      <Layers serviceCtrl={serviceCtrl} detail={detail} />
    </View>
  );
}

const FormWallet = observer(function FormWallet({
  serviceCtrl,
  size,
  context,
}: {
  serviceCtrl: ServiceController;
  size: ScreenSize;
  context: ScreenContext;
}) {
  return (
    <AddMoneyWidget
      size={size}
      balanceText={walletBalanceText(serviceCtrl.balanceLoading, serviceCtrl.balanceModel)}
      caption={WALLET_CAPTION}
      marginLeft={0}
      onTap={() => openAddMoneySheet(context, size, serviceCtrl)}
    />
  );
});

/**
 * What the form found out about the order: what became of one whose answer was lost, or
 * a refusal the wallet cannot pay, with the top-up that covers it.
 */
const OrderNotice = observer(function OrderNotice({
  detail,
  serviceCtrl,
  size,
  context,
}: {
  detail: DetailController;
  serviceCtrl: ServiceController;
  size: ScreenSize;
  context: ScreenContext;
}) {
  const notice = detail.notice;
  if (notice === undefined) return null;
  const topUp = notice.topUp;
  const action =
    topUp === undefined
      ? undefined
      : {
          label: ADD_MONEY_TITLE,
          testID: 'order-notice-top-up',
          onPress: () => {
            detail.dismissNotice();
            serviceCtrl.amountController.setText(String(topUp));
            openAddMoneySheet(context, size, serviceCtrl);
          },
        };
  return (
    <FormNotice
      testID="order-notice"
      text={notice.text}
      action={action}
      onDismiss={() => detail.dismissNotice()}
    />
  );
});

/** N + " کامنت انتخاب شده", redrawn as the choice changes. */
const ChosenLine = observer(function ChosenLine() {
  return (
    <AppText testID="detail-comments-chosen" style={styles.commentsChosen}>
      {persianDigits(`${addCommentCtrl.listComment.length} کامنت انتخاب شده`)}
    </AppText>
  );
});

interface InvoicePart {
  size: ScreenSize;
  item: ServiceItem;
  detail: DetailController;
  /** The form's own: a form redrawn on its way out outlives the registered one. */
  comments: AddCommentController;
}

/** What the form's fields and the chosen comments come to, as they stand now. */
const amountsNow = ({ item, detail, comments }: InvoicePart) =>
  invoiceAmounts(item, detail.countController.text, comments.listComment.length);

/**
 * "آدرس هدف", "تعداد" and "مبلغ", redrawn with every keystroke and every change of the
 * chosen comments: the amount shown is always the amount the order is for.
 */
const InvoiceRows = observer(function InvoiceRows(part: InvoicePart) {
  const { size, detail } = part;
  const { count, amount } = amountsNow(part);
  return (
    <>
      {factorItems(size, 'آدرس هدف', kLabelGrey, addressText(detail.linkController.text), kTextColor, {
        testID: 'invoice-address',
      })}
      {factorItems(size, 'تعداد', kLabelGrey, count, kTextColor, { testID: 'invoice-count' })}
      {factorItems(size, 'مبلغ', kTextColor, amount, kTextColor, {
        fontWeightTitle: '700',
        fontWeightTrailing: '700',
        testID: 'invoice-amount',
      })}
    </>
  );
});

/** The payable amount beside "پرداخت": the invoice's "مبلغ". */
const Payable = observer(function Payable(part: InvoicePart) {
  return (
    <AppText testID="payable-amount" style={[styles.payableAmount, { fontSize: part.size.width * 0.04 }]}>
      {amountsNow(part).amount}
    </AppText>
  );
});

/** The wallet charge's layer, and the order's above it; each takes every touch. */
const Layers = observer(function Layers({
  serviceCtrl,
  detail,
}: {
  serviceCtrl: ServiceController;
  detail: DetailController;
}) {
  return (
    <>
      {serviceCtrl.chargeLoadingDetail && <Layer testID="detail-charge-layer" />}
      {detail.isLoading && (
        <Layer testID="detail-order-layer" line={detail.checkingOutcome ? ORDER_CHECKING : undefined} />
      )}
    </>
  );
});

/** A covering layer with its spinner, and under it what is being waited for when that takes long. */
function Layer({ testID, line }: { testID: string; line?: string }) {
  return (
    <View testID={testID} style={styles.layer} onStartShouldSetResponder={() => true}>
      <ActivityIndicator size="large" color={kWhite} accessibilityLabel={line ?? WAIT_LABEL} />
      {line !== undefined && (
        <AppText testID={`${testID}-line`} style={styles.layerLine} accessibilityLiveRegion="polite">
          {line}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kWhite },
  bar: { backgroundColor: kPrimeryColor },
  body: { flex: 1, backgroundColor: kWhite },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  note: { color: kTextColor },
  gap: { height: 16 },
  commentsBox: {
    height: 60,
    borderWidth: 1,
    borderColor: kLightGrey,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  commentsCaption: { color: kLabelGrey, fontSize: 11 },
  commentsPick: { color: kTextColor, fontSize: 14 },
  commentsChosen: { color: kTextColor, fontSize: 14 },
  heading: { color: kTextColor, fontWeight: '700', marginTop: 24, marginBottom: 4 },
  descBox: {
    marginTop: 20,
    backgroundColor: kWhite,
    borderWidth: 1,
    borderColor: kItemBorderGrey,
    borderRadius: 12,
    padding: 14,
    boxShadow: `0px 2px 10px ${kCardShadow}`,
  },
  descHeading: { flexDirection: 'row', alignItems: 'center' },
  descTitle: { color: kTextColor, marginStart: 8, fontWeight: '500' },
  divider: { height: 1, backgroundColor: kItemBorderGrey, marginVertical: 10 },
  descText: { color: kTextColor, lineHeight: 26 },
  bottomBar: {
    backgroundColor: kWhite,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: '0px -4px 25px rgba(0, 0, 0, 0.12)',
  },
  noticeArea: { position: 'absolute', left: 0, right: 0, bottom: '100%' },
  bottomRow: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  half: { flex: 1 },
  bottomGap: { width: 10 },
  payable: { alignItems: 'flex-end' },
  payableCaption: { color: kLabelGrey },
  payableAmount: { color: kTextColor, fontWeight: '700' },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: kShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layerLine: { color: kWhite, fontSize: 14, marginTop: 16, paddingHorizontal: 24, textAlign: 'center' },
});
