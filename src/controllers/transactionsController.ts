import { makeObservable, observable, observableRef } from 'mobx';
import { MyOrdersModel } from '../models/myOrdersModel';
import { getStorage } from '../platform/localStore';
import { Controller } from '../platform/registry';
import { ServicesApi } from '../services/services';
import { loadState, runFetch, type LoadState } from './loadState';

/** The wallet payments page: fetched at every opening, as the controller goes with its route. */
export class TransactionsController extends Controller {
  servicesApi = new ServicesApi();
  isLoading = false;
  transactionsModel: MyOrdersModel = MyOrdersModel.empty();
  storage = getStorage();
  loadFailed = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      transactionsModel: observableRef,
      loadFailed: observable,
    });
  }

  onInit(): void {
    void this.getTransactionsApi();
  }

  getTransactionsApi(): Promise<void> {
    return runFetch(
      this,
      () => this.servicesApi.getTransactionsApi(String(this.storage.read('token') ?? '')),
      (model) => {
        this.transactionsModel = model;
      },
    );
  }

  get state(): LoadState {
    return loadState(this.isLoading, this.loadFailed, this.transactionsModel.items);
  }
}
