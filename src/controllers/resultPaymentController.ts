import { makeObservable, observable } from 'mobx';
import { getStorage } from '../platform/localStore';
import { debugLog } from '../platform/logging';
import { Controller } from '../platform/registry';
import { ServicesApi } from '../services/services';

/** The order-result screen's wallet balance, read again once the order went through. */
export class ResultPaymentController extends Controller {
  servicesApi = new ServicesApi();
  storage = getStorage();
  /** Absent until read, and when the read fails: the screen then leaves the line out. */
  balance: number | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { balance: observable });
  }

  onInit(): void {
    void this.readBalance();
  }

  private async readBalance(): Promise<void> {
    try {
      const model = await this.servicesApi.getBalance(String(this.storage.read('token') ?? ''));
      this.balance = model?.data?.balance;
    } catch (error) {
      // Nothing to tell: the order went through, and the line is simply left out.
      debugLog(error);
    }
  }
}
