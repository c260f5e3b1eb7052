import { makeObservable, observable, observableRef } from 'mobx';
import { OrdersModel } from '../models/ordersModel';
import { getStorage } from '../platform/localStore';
import { Controller } from '../platform/registry';
import type { ScreenContext } from '../platform/screenContext';
import { attemptsVersion } from '../services/orderAttempts';
import { orderWatch } from '../services/orderWatch';
import { ServicesApi } from '../services/services';
import { loadState, refreshFetch, runFetch, type LoadState } from './loadState';

/** A history shown longer than this is read again when the customer comes back to it. */
export const HISTORY_STALE_MS = 2 * 60_000;

/**
 * The order history of the orders tab: fetched when the controller starts, on a pull, and
 * again when the customer comes back to it after an order was sent or settled, or after
 * a while away; the watch over unsettled orders hands in the histories it reads.
 */
export class OrderController extends Controller {
  servicesApi = new ServicesApi();
  isLoading = false;
  ordersModel: OrdersModel = OrdersModel.empty();
  storage = getStorage();
  loadFailed = false;
  noAnswer = false;
  refreshing = false;
  /** When the shown history was read, and the attempts as they were then. */
  private readAt = -Infinity;
  private attemptsThen = -1;
  private stopWatching: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      ordersModel: observableRef,
      loadFailed: observable,
      noAnswer: observable,
      refreshing: observable,
    });
  }

  onInit(): void {
    this.stopWatching = orderWatch.onHistory((model) => {
      this.keep(model);
      this.loadFailed = false;
    });
    void this.getOrder();
  }

  onClose(): void {
    this.stopWatching?.();
  }

  /** The customer is back on the tab: a history older than what happened since is read again. */
  catchUp(): void {
    if (this.isLoading || this.refreshing) return;
    const changed = attemptsVersion() !== this.attemptsThen;
    if (!changed && Date.now() - this.readAt <= HISTORY_STALE_MS) return;
    if (this.state === 'failed') void this.getOrder();
    // Nobody asked for this read: a failure keeps the list without a word.
    else
      void refreshFetch(
        this,
        () => this.fetchOrders(),
        (model) => this.keep(model),
        undefined,
        false,
      );
  }

  getOrder(): Promise<void> {
    return runFetch(
      this,
      () => this.fetchOrders(),
      (model) => this.keep(model),
    );
  }

  /** Fetches the history again for a pull on the list, which stays until the answer. */
  refresh(context?: ScreenContext): Promise<void> {
    return refreshFetch(
      this,
      () => this.fetchOrders(),
      (model) => this.keep(model),
      context,
    );
  }

  private fetchOrders() {
    return this.servicesApi.getOrdersApi(String(this.storage.read('token') ?? ''));
  }

  private keep(model: OrdersModel): void {
    this.ordersModel = model;
    this.readAt = Date.now();
    // Unsettled orders this history shows placed are settled, and the customer told.
    orderWatch.settleShown({ orders: model.orders });
    this.attemptsThen = attemptsVersion();
  }

  get state(): LoadState {
    return loadState(this.isLoading, this.loadFailed, this.ordersModel.orders);
  }
}
