import { makeObservable, observable, observableRef } from 'mobx';
import { OrdersModel } from '../models/ordersModel';
import { getStorage } from '../platform/localStore';
import { Controller } from '../platform/registry';
import { ServicesApi } from '../services/services';
import { loadState, runFetch, type LoadState } from './loadState';

/** The order history of the orders tab: fetched once per controller life. */
export class OrderController extends Controller {
  servicesApi = new ServicesApi();
  isLoading = false;
  ordersModel: OrdersModel = OrdersModel.empty();
  storage = getStorage();
  loadFailed = false;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, ordersModel: observableRef, loadFailed: observable });
  }

  onInit(): void {
    void this.getOrder();
  }

  getOrder(): Promise<void> {
    return runFetch(
      this,
      () => this.servicesApi.getOrdersApi(String(this.storage.read('token') ?? '')),
      (model) => {
        this.ordersModel = model;
      },
    );
  }

  get state(): LoadState {
    return loadState(this.isLoading, this.loadFailed, this.ordersModel.orders);
  }
}
