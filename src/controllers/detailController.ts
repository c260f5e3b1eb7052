import { makeObservable, observable } from 'mobx';
import { showSnackBarDefult } from '../helpers/constants';
import { logFailures } from '../helpers/failureMessage';
import {
  isComplete,
  newestId,
  ORDER_NOT_PLACED,
  ORDER_OUTCOME_UNKNOWN,
  orderOutcome,
  SETTLE_READS_MS,
  type OrderAttempt,
  type OrderOutcome,
  type Reading,
  type Records,
  type RecordsBefore,
} from '../helpers/orderOutcome';
import type { ServiceItem } from '../models/serviceModel';
import { EditableText } from '../platform/editableText';
import { getStorage } from '../platform/localStore';
import { debugLog } from '../platform/logging';
import { replaceAll } from '../platform/navigation';
import { Controller } from '../platform/registry';
import { attemptFor, keepUnsettled, settleAttempt } from '../services/orderAttempts';
import { ServicesApi, type Screen } from '../services/services';
import { OrderInProgressError, SessionEndedError } from '../platform/failures';

/** What one attempt sends, in the form the key is bound to. */
interface SentOrder {
  body: string;
  attempt: Omit<OrderAttempt, 'key' | 'firstSentAt'>;
}

/** The order form's controller: its two fields and the order being sent. */
export class DetailController extends Controller {
  linkController = new EditableText();
  countController = new EditableText();
  servicesApi = new ServicesApi();
  isLoading = false;
  /** The order's answer was lost and the shop's records are being read. */
  checkingOutcome = false;
  storage = getStorage();
  /** An order went through; the stack is being replaced and no other order starts here. */
  private placed = false;
  /** The records as last read before an order, for telling a lost answer's outcome. */
  private recordsBefore: RecordsBefore | undefined;
  /** When the last order left (ms, the device's clock). */
  private lastSentAt = -Infinity;

  constructor() {
    super();
    makeObservable(this, {
      linkController: observable,
      countController: observable,
      isLoading: observable,
      checkingOutcome: observable,
    });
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
   * can be told apart from an order placed earlier. Runs when the form opens; a read whose
   * answers come after an order left is no reading from before it (it may hold that order).
   */
  async rememberRecords(): Promise<void> {
    const started = Date.now();
    const { records } = await this.readRecords(String(this.storage.read('token') ?? ''));
    // Begun before an order left, it may already hold that order.
    if (this.lastSentAt >= started) return;
    this.recordsBefore = before(records);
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
   * what became of the order, and the attempt's key stays for the next send of it.
   */
  private async send(
    context: Screen,
    order: SentOrder,
    post: (token: string, key: string) => Promise<unknown>,
  ): Promise<void> {
    if (this.isLoading || this.placed) return;
    this.isLoading = true;
    const token = String(this.storage.read('token') ?? '');
    this.lastSentAt = Date.now();
    const { key, firstSentAt } = attemptFor(token, order.body, this.lastSentAt);
    const attempt: OrderAttempt = { ...order.attempt, key, firstSentAt };
    const recordsBefore = this.recordsBefore;
    try {
      const answer = await post(token, key);
      // The shop answered, a success or a refusal: the next order is a new attempt.
      settleAttempt(key);
      if (answer !== undefined) this.placed = true;
    } catch (error) {
      debugLog(error);
      // An ended session has said so, and forgotten its attempts.
      if (error instanceof SessionEndedError) return;
      keepUnsettled(token, order.body, key, firstSentAt);
      if (error instanceof OrderInProgressError) {
        showSnackBarDefult(context, ORDER_OUTCOME_UNKNOWN);
        return;
      }
      this.checkingOutcome = true;
      const outcome = await this.outcomeOf(attempt, recordsBefore, token);
      debugLog(`order outcome from the records: ${outcome ?? 'session ended'}`);
      if (outcome === 'placed') {
        settleAttempt(key);
        this.placed = true;
        replaceAll('result_pay');
      } else if (outcome === 'notPlaced') {
        showSnackBarDefult(context, ORDER_NOT_PLACED);
      } else if (outcome === 'unknown') {
        showSnackBarDefult(context, ORDER_OUTCOME_UNKNOWN);
      }
    } finally {
      this.isLoading = false;
      this.checkingOutcome = false;
    }
  }

  /**
   * Reads the records at each of the settling times after the loss, each read on its own
   * (a read the network holds does not delay the next), until one shows the order placed
   * or all have come back. Nothing when the session ended meanwhile: it has said so.
   */
  private outcomeOf(
    attempt: OrderAttempt,
    recordsBefore: RecordsBefore | undefined,
    token: string,
  ): Promise<OrderOutcome | undefined> {
    const lostAt = Date.now();
    const readings: Reading[] = [];
    return new Promise((resolve) => {
      let pending = SETTLE_READS_MS.length;
      let done = false;
      const finish = (outcome: OrderOutcome | undefined) => {
        done = true;
        timers.forEach(clearTimeout);
        resolve(outcome);
      };
      const timers = SETTLE_READS_MS.map((delay) =>
        setTimeout(async () => {
          if (done) return;
          const at = Date.now() - lostAt;
          const { records, ended } = await this.readRecords(token);
          if (done) return;
          if (ended) return finish(undefined);
          readings.push({ at, ...records });
          const outcome = orderOutcome(attempt, recordsBefore, readings);
          pending--;
          if (outcome === 'placed' || pending === 0) {
            // The latest reading found this attempt not placed: the next send of it, and any
            // other order, is told apart from it.
            if (outcome === 'notPlaced') {
              const latest = readings.filter(isComplete).reduce((a, b) => (b.at > a.at ? b : a));
              this.recordsBefore = { ...before(latest), clearOf: attempt.key };
            }
            finish(outcome);
          }
        }, delay),
      );
    });
  }

  /** The history and the balance, each absent when it could not be read; `ended` when the session ended. */
  private async readRecords(token: string): Promise<{ records: Records; ended: boolean }> {
    const [orders, balance] = await Promise.allSettled([
      this.servicesApi.getOrdersApi(token),
      this.servicesApi.getBalance(token),
    ]);
    return {
      ended: logFailures([orders, balance]).sessionEnded,
      records: {
        orders: orders.status === 'fulfilled' ? orders.value?.orders : undefined,
        balance: balance.status === 'fulfilled' ? balance.value?.data?.balance : undefined,
      },
    };
  }
}

/** A reading from before an order, as of now. */
function before(records: Records): RecordsBefore {
  return {
    newestId: records.orders === undefined ? undefined : newestId(records.orders),
    balance: records.balance,
    readAt: Date.now(),
  };
}
