import { makeObservable, observable, observableRef } from 'mobx';
import { MyOrdersModel } from '../models/myOrdersModel';
import { getStorage } from '../platform/localStore';
import { Controller } from '../platform/registry';
import type { ScreenContext } from '../platform/screenContext';
import { ServicesApi } from '../services/services';
import { loadState, refreshFetch, runFetch, type LoadState } from './loadState';

/** The wallet payments page: fetched at every opening, as the controller goes with its route, and on a pull. */
export class TransactionsController extends Controller {
  servicesApi = new ServicesApi();
  isLoading = false;
  transactionsModel: MyOrdersModel = MyOrdersModel.empty();
  storage = getStorage();
  loadFailed = false;
  noAnswer = false;
  refreshing = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      transactionsModel: observableRef,
      loadFailed: observable,
      noAnswer: observable,
      refreshing: observable,
    });
  }

  onInit(): void {
    void this.getTransactionsApi();
  }

  getTransactionsApi(): Promise<void> {
    return runFetch(
      this,
      () => this.fetchTransactions(),
      (model) => this.keep(model),
    );
  }

  /** Fetches the payments again for a pull on the list, which stays until the answer. */
  refresh(context?: ScreenContext): Promise<void> {
    return refreshFetch(
      this,
      () => this.fetchTransactions(),
      (model) => this.keep(model),
      context,
    );
  }

  private fetchTransactions() {
    return this.servicesApi.getTransactionsApi(String(this.storage.read('token') ?? ''));
  }

  private keep(model: MyOrdersModel): void {
    this.transactionsModel = model;
  }

  get state(): LoadState {
    return loadState(this.isLoading, this.loadFailed, this.transactionsModel.items);
  }
}
