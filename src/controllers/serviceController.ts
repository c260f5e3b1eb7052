import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BalanceModel } from '../models/balanceModel';
import { ChargeBalanceModel } from '../models/chargeBalanceModel';
import { PromotionModel } from '../models/promotionModel';
import { ServiceModel } from '../models/serviceModel';
import { EditableText } from '../platform/editableText';
import { getStorage } from '../platform/localStore';
import { debugLog } from '../platform/logging';
import { Controller } from '../platform/registry';
import { ServicesApi, type Screen } from '../services/services';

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
      changeLottoryStatuse: action,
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
  }

  private token(): string {
    return String(this.storage.read('token') ?? '');
  }

  async getService(): Promise<void> {
    this.isLoading = true;
    let model: ServiceModel | undefined;
    let failed = false;
    try {
      model = await this.servicesApi.getServiceApi();
    } catch (error) {
      // No connection or an unreadable answer: the screen offers to fetch again.
      debugLog(error);
      failed = true;
    }
    runInAction(() => {
      if (model !== undefined) this.serviceModel = model;
      this.serviceLoadFailed = failed;
      this.isLoading = false;
    });
  }

  /** The first balance fetch. It raises the catalogue's loading flag and leaves it to the catalogue fetch to lower. */
  async getBalance(): Promise<void> {
    this.isLoading = true;
    try {
      const model = await this.servicesApi.getBalance(this.token());
      if (model !== undefined) this.balanceModel = model;
    } catch (error) {
      // The header keeps showing the balance it had (none at the start).
      debugLog(error);
    }
  }

  /** Fetches the promotion; with a screen, a qualifying answer also offers the lottery over it. */
  async getPromotion(context?: Screen): Promise<void> {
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

  /**
   * The catalogue's retry after a failed fetch: fetches it again, and the balance too
   * when none has arrived yet (a lost connection usually took both).
   */
  retryService(): void {
    void this.getService();
    if (this.balanceModel.data === undefined) void this.getBalance();
  }
}
