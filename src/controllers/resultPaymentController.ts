import { BalanceModel } from '../models/balanceModel';
import { getStorage } from '../platform/localStore';
import { Controller } from '../platform/registry';
import { ServicesApi } from '../services/services';
import { Resource } from './resource';

/** The order-result screen's wallet balance, read again once the order went through. */
export class ResultPaymentController extends Controller {
  servicesApi = new ServicesApi();
  storage = getStorage();
  // A failed read tells nothing: the order went through, and the line is simply left out.
  readonly wallet = new Resource(
    () => this.servicesApi.getBalance(String(this.storage.read('token') ?? '')),
    BalanceModel.empty(),
  );

  /** Absent until read, and when the read fails: the screen then leaves the line out. */
  get balance(): number | undefined {
    return this.wallet.data.data?.balance;
  }

  onInit(): void {
    void this.wallet.load();
  }
}
