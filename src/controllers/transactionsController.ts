import { MyOrdersModel } from '../models/myOrdersModel';
import { getStorage } from '../platform/localStore';
import type { ScreenContext } from '../platform/screenContext';
import { ServicesApi } from '../services/services';
import { ReadController, Resource } from './resource';

/** The wallet payments page: fetched at every opening, as the controller goes with its route, and on a pull. */
export class TransactionsController extends ReadController<MyOrdersModel> {
  servicesApi = new ServicesApi();
  storage = getStorage();
  readonly read = new Resource(
    () => this.servicesApi.getTransactionsApi(String(this.storage.read('token') ?? '')),
    MyOrdersModel.empty(),
    { list: (model) => model.items },
  );

  get transactionsModel(): MyOrdersModel {
    return this.read.data;
  }

  onInit(): void {
    void this.getTransactionsApi();
  }

  getTransactionsApi(): Promise<void> {
    return this.read.load();
  }

  /** Fetches the payments again for a pull on the list, which stays until the answer. */
  refresh(context?: ScreenContext): Promise<void> {
    return this.read.refresh({ context });
  }
}
