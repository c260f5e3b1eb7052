import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommentsBox } from '../components/order/CommentsBox';
import { FormLayers } from '../components/order/FormLayers';
import { Invoice } from '../components/order/Invoice';
import { OrderNotice } from '../components/order/FormNotice';
import { PackageDescription } from '../components/order/PackageDescription';
import { AppText } from '../components/shared/AppText';
import { BuildTextFieldWidget } from '../components/shared/BuildTextFieldWidget';
import { ButtonWidget } from '../components/shared/ButtonWidget';
import { TopBar } from '../components/shared/TopBar';
import { ADD_MONEY_TITLE } from '../components/wallet/AddMoneySheet';
import { AddMoneyWidget, WALLET_CAPTION, walletBalanceText } from '../components/wallet/AddMoneyWidget';
import { openAddMoneySheet } from '../components/wallet/sheets';
import { AddCommentController } from '../controllers/addCommentController';
import { DetailController } from '../controllers/detailController';
import { ServiceController } from '../controllers/serviceController';
import { CUSTOM_COMMENTS, orderInvoice, quantityLabel } from '../flows/order/form';
import { kConfirmGreen, kLabelGrey, kPrimeryColor, kTextColor, kWhite } from '../helpers/colors';
import { persianDigits } from '../helpers/numbers';
import type { ScreenSize } from '../helpers/screenSize';
import type { ServiceItem } from '../models/serviceModel';
import { usePut } from '../platform/controllerHooks';
import { laidOut } from '../platform/direction';
import { digitsOnly, lengthLimit } from '../platform/editableText';
import { MAIN_REGION } from '../platform/headings';
import { useKeyboardHeight } from '../platform/keyboard';
import { goBack, openRoute } from '../platform/navigation';
import { useScreenContext, type ScreenContext } from '../platform/screenContext';

/**
 * Drawn above the first field whatever the package, since it does not depend on the record.
 */
export const ORDER_NOTE = 'این سرویس بلافاصله بعد از ثبت سفارش ، ارسال خواهد شد';

/**
 * The item may be undefined, so the screen has to render without a package.
 */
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
  const keyboard = useKeyboardHeight();
  const context = useScreenContext('DetailScreen');
  // Each opening reads what the records hold before any order of it leaves.
  useEffect(() => {
    void detail.rememberRecords();
  }, [detail]);
  const record: ServiceItem = item ?? {};
  const w = size.width;
  const form: FormPart = { size, item: record, detail, comments };

  // The arrow starts the next opening afresh; the system back keeps everything.
  const onArrow = () => {
    comments.clearListComment();
    detail.linkController.clear();
    detail.countController.clear();
    goBack();
  };

  // The balance the header shows: the form's notices and refusals speak of that wallet.
  const walletBalance = () => serviceCtrl.balanceModel.data?.balance;

  const pay = () => {
    Keyboard.dismiss();
    detail.pay(context, record, comments.listComment, { balance: walletBalance });
  };

  const topUp = {
    label: ADD_MONEY_TITLE,
    open: (amount: number) => {
      serviceCtrl.amountController.setText(String(amount));
      openAddMoneySheet(context, size, serviceCtrl);
    },
  };

  return (
    // The window less the keyboard, which the edge-to-edge window is not resized for.
    <View
      testID="detail-screen"
      {...MAIN_REGION}
      {...laidOut('rtl', [styles.root, { paddingBottom: keyboard }])}
    >
      <SafeAreaView edges={['top']} style={styles.bar}>
        <TopBar
          title={persianDigits(record.title ?? '')}
          titleSize={16}
          onBack={onArrow}
          trailing={<FormWallet serviceCtrl={serviceCtrl} size={size} context={context} />}
        />
      </SafeAreaView>
      <ScrollView
        testID="detail-body"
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
        {record.type === CUSTOM_COMMENTS ? (
          <CommentsBox comments={comments} onPress={() => openRoute('add_comment')} />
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
        <FormInvoice {...form} />
        <PackageDescription text={record.desc} size={size} />
      </ScrollView>
      {/* Between the form and the bar: the form's scroll gives it room, so it covers no field. */}
      <ScrollView
        testID="detail-notice-area"
        style={[styles.noticeArea, { maxHeight: (size.height - keyboard) * NOTICE_SHARE }]}
        keyboardShouldPersistTaps="handled"
      >
        <OrderNotice
          detail={detail}
          item={record}
          chosen={comments.listComment}
          balance={walletBalance}
          topUp={topUp}
          confirm={() =>
            detail.pay(context, record, comments.listComment, {
              confirmed: true,
              balance: walletBalance,
            })
          }
        />
      </ScrollView>
      <View testID="detail-pay-bar" style={[styles.bottomBar, { paddingBottom: bottom }]}>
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
            <Payable {...form} />
          </View>
        </View>
      </View>
      <FormLayers serviceCtrl={serviceCtrl} detail={detail} />
    </View>
  );
}

/**
 * Reading the balance here confines a balance change to the top bar; read in DetailScreen, which
 * is not an observer, it would not redraw at all.
 */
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

interface FormPart {
  size: ScreenSize;
  item: ServiceItem;
  detail: DetailController;
  /** The form's own: a form redrawn on its way out outlives the registered one. */
  comments: AddCommentController;
}

/** The invoice as the fields and the chosen comments stand now. */
const invoiceNow = ({ item, detail, comments }: FormPart) =>
  orderInvoice(item, detail.linkController.text, detail.countController.text, comments.listComment.length);

/**
 * The invoice, redrawn with every keystroke and every change of the chosen comments: the
 * amount shown is always the amount the order is for.
 */
const FormInvoice = observer(function FormInvoice(part: FormPart) {
  return <Invoice size={part.size} rows={invoiceNow(part).rows} />;
});

/** The payable amount beside "پرداخت": the invoice's "مبلغ". */
const Payable = observer(function Payable(part: FormPart) {
  return (
    <AppText testID="payable-amount" style={[styles.payableAmount, { fontSize: part.size.width * 0.04 }]}>
      {invoiceNow(part).payable}
    </AppText>
  );
});

/** At most this share of the window goes to a notice; a longer one scrolls in its place. */
const NOTICE_SHARE = 0.4;

const styles = StyleSheet.create({
  // Pinned to the window: on the web the stack lets a tall page grow the document, which
  // would take the bars with it; the form's own scroll takes the room between them.
  root: { ...StyleSheet.absoluteFill, backgroundColor: kWhite },
  bar: { backgroundColor: kPrimeryColor },
  body: { flex: 1, backgroundColor: kWhite },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  note: { color: kTextColor },
  gap: { height: 16 },
  bottomBar: {
    backgroundColor: kWhite,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: '0px -4px 25px rgba(0, 0, 0, 0.12)',
  },
  // Drawn over the bar's shadow, as the notice was when it lay over the form.
  noticeArea: { flexGrow: 0, flexShrink: 0, zIndex: 1 },
  // Grows with texts sized by the width, as on a tablet.
  bottomRow: { minHeight: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  half: { flex: 1 },
  bottomGap: { width: 10 },
  payable: { alignItems: 'flex-end' },
  payableCaption: { color: kLabelGrey },
  payableAmount: { color: kTextColor, fontWeight: '700' },
});
