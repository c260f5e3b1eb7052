import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showSnackBarDefult } from '../helpers/constants';
import { isNoAnswer, logFailures, showFailure } from '../helpers/failureMessage';
import { paymentOutcome } from '../helpers/paymentReturn';
import type { ScreenSize } from '../helpers/screenSize';
import { BalanceModel } from '../models/balanceModel';
import { ChargeBalanceModel } from '../models/chargeBalanceModel';
import { PromotionModel } from '../models/promotionModel';
import { ServiceModel } from '../models/serviceModel';
import { EditableText } from '../platform/editableText';
import { incomingLinks } from '../platform/incomingLinks';
import { getStorage } from '../platform/localStore';
import { consoleLog, debugLog } from '../platform/logging';
import { openOutside, type OutsideUse } from '../platform/outsideLinks';
import { Controller } from '../platform/registry';
import type { ScreenContext } from '../platform/screenContext';
import { ServicesApi } from '../services/services';
import { keepAttempt, newAttempt, openAttempt, settleAttempt } from '../services/orderAttempts';

export const PAYMENT_OK_MESSAGE = 'پرداخت شما با موفقیت انجام شد';
export const PAYMENT_NOK_MESSAGE = 'پرداخت شما ناموفق بود';

type VpnSheetOpener = (context: ScreenContext, size: ScreenSize) => void;

/**
 * What a refused payment request opens: the VPN sheet. The sheet belongs to the wallet's
 * components, above the controllers, so the app root hands its opener in at start.
 */
let showOnVpnModel: VpnSheetOpener = () => undefined;

export function setVpnSheetOpener(open: VpnSheetOpener): void {
  showOnVpnModel = open;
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
  balanceLoading = false;
  serviceModel: ServiceModel = ServiceModel.empty();
  isLoading = false;
  balanceModel: BalanceModel = BalanceModel.empty();
  chargeBalanceModel: ChargeBalanceModel = ChargeBalanceModel.empty();
  chargeLoading = false;
  chargeLoadingDetail = false;
  promotionModel: PromotionModel = PromotionModel.empty();
  /** The last catalogue fetch ended without an answer the app could use. */
  serviceLoadFailed = false;
  /** The last balance fetch of the service screen ended without an answer the app could use. */
  balanceLoadFailed = false;
  /** Those failures had no answer at all, so the connection is to blame. */
  serviceNoAnswer = false;
  balanceNoAnswer = false;
  /** A pull-to-refresh of the catalogue and the balance runs; what is shown stays meanwhile. */
  refreshing = false;
  /** Why the amount typed cannot be sent; said while the field still holds that text. */
  amountProblem: { amount: string; message: string } | undefined = undefined;
  /** The payment-return listener of each service screen that still exists. */
  private readonly paymentListeners = new Map<ScreenContext, () => void>();

  constructor() {
    super();
    makeObservable(this, {
      selectedPriceIndex: observable,
      lotteryShown: observable,
      amountController: observableRef,
      balanceLoading: observable,
      serviceModel: observableRef,
      isLoading: observable,
      balanceModel: observableRef,
      chargeBalanceModel: observableRef,
      chargeLoading: observable,
      chargeLoadingDetail: observable,
      promotionModel: observableRef,
      serviceLoadFailed: observable,
      balanceLoadFailed: observable,
      serviceNoAnswer: observable,
      balanceNoAnswer: observable,
      refreshing: observable,
      amountProblem: observableRef,
      changeLottoryStatuse: action,
      selectedPriceFunction: action,
    });
  }

  onInit(): void {
    super.onInit();
    this.amountController = new EditableText();
    // Started one after the other, none waiting for another.
    void this.getService();
    void this.getBalance();
    void this.getPromotion();
  }

  onClose(): void {
    this.amountController.dispose();
    for (const stop of [...this.paymentListeners.values()]) stop();
  }

  private token(): string {
    return String(this.storage.read('token') ?? '');
  }

  async getService(): Promise<void> {
    this.isLoading = true;
    let model: ServiceModel | undefined;
    let failed = false;
    let noAnswer = false;
    try {
      model = await this.servicesApi.getServiceApi();
    } catch (error) {
      // No connection or an unreadable answer: the screen offers to fetch again.
      debugLog(error);
      failed = true;
      noAnswer = isNoAnswer(error);
    }
    runInAction(() => {
      if (model !== undefined) this.serviceModel = model;
      this.serviceLoadFailed = failed;
      this.serviceNoAnswer = noAnswer;
      this.isLoading = false;
    });
  }

  /** The first balance fetch. It raises the catalogue's loading flag and leaves it to the catalogue fetch to lower. */
  async getBalance(): Promise<void> {
    this.isLoading = true;
    await this.readBalance();
  }

  /**
   * Reads the balance; without a usable answer the header keeps the balance it had (none
   * at the start) and the service screen offers to fetch it again.
   */
  private async readBalance(): Promise<void> {
    let model: BalanceModel | undefined;
    let failed = false;
    let noAnswer = false;
    try {
      model = await this.servicesApi.getBalance(this.token());
    } catch (error) {
      debugLog(error);
      failed = true;
      noAnswer = isNoAnswer(error);
    }
    runInAction(() => {
      if (model !== undefined) this.balanceModel = model;
      this.balanceLoadFailed = failed;
      this.balanceNoAnswer = noAnswer;
    });
  }

  /**
   * The balance's own retry. It leaves the catalogue's loading flag alone, which only a
   * catalogue fetch lowers; the header is blank while it runs.
   */
  async retryBalance(): Promise<void> {
    this.balanceLoading = true;
    this.balanceLoadFailed = false;
    try {
      await this.readBalance();
    } finally {
      runInAction(() => {
        this.balanceLoading = false;
      });
    }
  }

  /**
   * A pull on the services tab: the catalogue and the balance, fetched together. What is
   * shown stays until its answer; a failure of something shown is told once in the snack
   * bar, and a part that showed its failed state keeps it.
   */
  async refresh(context?: ScreenContext): Promise<void> {
    if (this.refreshing || this.isLoading) return;
    this.refreshing = true;
    const catalogueShown = !this.serviceLoadFailed;
    const balanceShown = this.balanceModel.data !== undefined;
    const [catalogue, balance] = await Promise.allSettled([
      this.servicesApi.getServiceApi(),
      this.servicesApi.getBalance(this.token()),
    ]);
    runInAction(() => {
      let told: unknown;
      if (catalogue.status === 'fulfilled') {
        if (catalogue.value !== undefined) {
          this.serviceModel = catalogue.value;
          this.serviceLoadFailed = false;
        }
      } else if (catalogueShown) told = catalogue.reason;
      else this.serviceNoAnswer = isNoAnswer(catalogue.reason);
      if (balance.status === 'fulfilled') {
        if (balance.value !== undefined) {
          this.balanceModel = balance.value;
          this.balanceLoadFailed = false;
        }
      } else if (balanceShown) told ??= balance.reason;
      else this.balanceNoAnswer = isNoAnswer(balance.reason);
      const { sessionEnded } = logFailures([catalogue, balance]);
      if (told !== undefined && !sessionEnded) showFailure(context, told);
      this.refreshing = false;
    });
  }

  /** Fetches the promotion; with a screen, a qualifying answer also offers the lottery over it. */
  async getPromotion(context?: ScreenContext): Promise<void> {
    try {
      const model = await this.servicesApi.getPromotionApi(context, this.token());
      if (model !== undefined) this.promotionModel = model;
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

  /**
   * Asks for a payment page for the typed amount and opens it; a refusal is shown as the
   * VPN sheet. Both covering layers stay up while the request runs.
   */
  async charegBalancePost(context: ScreenContext, size: ScreenSize): Promise<void> {
    this.chargeLoading = true;
    this.chargeLoadingDetail = true;
    try {
      const price = this.amountController.text;
      // A top-up whose answer was lost is asked again under its key: the same payment page.
      const attempt = openAttempt('topup', price) ?? newAttempt('topup', price, Date.now());
      await keepAttempt(attempt);
      const model = await this.servicesApi.chargeBalance(price, this.token(), attempt.key);
      settleAttempt(attempt.key);
      if (model === undefined) {
        showOnVpnModel(context, size);
      } else {
        this.chargeBalanceModel = model;
        void this.openBrowser();
      }
    } catch (error) {
      debugLog(error);
      showFailure(context, error);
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

  /** The balance re-read after a successful payment; both wallet headers go blank meanwhile. */
  async getBalancePayment(context?: ScreenContext): Promise<void> {
    this.balanceLoading = true;
    try {
      const model = await this.servicesApi.getBalance(this.token());
      if (model !== undefined) this.balanceModel = model;
    } catch (error) {
      debugLog(error);
      showFailure(context, error);
    } finally {
      runInAction(() => {
        this.balanceLoading = false;
      });
    }
  }

  /**
   * Listens for payment return links on behalf of a service screen, until that screen
   * goes. A second call for the same screen adds nothing.
   */
  initialPayment(context: ScreenContext): void {
    if (this.paymentListeners.has(context)) return;
    const stopListening = incomingLinks().listen(
      (link) => this.paymentReturned(context, link),
      (error) => consoleLog(`got err: ${String(error)}`),
    );
    const stop = () => {
      stopListening();
      this.paymentListeners.delete(context);
    };
    this.paymentListeners.set(context, stop);
    context.whenGone(stop);
  }

  private paymentReturned(context: ScreenContext, link: string | null): void {
    if (!context.mounted) return;
    const outcome = paymentOutcome(link);
    if (outcome === 'ok') {
      showSnackBarDefult(context, PAYMENT_OK_MESSAGE);
      void this.getBalancePayment(context);
    } else if (outcome === 'nok') {
      showSnackBarDefult(context, PAYMENT_NOK_MESSAGE);
    }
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
