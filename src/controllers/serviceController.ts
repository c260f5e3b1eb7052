import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  OpenedPayments,
  PAYMENT_CHECKING_MESSAGE,
  PAYMENT_NOK_MESSAGE,
  PAYMENT_OK_MESSAGE,
  paymentOutcome,
  paymentShown,
} from '../flows/wallet/paymentReturn';
import { attempts } from '../flows/attempts/attempts';
import { askPaymentPage, topUpAmount, topUpProblem } from '../flows/wallet/topUp';
import { showSnackBarDefult } from '../helpers/constants';
import { showFailure } from '../helpers/failureMessage';
import type { ScreenSize } from '../helpers/screenSize';
import { minTopUp } from '../helpers/settings';
import { BalanceModel } from '../models/balanceModel';
import { ChargeBalanceModel } from '../models/chargeBalanceModel';
import { PromotionModel } from '../models/promotionModel';
import { ServiceModel } from '../models/serviceModel';
import { EditableText } from '../platform/editableText';
import { incomingLinks } from '../platform/incomingLinks';
import { getStorage } from '../platform/localStore';
import { consoleLog, debugLog } from '../platform/logging';
import { goBack } from '../platform/navigation';
import { openOutside, type OutsideUse } from '../platform/outsideLinks';
import { Controller } from '../platform/registry';
import type { ScreenContext } from '../platform/screenContext';
import { ServicesApi } from '../services/services';
import { refreshTogether, Resource } from './resource';

/** The lottery modal's opening steps, which the wallet's parts hand in. */
export type LotteryOpener = (context: ScreenContext, controller: ServiceController) => void;

const PROMOTION_DELAY_MS = 2000;
/** How long after telling a payment went through a return link of it says nothing more. */
const TOLD_PAID_MS = 60_000;

/** What a top-up came to: a payment page opened, refused by the shop, failed, or nothing sent. */
export type TopUpOutcome = 'opened' | 'refused' | 'failed' | 'notSent';

/** What the wallet's parts open for the controller: the VPN sheet after a refusal, the lottery modal. */
export interface WalletOpeners {
  /** The sheet that asks the customer to switch a VPN off: what a refused payment request opens. */
  refused?: () => void;
}

/**
 * The shared state of the service area: the catalogue, the wallet balance, the charging
 * state and the current promotion. Registered by the main screen, it lives as long as
 * the main route.
 */
export class ServiceController extends Controller {
  selectedPriceIndex = 100;
  lotteryShown = false;
  amountController = new EditableText();
  readonly priceList: readonly string[] = ['10000', '25000', '50000', '100000', '200000'];
  readonly servicesApi = new ServicesApi();
  readonly storage = getStorage();
  /** The catalogue: the service screen shows only its loading state while it is read. */
  readonly catalogue = new Resource(() => this.servicesApi.getServiceApi(), ServiceModel.empty());
  /** The wallet balance: both wallet headers show it while there is one, whatever a later read met. */
  readonly wallet = new Resource(() => this.servicesApi.getBalance(this.token()), BalanceModel.empty(), {
    shown: (read) => read.data.data !== undefined,
    kept: (data) => this.balanceKept(data),
  });
  /** The payment pages opened here, so a return's "ok" is believed only once the balance shows it. */
  readonly payments = new OpenedPayments(() => this.storage);
  /** A return link's own read is being decided on: its balance is not a later one. */
  private returning = 0;
  /** When a later read last told that a payment went through (the monotonic clock). */
  private toldPaidAt: number | undefined;
  chargeBalanceModel: ChargeBalanceModel = ChargeBalanceModel.empty();
  chargeLoading = false;
  chargeLoadingDetail = false;
  promotionModel: PromotionModel = PromotionModel.empty();
  /** Why the amount typed cannot be sent; said while the field still holds that text. */
  amountProblem: { amount: string; message: string } | undefined = undefined;
  /** The payment-return listener of each service screen that still exists. */
  private readonly paymentListeners = new Map<ScreenContext, () => void>();

  constructor() {
    super();
    makeObservable<ServiceController, 'balanceHoldsCatalogue'>(this, {
      balanceHoldsCatalogue: observable,
      selectedPriceIndex: observable,
      lotteryShown: observable,
      amountController: observableRef,
      chargeBalanceModel: observableRef,
      chargeLoading: observable,
      chargeLoadingDetail: observable,
      promotionModel: observableRef,
      amountProblem: observableRef,
      changeLottoryStatuse: action,
      selectedPriceFunction: action,
      payTopUp: action,
      forgetAmountProblem: action,
    });
  }

  private stopFollowingOrders: (() => void) | undefined;
  /** Until the registry closes it. */
  private open = true;
  /** The first balance fetch keeps the screen loading until a catalogue fetch ends. */
  private balanceHoldsCatalogue = false;

  onInit(): void {
    super.onInit();
    this.amountController = new EditableText();
    // Started one after the other, none waiting for another.
    void this.getService();
    void this.getBalance();
    void this.getPromotion();
    // An order found placed after its answer was lost has been paid: the headers catch up, silently.
    this.stopFollowingOrders = attempts.onPlaced(() => void this.wallet.refresh({ tell: false }));
  }

  onClose(): void {
    this.open = false;
    this.stopFollowingOrders?.();
    this.amountController.dispose();
    for (const stop of [...this.paymentListeners.values()]) stop();
  }

  private token(): string {
    return String(this.storage.read('token') ?? '');
  }

  get serviceModel(): ServiceModel {
    return this.catalogue.data;
  }

  /** The catalogue is being read: raised by `getService` and by `getBalance`, lowered by `getService` only. */
  get isLoading(): boolean {
    return this.catalogue.isLoading || this.balanceHoldsCatalogue;
  }

  get balanceModel(): BalanceModel {
    return this.wallet.data;
  }

  /** The balance is being read again: both wallet headers are blank meanwhile. */
  get balanceLoading(): boolean {
    return this.wallet.isLoading;
  }

  /** A pull-to-refresh of the catalogue and the balance runs; what is shown stays meanwhile. */
  get refreshing(): boolean {
    return this.catalogue.refreshing || this.wallet.refreshing;
  }

  /** Without a usable answer the catalogue it had stays, and the screen offers to fetch again. */
  async getService(): Promise<void> {
    await this.catalogue.load();
    runInAction(() => (this.balanceHoldsCatalogue = false));
  }

  /** The first balance fetch. It raises the catalogue's loading state and leaves it to the catalogue fetch to lower. */
  getBalance(): Promise<void> {
    runInAction(() => (this.balanceHoldsCatalogue = true));
    return this.wallet.load();
  }

  /**
   * The balance's own retry. It leaves the catalogue's loading state alone, which only a
   * catalogue fetch lowers; the header is blank while it runs, and keeps the balance it
   * had (none at the start) without a usable answer.
   */
  retryBalance(): Promise<void> {
    return this.wallet.load();
  }

  /**
   * A pull on the services tab: the catalogue and the balance, fetched together. What is
   * shown stays until its answer; a failure of something shown is told once in the snack
   * bar, and a part that showed its failed state keeps it.
   */
  async refresh(context?: ScreenContext): Promise<void> {
    if (this.refreshing || this.isLoading) return;
    await refreshTogether([this.catalogue, this.wallet], { context });
  }

  /**
   * Fetches the promotion; with a screen and the lottery's opening steps, a qualifying
   * answer (its first item shown and the customer active) also offers the lottery over it,
   * two seconds later.
   */
  async getPromotion(context?: ScreenContext, openLottery?: LotteryOpener): Promise<void> {
    try {
      const model = await this.servicesApi.getPromotionApi(context, this.token());
      if (model === undefined) return;
      runInAction(() => (this.promotionModel = model));
      const first = model.data?.items?.[0];
      if (
        context !== undefined &&
        openLottery !== undefined &&
        first?.show === true &&
        first.activeUser === true
      ) {
        // Nothing once the controller has gone (the customer signed out meanwhile).
        setTimeout(() => this.open && openLottery(context, this), PROMOTION_DELAY_MS);
      }
    } catch (error) {
      debugLog(error);
    }
  }

  changeLottoryStatuse(): void {
    this.lotteryShown = true;
  }

  /** Records the customer's vote; the answer is not used. */
  async likeVote(): Promise<void> {
    try {
      await this.servicesApi.likeVoteApi(this.token());
    } catch (error) {
      debugLog(error);
      showFailure(undefined, error);
    }
  }

  /** Opens an address from the server outside the app, if its use allows the scheme. */
  openSocial(address: string, use: OutsideUse = 'link'): Promise<boolean> {
    return openOutside(address, use);
  }

  /** A preset amount picked in the add-money sheet. */
  selectedPriceFunction(index: number): void {
    debugLog('pric');
    this.selectedPriceIndex = index;
    this.amountController.setText(this.priceList[index]);
  }

  /** A sheet opened afresh says nothing of an amount typed before. */
  forgetAmountProblem(): void {
    this.amountProblem = undefined;
  }

  /**
   * "پرداخت" of the add-money sheet. An amount the shop would refuse for its size is told
   * in the sheet, which stays, and never sent: the shop's refusal would read as a VPN being
   * on. Otherwise the sheet closes and the charge starts, unawaited.
   */
  payTopUp(context: ScreenContext, size: ScreenSize, { refused }: WalletOpeners = {}): void {
    const amount = this.amountController.text;
    const message = topUpProblem(amount, minTopUp);
    this.amountProblem = message === undefined ? undefined : { amount, message };
    if (message !== undefined) return;
    goBack();
    void this.charegBalancePost(context, size).then((outcome) => {
      if (outcome === 'refused') refused?.();
    });
  }

  /**
   * Asks for a payment page for the typed amount, as plain digits, and opens it; a refusal
   * comes back for the sheet's caller to show as the VPN sheet. Both covering layers stay up
   * while the request runs.
   */
  async charegBalancePost(context: ScreenContext, _size?: ScreenSize): Promise<TopUpOutcome> {
    // Read as the app writes amounts («۱۰,۰۰۰»); what is no whole number is never sent.
    const amount = topUpAmount(this.amountController.text);
    if (amount === undefined) return 'notSent';
    runInAction(() => {
      this.chargeLoading = true;
      this.chargeLoadingDetail = true;
    });
    try {
      // What the payment's return is checked against; read now when none has been.
      if (this.balanceModel.data === undefined) await this.wallet.readQuietly();
      const model = await askPaymentPage(this.servicesApi, amount, this.token());
      if (model === undefined) return 'refused';
      runInAction(() => (this.chargeBalanceModel = model));
      // Kept before the page opens: its return may come to a fresh start of the app.
      await this.payments.opened(Number(amount), this.balanceModel.data?.balance);
      void this.openBrowser();
      return 'opened';
    } catch (error) {
      debugLog(error);
      showFailure(context, error);
      return 'failed';
    } finally {
      runInAction(() => {
        this.chargeLoading = false;
        this.chargeLoadingDetail = false;
      });
    }
  }

  /** Opens the payment page of the last charge answer in the external browser. */
  async openBrowser(): Promise<void> {
    await openOutside(this.chargeBalanceModel.url ?? 'null', 'page');
  }

  /**
   * The balance read again when the customer comes back to the app, perhaps from paying:
   * silently, so a failure keeps the balance shown and says nothing.
   */
  readBalanceAgain(): Promise<void> {
    return this.wallet.readQuietly();
  }

  /** The balance re-read after a successful payment; both wallet headers go blank meanwhile, and a failure is told. */
  getBalancePayment(context?: ScreenContext): Promise<void> {
    return this.wallet.load({ context, tell: true });
  }

  /**
   * Listens for payment return links on behalf of a service screen, until that screen
   * goes. A second call for the same screen adds nothing.
   */
  initialPayment(context: ScreenContext): void {
    if (this.paymentListeners.has(context)) return;
    const stopListening = incomingLinks().listen(
      (link) => void this.paymentReturned(context, link),
      (error) => consoleLog(`got err: ${String(error)}`),
    );
    const stop = () => {
      stopListening();
      this.paymentListeners.delete(context);
    };
    this.paymentListeners.set(context, stop);
    context.whenGone(stop);
  }

  private async paymentReturned(context: ScreenContext, link: string | null): Promise<void> {
    if (!context.mounted) return;
    const outcome = paymentOutcome(link);
    if (outcome === null) return;
    if (outcome === 'nok') {
      showSnackBarDefult(context, PAYMENT_NOK_MESSAGE);
      await this.payments.forget();
      return;
    }
    // Anyone can open an "ok" link: the payment went through when the balance says so.
    this.returning += 1;
    try {
      await this.getBalancePayment(context);
      const opened = this.payments.latest();
      // The same return again, just after a read told the customer it went through: said already.
      const justTold = this.toldPaidAt !== undefined && performance.now() - this.toldPaidAt < TOLD_PAID_MS;
      if (opened === undefined && justTold) return;
      if (paymentShown(opened, this.balanceModel.data?.balance)) {
        showSnackBarDefult(context, PAYMENT_OK_MESSAGE);
        await this.payments.forget();
      } else {
        showSnackBarDefult(context, PAYMENT_CHECKING_MESSAGE);
        await this.payments.markReturned();
      }
    } finally {
      this.returning -= 1;
    }
  }

  /** A later balance that shows a payment said to be checked: the customer hears it went through. */
  private balanceKept(data: BalanceModel): void {
    if (this.returning > 0) return;
    const opened = this.payments.latest();
    if (opened?.returned !== true || !paymentShown(opened, data.data?.balance)) return;
    const screen = [...this.paymentListeners.keys()].find((context) => context.mounted);
    showSnackBarDefult(screen, PAYMENT_OK_MESSAGE);
    this.toldPaidAt = performance.now();
    void this.payments.forget();
  }

  /**
   * The catalogue's retry after a failed fetch: fetches it again, and the balance too
   * when none has arrived yet (a lost connection usually took both).
   */
  retryService(): void {
    void this.getService();
    if (this.balanceModel.data === undefined) void this.getBalance();
  }
}
