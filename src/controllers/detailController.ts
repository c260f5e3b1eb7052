import { makeObservable, observable, observableRef } from 'mobx';
import {
  keepAttempt,
  newAttempt,
  openAttempt,
  sentOrder,
  settleAttempt,
  type Attempt,
  type OrderSent,
  whileSending,
} from '../flows/order/attempts';
import {
  CUSTOM_COMMENTS,
  formProblem,
  shortfallText,
  shortfallTopUp,
  type OrderNotice,
  type OrderResult,
} from '../flows/order/form';
import {
  isComplete,
  ORDER_NOT_YET,
  ORDER_OUTCOME_UNKNOWN,
  orderOutcome,
  SETTLE_READS_MS,
  type OrderAttempt,
  type OrderOutcome,
  type Reading,
  type RecordsBefore,
} from '../flows/order/outcome';
import { readRecords, recordsNow } from '../flows/order/watch';
import { showSnackBarDefult } from '../helpers/constants';
import { minTopUp } from '../helpers/settings';
import type { ServiceItem } from '../models/serviceModel';
import { EditableText } from '../platform/editableText';
import { OrderInProgressError, SessionEndedError } from '../platform/failures';
import { getStorage } from '../platform/localStore';
import { consoleLog, debugLog } from '../platform/logging';
import { replaceAll } from '../platform/navigation';
import { Controller, registry } from '../platform/registry';
import type { ScreenContext } from '../platform/screenContext';
import { ServicesApi, type OrderCallExtras } from '../services/services';
import { ServiceController } from './serviceController';

/** Sends the order with the token and the call's extras. */
type OrderCall = (token: string, extras: OrderCallExtras) => Promise<unknown>;

/** What the result screen shows of an order that went through. */
const resultOf = (attempt: Attempt): OrderResult => ({
  title: attempt.order?.title,
  amount: attempt.order?.price,
});

/** The wallet balance the customer sees in the form's header, if one has come. */
function knownBalance(): number | undefined {
  if (!registry.isRegistered(ServiceController)) return undefined;
  return registry.find(ServiceController).balanceModel.data?.balance;
}

/** What one attempt sends, in the form the key is bound to. */
interface SentOrder {
  body: string;
  order: OrderSent;
}

/** The order form's controller: its two fields and the order being sent. */
export class DetailController extends Controller {
  linkController = new EditableText();
  countController = new EditableText();
  servicesApi = new ServicesApi();
  isLoading = false;
  /** The order's answer was lost and the shop's records are being read. */
  checkingOutcome = false;
  /**
   * What the app found out about an order whose answer was lost. It stays on the form
   * until the customer pays again or puts it away: it is about their money.
   */
  notice: OrderNotice | undefined = undefined;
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
      notice: observableRef,
    });
  }

  onInit(): void {
    this.linkController = new EditableText();
    this.countController = new EditableText();
  }

  onClose(): void {
    this.linkController.clear();
    this.countController.clear();
    this.notice = undefined;
  }

  dismissNotice(): void {
    this.notice = undefined;
  }

  /**
   * "پرداخت": the first failing check of what the form holds, in the snack bar, or the
   * order. While an order is being sent nothing is checked or sent again.
   */
  pay(context: ScreenContext, item: ServiceItem, chosen: readonly string[]): void {
    if (this.isLoading) return;
    const problem = formProblem(item, this.linkController.text, this.countController.text, chosen.length);
    if (problem !== undefined) {
      showSnackBarDefult(context, problem);
    } else if (item.type === CUSTOM_COMMENTS) {
      consoleLog([...chosen]);
      void this.getOrderPostComment(chosen, context, String(chosen.length), item.id, item);
    } else {
      void this.getOrderPost(context, item.id, item);
    }
  }

  /** Sends an ordinary order: the quantity and the address as typed. */
  getOrderPost(context: ScreenContext, serviceId: number | undefined, item?: ServiceItem): Promise<void> {
    const count = this.countController.text;
    const post = this.linkController.text;
    return this.send(
      context,
      this.describe({ post, service_id: serviceId ?? null, count }, item, Number(count)),
      (token, extras) => this.servicesApi.orderPost(context, count, post, serviceId, token, extras),
    );
  }

  /** Sends a custom-comments order with the chosen comments, in their order. */
  getOrderPostComment(
    comments: readonly string[],
    context: ScreenContext,
    count: string,
    serviceId: number | undefined,
    item?: ServiceItem,
  ): Promise<void> {
    const post = this.linkController.text;
    const list = [...comments];
    return this.send(
      context,
      this.describe({ post, service_id: serviceId ?? null, count, comments: list }, item, list.length),
      (token, extras) =>
        this.servicesApi.orderPostComment(list, context, count, post, serviceId, token, extras),
    );
  }

  /**
   * Reads the history and the balance as they are before an order, so that a lost answer
   * can be told apart from an order placed earlier. Runs when the form opens; a read whose
   * answers come after an order left is no reading from before it (it may hold that order).
   */
  async rememberRecords(): Promise<void> {
    const started = Date.now();
    const { records } = await readRecords(this.servicesApi, String(this.storage.read('token') ?? ''));
    // Begun before an order left, it may already hold that order.
    if (this.lastSentAt >= started) return;
    this.recordsBefore = recordsNow(records);
  }

  private describe(body: object, item: ServiceItem | undefined, quantity: number): SentOrder {
    const fee = item?.fee;
    return {
      body: JSON.stringify(body),
      order: {
        title: item?.title,
        target: this.linkController.text,
        quantity,
        price: fee !== undefined && /^[0-9]+$/.test(fee) ? quantity * Number(fee) : undefined,
      },
    };
  }

  /** The records from before, when they could not hold an order first sent now. */
  private firmBefore(now: number): RecordsBefore | undefined {
    const before = this.recordsBefore;
    return before !== undefined && before.readAt <= now ? before : undefined;
  }

  /**
   * One order at a time, whatever asks for it (taps, keys, a double tap on the web): the
   * flag is raised before anything is awaited, so a second request cannot slip in. An
   * answer that was lost is never followed by another request: the shop's records tell
   * what became of the order, and the attempt's key stays for the next send of it, which
   * first looks in the records once more and sends nothing when the order is there.
   */
  private async send(context: ScreenContext, order: SentOrder, post: OrderCall): Promise<void> {
    if (this.isLoading || this.placed) return;
    this.isLoading = true;
    this.notice = undefined;
    const token = String(this.storage.read('token') ?? '');
    try {
      const now = Date.now();
      const open = openAttempt('order', order.body, now);
      if (open !== undefined && (await this.placedMeanwhile(open, token))) return;
      const attempt =
        open ?? newAttempt('order', order.body, now, { order: order.order, before: this.firmBefore(now) });
      this.lastSentAt = Date.now();
      // On the device before the request leaves: whatever ends the app meanwhile, the key stays.
      await keepAttempt(attempt);
      await whileSending(attempt.key, () => this.post(context, attempt, token, post));
    } finally {
      this.isLoading = false;
      this.checkingOutcome = false;
    }
  }

  /**
   * Before an unsettled attempt is sent again: is its order in the records by now? Then
   * nothing is sent. True also when the session ended meanwhile: it has said so.
   */
  private async placedMeanwhile(attempt: Attempt, token: string): Promise<boolean> {
    this.checkingOutcome = true;
    const { records, ended } = await readRecords(this.servicesApi, token);
    this.checkingOutcome = false;
    if (ended) return true;
    const reading: Reading = { at: Date.now() - attempt.firstSentAt, ...records };
    if (orderOutcome(sentOrder(attempt), attempt.before, [reading]) !== 'placed') {
      if (isComplete(records)) this.recordsBefore = recordsNow(records);
      return false;
    }
    debugLog('order found in the records before it was sent again');
    this.orderPlaced(attempt);
    return true;
  }

  private orderPlaced(attempt: Attempt): void {
    settleAttempt(attempt.key);
    this.placed = true;
    replaceAll('result_pay', resultOf(attempt));
  }

  /**
   * A refusal is the shop's message in the snack bar; when the wallet the customer sees
   * holds less than the order, it stays on the form with the shortfall and a top-up of it.
   */
  private refused(context: ScreenContext, message: string, attempt: Attempt): void {
    const balance = knownBalance();
    const price = attempt.order?.price;
    if (balance === undefined || price === undefined || balance >= price) {
      showSnackBarDefult(context, message);
      return;
    }
    const shortfall = price - balance;
    this.notice = {
      text: `${message}\n${shortfallText(balance, shortfall)}`,
      topUp: shortfallTopUp(shortfall, minTopUp),
    };
  }

  private async post(
    context: ScreenContext,
    attempt: Attempt,
    token: string,
    post: OrderCall,
  ): Promise<void> {
    try {
      const answer = await post(token, {
        idempotencyKey: attempt.key,
        result: resultOf(attempt),
        tellRefusal: (message) => this.refused(context, message, attempt),
      });
      // The shop answered, a success or a refusal: the next order is a new attempt.
      settleAttempt(attempt.key);
      if (answer !== undefined) this.placed = true;
    } catch (error) {
      debugLog(error);
      // An ended session has said so; the attempt stays for the customer's next sign-in.
      if (error instanceof SessionEndedError) return;
      if (error instanceof OrderInProgressError) {
        this.notice = { text: ORDER_OUTCOME_UNKNOWN };
        return;
      }
      this.checkingOutcome = true;
      const outcome = await this.outcomeOf(sentOrder(attempt), attempt.before, token);
      debugLog(`order outcome from the records: ${outcome ?? 'session ended'}`);
      if (outcome === 'placed') this.orderPlaced(attempt);
      else if (outcome === 'notPlaced') this.notice = { text: ORDER_NOT_YET };
      else if (outcome === 'unknown') this.notice = { text: ORDER_OUTCOME_UNKNOWN };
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
          const { records, ended } = await readRecords(this.servicesApi, token);
          if (done) return;
          if (ended) return finish(undefined);
          readings.push({ at, ...records });
          const outcome = orderOutcome(attempt, recordsBefore, readings);
          pending--;
          if (outcome === 'placed' || pending === 0) {
            // The latest reading is the records from before for any other order.
            const complete = readings.filter(isComplete);
            if (complete.length > 0)
              this.recordsBefore = recordsNow(complete.reduce((a, b) => (b.at > a.at ? b : a)));
            finish(outcome);
          }
        }, delay),
      );
    });
  }
}
