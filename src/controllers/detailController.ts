import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { attempts, isUnsettled, type OrderRequest, type OrderSendResult } from '../flows/attempts/attempts';
import type { Attempt } from '../flows/attempts/record';
import {
  againQuestion,
  CUSTOM_COMMENTS,
  formProblem,
  ORDER_NOT_SAVED,
  ORDER_NOT_YET,
  ORDER_OTHER,
  ORDER_OUTCOME_UNKNOWN,
  orderFoundText,
  otherQuestion,
  shortfallText,
  shortfallTopUp,
  type OrderNotice,
  type OrderResult,
} from '../flows/order/form';
import { showSnackBarDefult } from '../helpers/constants';
import { sentAtText } from '../helpers/persianDate';
import { minTopUp } from '../helpers/settings';
import type { ServiceItem } from '../models/serviceModel';
import { EditableText } from '../platform/editableText';
import { getStorage } from '../platform/localStore';
import { consoleLog } from '../platform/logging';
import { replaceAll } from '../platform/navigation';
import { Controller } from '../platform/registry';
import type { ScreenContext } from '../platform/screenContext';
import { ServicesApi, type OrderAnswer } from '../services/services';

/** Sends the order under its key. */
type OrderCall = (key: string) => Promise<OrderAnswer>;

/** What the result screen shows of an order that went through. */
const resultOf = (attempt: Attempt): OrderResult => ({
  title: attempt.order?.title,
  amount: attempt.order?.price,
});

/** How an order of the form is sent: what it is, whether the customer was asked, and the wallet they see. */
export interface PayOptions {
  /** The package (its title and fee name the order in the records). */
  item?: ServiceItem;
  /** The customer answered the form's question and wants these entries sent as a new order. */
  confirmed?: boolean;
  /** The balance the form's header shows when the answer comes, if one has come. */
  balance?: () => number | undefined;
}

/** What the form holds, as one order would send it. */
function requestOf(item: ServiceItem, link: string, count: string, chosen: readonly string[]): OrderRequest {
  const comments = item.type === CUSTOM_COMMENTS;
  const quantity = comments ? chosen.length : Number(count);
  const fee = item.fee;
  const body = {
    post: link,
    service_id: item.id ?? null,
    count,
    ...(comments ? { comments: [...chosen] } : {}),
  };
  return {
    body: JSON.stringify(body),
    order: {
      title: item.title,
      target: link,
      quantity,
      price: fee !== undefined && /^[0-9]+$/.test(fee) ? quantity * Number(fee) : undefined,
    },
  };
}

/**
 * The order form's controller: its two fields and what the form says about the orders
 * it sent. Sending, settling and watching are the attempts' owner's; what the form shows
 * is derived from their state, for the entries the form holds now.
 */
export class DetailController extends Controller {
  linkController = new EditableText();
  countController = new EditableText();
  servicesApi = new ServicesApi();
  isLoading = false;
  /** The key of the order this opening of the form sent last without an answer. */
  sentKey: string | undefined = undefined;
  /** A refusal the wallet could not pay, for the entries it was about. */
  private refusal: { body: string; message: string; price: number } | undefined = undefined;
  /** A question asked before these entries go as a new order, or a word on them. */
  private told: { body: string; text: string; confirm?: boolean } | undefined = undefined;
  /** The notice the customer put away: hidden until it says something else. */
  private dismissed: string | undefined = undefined;
  /** The entries being sent now. */
  private sending: string | undefined = undefined;
  /** An order went through; the stack is being replaced and no other order starts here. */
  private placed = false;
  storage = getStorage();

  constructor() {
    super();
    makeObservable<DetailController, 'refusal' | 'told' | 'dismissed' | 'sending'>(this, {
      linkController: observable,
      countController: observable,
      isLoading: observable,
      sentKey: observable,
      refusal: observableRef,
      told: observableRef,
      dismissed: observable,
      sending: observable,
      onInit: action,
      startForm: action,
      dismissNotice: action,
    });
  }

  onInit(): void {
    this.linkController = new EditableText();
    this.countController = new EditableText();
  }

  onClose(): void {
    this.startForm();
  }

  /** A package opens: empty fields, and nothing said about another package's orders. */
  startForm(): void {
    this.linkController.clear();
    this.countController.clear();
    this.sentKey = undefined;
    this.refusal = undefined;
    this.told = undefined;
    this.dismissed = undefined;
  }

  /** The records are read while the order's layer is up. */
  get checkingOutcome(): boolean {
    const open = this.sending === undefined ? undefined : attempts.open('order', this.sending);
    return this.isLoading && open !== undefined && attempts.stateOf(open.key) === 'checking';
  }

  /**
   * What the form says about an order of the entries it holds now, if anything; `balance`
   * is the wallet its header shows.
   */
  noticeFor(item: ServiceItem, chosen: readonly string[], balance?: number): OrderNotice | undefined {
    const notice = this.currentNotice(item, chosen, balance);
    return notice === undefined || notice.text === this.dismissed ? undefined : notice;
  }

  dismissNotice(text: string): void {
    this.dismissed = text;
  }

  private currentNotice(
    item: ServiceItem,
    chosen: readonly string[],
    balance: number | undefined,
  ): OrderNotice | undefined {
    const { body, order } = this.request(item, chosen);
    if (this.told?.body === body) return { text: this.told.text, confirm: this.told.confirm };
    const sent = attempts.find(this.sentKey);
    const state = attempts.stateOf(this.sentKey);
    if (sent !== undefined && isUnsettled(state)) {
      if (sent.body !== body) return { text: ORDER_OTHER };
      return { text: state === 'notYet' ? ORDER_NOT_YET : ORDER_OUTCOME_UNKNOWN };
    }
    if (sent !== undefined && state === 'placed' && sent.body === body)
      return { text: orderFoundText(sent.order?.title) };
    const refusal = this.refusal;
    // Until the wallet covers the order: a top-up read back in the header ends it.
    if (
      refusal?.body === body &&
      order.price === refusal.price &&
      balance !== undefined &&
      balance < refusal.price
    ) {
      const shortfall = refusal.price - balance;
      return {
        text: `${refusal.message}\n${shortfallText(balance, shortfall)}`,
        topUp: shortfallTopUp(shortfall, minTopUp),
      };
    }
    return undefined;
  }

  /** What «پرداخت» would send now: a comments order counts its chosen comments. */
  private request(item: ServiceItem, chosen: readonly string[]): OrderRequest {
    const count = item.type === CUSTOM_COMMENTS ? String(chosen.length) : this.countController.text;
    return requestOf(item, this.linkController.text, count, chosen);
  }

  /**
   * "پرداخت": the first failing check of what the form holds, in the snack bar, or the
   * order. While an order is being sent nothing is checked or sent again.
   */
  pay(context: ScreenContext, item: ServiceItem, chosen: readonly string[], options: PayOptions = {}): void {
    if (this.isLoading) return;
    const problem = formProblem(item, this.linkController.text, this.countController.text, chosen.length);
    const sending = { ...options, item };
    if (problem !== undefined) {
      showSnackBarDefult(context, problem);
    } else if (item.type === CUSTOM_COMMENTS) {
      consoleLog([...chosen]);
      void this.getOrderPostComment(
        chosen,
        context,
        { count: String(chosen.length), serviceId: item.id },
        sending,
      );
    } else {
      void this.getOrderPost(context, item.id, sending);
    }
  }

  /** Sends an ordinary order: the quantity and the address as typed. */
  getOrderPost(
    context: ScreenContext,
    serviceId: number | undefined,
    options: PayOptions = {},
  ): Promise<void> {
    const count = this.countController.text;
    const post = this.linkController.text;
    const request = requestOf({ ...options.item, id: serviceId }, post, count, []);
    return this.send(context, request, options, (key) =>
      this.servicesApi.orderPost(context, { count, post, serviceId }, this.token(), { idempotencyKey: key }),
    );
  }

  /** Sends a custom-comments order with the chosen comments, in their order. */
  getOrderPostComment(
    comments: readonly string[],
    context: ScreenContext,
    { count, serviceId }: { count: string; serviceId: number | undefined },
    options: PayOptions = {},
  ): Promise<void> {
    const post = this.linkController.text;
    const list = [...comments];
    const request = requestOf({ ...options.item, type: CUSTOM_COMMENTS, id: serviceId }, post, count, list);
    return this.send(context, request, options, (key) =>
      this.servicesApi.orderPostComment(context, { comments: list, count, post, serviceId }, this.token(), {
        idempotencyKey: key,
      }),
    );
  }

  /** Reads what the records hold when the form opens, before any order of it leaves. */
  rememberRecords(): Promise<void> {
    return attempts.rememberRecords();
  }

  private token(): string {
    return String(this.storage.read('token') ?? '');
  }

  /**
   * One order at a time, whatever asks for it (taps, keys, a double tap on the web): the
   * flag is raised before anything is awaited, so a second request cannot slip in. The
   * attempts' owner sends it and settles a lost answer; the form acts once, on the result.
   */
  private async send(
    context: ScreenContext,
    request: OrderRequest,
    { confirmed = false, balance }: PayOptions,
    post: OrderCall,
  ): Promise<void> {
    if (this.isLoading || this.placed) return;
    runInAction(() => {
      this.isLoading = true;
      this.sending = request.body;
      this.told = undefined;
      this.refusal = undefined;
      this.dismissed = undefined;
    });
    try {
      const result = await attempts.sendOrder(request, post, { confirmed, after: this.sentKey });
      runInAction(() => this.follow(context, request, result, balance?.()));
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.sending = undefined;
      });
    }
  }

  private follow(
    context: ScreenContext,
    request: OrderRequest,
    result: OrderSendResult,
    balance: number | undefined,
  ): void {
    switch (result.kind) {
      case 'answered':
        if (result.answer.placed) this.wentThrough(result.attempt);
        else this.refused(context, result.answer.message, request, balance);
        return;
      case 'placed':
        this.wentThrough(result.attempt);
        return;
      case 'lost':
        this.sentKey = result.attempt.key;
        return;
      case 'confirm':
        this.told = {
          body: request.body,
          confirm: true,
          text:
            result.reason === 'other'
              ? otherQuestion(result.of.order?.title)
              : againQuestion(result.of.ended?.how === 'placed', sentAtText(result.of.firstSentAt)),
        };
        return;
      case 'notSaved':
        this.told = { body: request.body, text: ORDER_NOT_SAVED };
        return;
      default:
        // Busy: the same order is on its way already. Ended: the session said so itself.
        return;
    }
  }

  private wentThrough(attempt: Attempt): void {
    this.placed = true;
    replaceAll('result_pay', resultOf(attempt));
  }

  /**
   * A refusal is the shop's message in the snack bar; when the wallet the customer sees
   * holds less than the order, it stays on the form with the shortfall and a top-up of it.
   */
  private refused(
    context: ScreenContext,
    message: string,
    request: OrderRequest,
    balance: number | undefined,
  ): void {
    const price = request.order.price;
    if (balance === undefined || price === undefined || balance >= price) {
      showSnackBarDefult(context, message);
      return;
    }
    this.refusal = { body: request.body, message, price };
  }
}
