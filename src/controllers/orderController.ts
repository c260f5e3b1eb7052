import { makeObservable, observable, observableRef } from 'mobx';
import { OrdersModel } from '../models/ordersModel';
import { getStorage } from '../platform/localStore';
import { Controller } from '../platform/registry';
import { ServicesApi } from '../services/services';
import { loadState, refreshFetch, runFetch, type LoadState } from './loadState';

/** The order history of the orders tab: fetched once per controller life, and on a pull. */
export class OrderController extends Controller {
  servicesApi = new ServicesApi();
  isLoading = false;
  ordersModel: OrdersModel = OrdersModel.empty();
  storage = getStorage();
  loadFailed = false;
  noAnswer = false;
  refreshing = false;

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
    void this.getOrder();
  }

  getOrder(): Promise<void> {
    return runFetch(
      this,
      () => this.fetchOrders(),
      (model) => this.keep(model),
    );
  }

  /** Fetches the history again for a pull on the list, which stays until the answer. */
  refresh(context?: unknown): Promise<void> {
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
  }

  get state(): LoadState {
    return loadState(this.isLoading, this.loadFailed, this.ordersModel.orders);
  }
}
