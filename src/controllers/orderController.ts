import { OrdersModel } from '../models/ordersModel';
import { getStorage } from '../platform/localStore';
import type { ScreenContext } from '../platform/screenContext';
import { attempts } from '../flows/attempts/attempts';
import { ServicesApi } from '../services/services';
import { ReadController, Resource } from './resource';

/** The customer's pending orders, as one text: it changes when one is sent or settled. */
const pendingKeys = () =>
  attempts
    .pendingOrders()
    .map((a) => a.key)
    .join(',');

/** A history shown longer than this is read again when the customer comes back to it. */
export const HISTORY_STALE_MS = 2 * 60_000;

/**
 * The order history of the orders tab: fetched when the controller starts, on a pull, and
 * again when the customer comes back to it after an order was sent or settled, or after
 * a while away; the watch over unsettled orders hands in the histories it reads.
 */
export class OrderController extends ReadController<OrdersModel> {
  servicesApi = new ServicesApi();
  storage = getStorage();
  readonly read = new Resource(
    () => {
      const token = String(this.storage.read('token') ?? '');
      this.readFor = token;
      return this.servicesApi.getOrdersApi(token);
    },
    OrdersModel.empty(),
    { list: (model) => model.orders, kept: (model) => this.kept(model) },
  );
  /** When the shown history was read, and the customer's pending orders as they were then. */
  private readAt = -Infinity;
  private pendingThen = '';
  /** The sign-in the latest read was made for. */
  private readFor = '';
  private stopWatching: (() => void) | undefined;

  get ordersModel(): OrdersModel {
    return this.read.data;
  }

  onInit(): void {
    this.stopWatching = attempts.onHistory((model) => this.read.put(model));
    void this.getOrder();
  }

  onClose(): void {
    this.stopWatching?.();
  }

  /** The customer is back on the tab: a history older than what happened since is read again. */
  catchUp(): void {
    if (this.read.isLoading || this.read.refreshing) return;
    const changed = pendingKeys() !== this.pendingThen;
    if (!changed && Date.now() - this.readAt <= HISTORY_STALE_MS) return;
    if (this.read.failed) void this.getOrder();
    // Nobody asked for this read: a failure keeps the list without a word.
    else void this.read.refresh({ tell: false });
  }

  getOrder(): Promise<void> {
    return this.read.load();
  }

  /** Fetches the history again for a pull on the list, which stays until the answer. */
  refresh(context?: ScreenContext): Promise<void> {
    return this.read.refresh({ context });
  }

  private kept(model: OrdersModel): void {
    this.readAt = Date.now();
    // Unsettled orders this history shows placed are settled, and the customer told.
    void attempts.settleShown({ orders: model.orders }, this.readFor);
    this.pendingThen = pendingKeys();
  }
}
