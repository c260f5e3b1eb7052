import * as Crypto from 'expo-crypto';
import { makeObservable, observable } from 'mobx';
import { showSnackBarDefult } from '../helpers/constants';
import {
  ORDER_NOT_PLACED,
  ORDER_OUTCOME_UNKNOWN,
  orderOutcome,
  type OrderAttempt,
  type OrderOutcome,
  type RecordsBefore,
} from '../helpers/orderOutcome';
import type { ServiceItem } from '../models/serviceModel';
import { EditableText } from '../platform/editableText';
import { getStorage } from '../platform/localStore';
import { debugLog } from '../platform/logging';
import { replaceAll } from '../platform/navigation';
import { Controller, registry } from '../platform/registry';
import { ServicesApi, type Screen } from '../services/services';
import { SessionEndedError } from '../platform/failures';
import { ServiceController } from './serviceController';

/** 128 random bits, as hex: one order attempt's Idempotency-Key. */
export function newAttemptKey(): string {
  const bytes = Crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What one attempt sends, in the form the key is bound to. */
interface SentOrder {
  body: string;
  attempt: OrderAttempt;
}

/** The order form's controller: its two fields and the order being sent. */
export class DetailController extends Controller {
  linkController = new EditableText();
  countController = new EditableText();
  servicesApi = new ServicesApi();
  isLoading = false;
  storage = getStorage();
  /** An order went through; the stack is being replaced and no other order starts here. */
  private placed = false;
  /** The records read when the form opened, for telling a lost answer's outcome. */
  private recordsBefore: RecordsBefore = {};
  private recordsRead = 0;
  /** An attempt whose outcome is unknown: sending the same order again is the same attempt. */
  private unsettled: { key: string; body: string } | null = null;

  constructor() {
    super();
    makeObservable(this, { linkController: observable, countController: observable, isLoading: observable });
  }

  onInit(): void {
    this.linkController = new EditableText();
    this.countController = new EditableText();
  }

  onClose(): void {
    this.linkController.clear();
    this.countController.clear();
  }

  /** Sends an ordinary order: the quantity and the address as typed. */
  getOrderPost(context: Screen, serviceId: number | undefined, item?: ServiceItem): Promise<void> {
    const count = this.countController.text;
    const post = this.linkController.text;
    return this.send(
      context,
      this.describe({ post, service_id: serviceId ?? null, count }, item, Number(count)),
      (token, key) => this.servicesApi.orderPost(context, count, post, serviceId, token, key),
    );
  }

  /** Sends a custom-comments order with the chosen comments, in their order. */
  getOrderPostComment(
    comments: readonly string[],
    context: Screen,
    count: string,
    serviceId: number | undefined,
    item?: ServiceItem,
  ): Promise<void> {
    const post = this.linkController.text;
    const list = [...comments];
    return this.send(
      context,
      this.describe({ post, service_id: serviceId ?? null, count, comments: list }, item, list.length),
      (token, key) => this.servicesApi.orderPostComment(list, context, count, post, serviceId, token, key),
    );
  }

  /**
   * Reads the history and the balance as they are before an order, so that a lost answer
   * can be told apart from an order placed earlier. Runs when the form opens; a read still
   * running when an order leaves is not used (it might already hold that order).
   */
  async rememberRecords(): Promise<void> {
    const read = ++this.recordsRead;
    const records = await this.readRecords(String(this.storage.read('token') ?? ''));
    if (read !== this.recordsRead || records.orders === undefined) return;
    this.recordsBefore = {
      newestId: newestId(records.orders),
      balance: records.balance,
    };
  }

  private describe(body: object, item: ServiceItem | undefined, quantity: number): SentOrder {
    const fee = item?.fee;
    return {
      body: JSON.stringify(body),
      attempt: {
        title: item?.title,
        target: this.linkController.text,
        quantity,
        price: fee !== undefined && /^[0-9]+$/.test(fee) ? quantity * Number(fee) : undefined,
      },
    };
  }

  /**
   * One order at a time, whatever asks for it (taps, keys, a double tap on the web): the
   * flag is raised before anything is awaited, so a second request cannot slip in. An
   * answer that was lost is never followed by another request: the shop's records tell
   * what became of the order.
   */
  private async send(
    context: Screen,
    order: SentOrder,
    post: (token: string, key: string) => Promise<unknown>,
  ): Promise<void> {
    if (this.isLoading || this.placed) return;
    this.isLoading = true;
    const token = String(this.storage.read('token') ?? '');
    // The same order after an unknown outcome is the same attempt, which the shop then
    // answers without charging again; any other order is a new attempt.
    const key = this.unsettled?.body === order.body ? this.unsettled.key : newAttemptKey();
    this.recordsRead++;
    const before: RecordsBefore = {
      ...this.recordsBefore,
      balance: this.recordsBefore.balance ?? shownBalance(),
    };
    try {
      const answer = await post(token, key);
      this.unsettled = null;
      if (answer !== undefined) this.placed = true;
    } catch (error) {
      debugLog(error);
      if (error instanceof SessionEndedError) {
        this.unsettled = null;
        return;
      }
      const outcome = await this.outcomeOf(order.attempt, before, token);
      debugLog(`order outcome from the records: ${outcome}`);
      if (outcome === 'placed') {
        this.unsettled = null;
        this.placed = true;
        replaceAll('result_pay');
      } else if (outcome === 'notPlaced') {
        this.unsettled = null;
        showSnackBarDefult(context, ORDER_NOT_PLACED);
      } else {
        this.unsettled = { key, body: order.body };
        showSnackBarDefult(context, ORDER_OUTCOME_UNKNOWN);
      }
    } finally {
      this.isLoading = false;
    }
  }

  private async outcomeOf(
    attempt: OrderAttempt,
    before: RecordsBefore,
    token: string,
  ): Promise<OrderOutcome> {
    const records = await this.readRecords(token);
    const outcome = orderOutcome(attempt, before, records.orders, records.balance);
    // What was just read is what the next attempt is told apart from.
    if (outcome === 'notPlaced' && records.orders !== undefined) {
      this.recordsBefore = { newestId: newestId(records.orders), balance: records.balance };
    }
    return outcome;
  }

  /** The history and the balance, each absent when it could not be read. */
  private async readRecords(token: string) {
    const [orders, balance] = await Promise.allSettled([
      this.servicesApi.getOrdersApi(token),
      this.servicesApi.getBalance(token),
    ]);
    for (const result of [orders, balance]) if (result.status === 'rejected') debugLog(result.reason);
    return {
      orders: orders.status === 'fulfilled' ? orders.value?.orders : undefined,
      balance: balance.status === 'fulfilled' ? balance.value?.data?.balance : undefined,
    };
  }
}

/** The newest order id of a history, or 0 for an empty one (every id is above it). */
function newestId(orders: readonly { id?: number }[]): number {
  return orders.reduce((max, o) => (o.id !== undefined && o.id > max ? o.id : max), 0);
}

/** The balance the wallet header shows, when there is one. */
function shownBalance(): number | undefined {
  return registry.isRegistered(ServiceController)
    ? registry.find(ServiceController).balanceModel.data?.balance
    : undefined;
}
