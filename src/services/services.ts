import { showSnackBarDefult } from '../helpers/constants';
import { persianDigits } from '../helpers/numbers';
import { apiSettings, hostOf } from '../helpers/settings';
import { BalanceModel } from '../models/balanceModel';
import { ChargeBalanceModel } from '../models/chargeBalanceModel';
import { CommentModel } from '../models/commentModel';
import { MyOrdersModel } from '../models/myOrdersModel';
import { OrdersModel } from '../models/ordersModel';
import { PromotionModel } from '../models/promotionModel';
import { QuestionModel } from '../models/questionModel';
import { RulesModel } from '../models/rulesModel';
import { ServiceModel } from '../models/serviceModel';
import { SuportModel } from '../models/suportModel';
import { UserModel } from '../models/userModel';
import { wellFormed } from '../platform/characters';
import { consoleLog, debugLog } from '../platform/logging';
import { openRoute, replaceAll } from '../platform/navigation';
import { OrderInProgressError, SessionEndedError, TimeoutError } from '../platform/failures';
import type { ScreenContext } from '../platform/screenContext';
import { ORDER_TIMEOUT_MS, parseObject, READ_TIMEOUT_MS, send, textOf, type JsonObject } from './http';
import { endSession } from './session';

type HeaderSet = 'public' | 'publicJson' | 'authorised';
type EnvelopeTest = 'success' | 'code200';
/** Absent: the status code, then the text. */
type Logging = 'statusOnly' | 'bodyTwice';

interface CallSpec {
  method: 'GET' | 'POST';
  path: string;
  headers: HeaderSet;
  token?: string;
  body?: JsonObject | '';
  timeoutText: string;
  logging?: Logging;
  /** Sent besides the call's header set. */
  extraHeaders?: Record<string, string>;
  /** An order: its longer time-out, and HTTP 409 as the shop's word that its key is still being worked on. */
  order?: boolean;
}

const PROMOTION_DELAY_MS = 2000;

/** Shown for a refused order whose answer carries no message. */
export const ORDER_REFUSED = 'سفارش ثبت نشد';

/** What an order call takes besides the order's own fields. */
export interface OrderCallExtras {
  /** Names the attempt, so a resend of it (the platform's own included) charges nothing more. */
  idempotencyKey?: string;
}

/**
 * What the shop answered an order: placed, or refused with its message in Persian digits.
 * The form acts on it (the result screen, the snack bar) once the attempt is settled.
 */
export type OrderAnswer = { placed: true } | { placed: false; message: string };

/**
 * The lottery modal's opening steps, run two seconds after a qualifying promotion answer.
 * They live with the screens, above this client, so the app root hands them in at start.
 */
let lotteryOpener: ((context: ScreenContext) => void) | null = null;

export function setLotteryOpeningSteps(steps: ((context: ScreenContext) => void) | null): void {
  lotteryOpener = steps;
}

function passed(envelope: JsonObject, test: EnvelopeTest): boolean {
  return test === 'success' ? envelope.success === true : envelope.code === 200;
}

/** The app's one client of the shop's API: one method per call. */
export class ServicesApi {
  readonly baseUrl: string;
  private readonly host: string;

  constructor(baseUrl: string = apiSettings.baseUrl) {
    this.baseUrl = baseUrl;
    this.host = hostOf(baseUrl);
  }

  private headers(set: HeaderSet, hasBody: boolean, token?: string): Record<string, string> {
    const headers: Record<string, string> = { Host: this.host, Accept: 'application/json' };
    if (set === 'public') return headers;
    // The charset parameter is added because a body is present.
    headers['Content-Type'] = hasBody ? 'application/json; charset=utf-8' : 'application/json';
    if (set === 'authorised') headers.Authorization = token ?? '';
    return headers;
  }

  /**
   * Sends a call and parses its envelope. A time-out prints the call's text, then fails
   * like any call without an answer. An authorised call answered HTTP 401 ends the
   * session and fails with `SessionEndedError`.
   */
  private async call(spec: CallSpec): Promise<{ envelope: JsonObject; text: string }> {
    // An empty body is sent as such; only a JSON body adds the charset parameter.
    const body = spec.body === undefined || spec.body === '' ? spec.body : JSON.stringify(spec.body);
    try {
      const answer = await send({
        method: spec.method,
        url: this.baseUrl + spec.path,
        headers: {
          ...this.headers(spec.headers, body !== undefined && body !== '', spec.token),
          ...spec.extraHeaders,
        },
        body,
        timeoutMs: spec.order ? ORDER_TIMEOUT_MS : READ_TIMEOUT_MS,
      });
      debugLog(String(answer.status));
      // The verification's answer carries the sign-in token: its text is never logged.
      if (spec.logging !== 'statusOnly') debugLog(answer.text);
      if (spec.logging === 'bodyTwice') debugLog(answer.text);
      if (spec.headers === 'authorised' && answer.status === 401) {
        endSession(spec.token ?? '');
        throw new SessionEndedError();
      }
      if (spec.order && answer.status === 409) throw new OrderInProgressError();
      return { envelope: parseObject(answer.text), text: answer.text };
    } catch (error) {
      if (error instanceof TimeoutError) consoleLog(spec.timeoutText);
      throw error;
    }
  }

  /** A call whose passed test returns a record, and whose failed test prints the message. */
  private async fetchRecord<T>(
    spec: CallSpec,
    test: EnvelopeTest,
    read: (json: unknown) => T,
    onFail: 'console' | 'nothing' = 'console',
  ): Promise<T | undefined> {
    const answer = await this.call(spec);
    if (!passed(answer.envelope, test)) {
      if (onFail === 'console') consoleLog(textOf(answer.envelope.message));
      return undefined;
    }
    debugLog(answer.text);
    return read(answer.envelope);
  }

  async requestOtpApi(
    routeArgument: string,
    screen: ScreenContext,
    phone: string,
  ): Promise<JsonObject | undefined> {
    const answer = await this.call({
      method: 'POST',
      path: '/back/api/v1/user/in',
      headers: 'publicJson',
      body: { phone },
      timeoutText: 'register out error',
      logging: 'bodyTwice',
    });
    const { envelope } = answer;
    if (envelope.success === true) debugLog(textOf(envelope.text));
    showSnackBarDefult(screen, persianDigits(textOf(envelope.message)));
    if (envelope.success === true) openRoute('/otp_page', routeArgument);
    return envelope;
  }

  /**
   * Verifies the code. The answer is read before anything is shown, so an unreadable
   * answer fails as a whole; `onVerified` runs before the main screen is opened.
   */
  async confirmOtpApi(
    code: string,
    screen: ScreenContext,
    phone: string,
    onVerified?: (model: UserModel) => void,
  ): Promise<UserModel | undefined> {
    const answer = await this.call({
      method: 'POST',
      path: '/back/api/v1/user/verify',
      headers: 'publicJson',
      body: { phone, code },
      timeoutText: 'register out error',
      logging: 'statusOnly',
    });
    const { envelope } = answer;
    if (passed(envelope, 'code200')) {
      const model = UserModel.fromJson(envelope);
      onVerified?.(model);
      // Said on the main screen that replaces this one: the app's, not the code screen's.
      showSnackBarDefult(undefined, 'ورود شما با موفقیت انجام شد');
      replaceAll('/main_page');
      return model;
    }
    if (envelope.code === 401 || envelope.code === 500) {
      showSnackBarDefult(screen, persianDigits(textOf(envelope.message)));
    }
    return undefined;
  }

  getServiceApi(): Promise<ServiceModel | undefined> {
    return this.fetchRecord(
      {
        method: 'GET',
        path: '/back/api/v1/app/services/instagram',
        headers: 'public',
        timeoutText: 'get question error',
      },
      'code200',
      ServiceModel.fromJson,
    );
  }

  getCommentApi(): Promise<CommentModel | undefined> {
    return this.fetchRecord(
      { method: 'GET', path: '/back/api/v1/comments', headers: 'public', timeoutText: 'get comment error' },
      'success',
      CommentModel.fromJson,
      'nothing',
    );
  }

  getBalance(token: string): Promise<BalanceModel | undefined> {
    return this.fetchRecord(
      {
        method: 'GET',
        path: '/back/api/v1/user/balance',
        headers: 'authorised',
        token,
        timeoutText: 'get balance error',
      },
      'success',
      BalanceModel.fromJson,
    );
  }

  /** `idempotencyKey` names the top-up, so asking again after a lost answer opens no second payment. */
  chargeBalance(
    price: string,
    token: string,
    idempotencyKey?: string,
  ): Promise<ChargeBalanceModel | undefined> {
    return this.fetchRecord(
      {
        method: 'GET',
        // Percent-encoded, so a typed "&" or "#" cannot add or cut parameters; digits are unchanged.
        path: `/back/api/v1/payment?method=zarinpal&price=${encodeURIComponent(price)}`,
        headers: 'authorised',
        token,
        timeoutText: 'charge balance error',
        extraHeaders: idempotencyKey === undefined ? undefined : { 'Idempotency-Key': idempotencyKey },
      },
      'success',
      ChargeBalanceModel.fromJson,
    );
  }

  /**
   * The order call. Besides an answer, placed or refused, it fails when no usable answer
   * came (a time-out too, after its console line) and with `OrderInProgressError` while
   * the shop still works on the key.
   */
  private async placeOrder(
    body: JsonObject,
    token: string,
    timeoutText: string,
    { idempotencyKey }: OrderCallExtras,
  ): Promise<OrderAnswer> {
    const answer = await this.call({
      method: 'POST',
      path: '/back/api/v1/order',
      headers: 'authorised',
      token,
      body,
      timeoutText,
      order: true,
      extraHeaders: idempotencyKey === undefined ? undefined : { 'Idempotency-Key': idempotencyKey },
    });
    const { envelope } = answer;
    consoleLog(textOf(envelope.message));
    if (envelope.success === true) return { placed: true };
    // A refusal without a message still says something, never "null".
    const message =
      envelope.message === undefined || envelope.message === null ? '' : textOf(envelope.message);
    return { placed: false, message: persianDigits(message === '' ? ORDER_REFUSED : message) };
  }

  orderPost(
    context: ScreenContext,
    count: string,
    post: string,
    serviceId: number | undefined,
    token: string,
    extras: OrderCallExtras = {},
  ) {
    return this.placeOrder(
      { post, service_id: serviceId ?? null, count },
      token,
      'order post  error',
      extras,
    );
  }

  orderPostComment(
    comments: readonly string[],
    context: ScreenContext,
    count: string,
    post: string,
    serviceId: number | undefined,
    token: string,
    extras: OrderCallExtras = {},
  ) {
    return this.placeOrder(
      // Half of a character has no UTF-8 form: only whole characters are sent.
      { post, service_id: serviceId ?? null, count, comments: comments.map(wellFormed) },
      token,
      'order post comment error',
      extras,
    );
  }

  async getPromotionApi(
    context: ScreenContext | undefined,
    token: string,
  ): Promise<PromotionModel | undefined> {
    const answer = await this.call({
      method: 'GET',
      path: '/back/api/v1/promotions',
      headers: 'authorised',
      token,
      timeoutText: 'get question error',
    });
    const { envelope, text } = answer;
    if (envelope.success !== true) {
      consoleLog(textOf(envelope.message));
      return undefined;
    }
    const model = PromotionModel.fromJson(envelope);
    const first = model.data?.items?.[0];
    if (context !== undefined && first?.show === true && first.activeUser === true) {
      setTimeout(() => lotteryOpener?.(context), PROMOTION_DELAY_MS);
    }
    debugLog(text);
    return model;
  }

  async likeVoteApi(token: string): Promise<JsonObject | undefined> {
    const answer = await this.call({
      method: 'POST',
      path: '/back/api/v1/user/vote',
      headers: 'authorised',
      token,
      body: '',
      timeoutText: 'get like vote error',
    });
    if (answer.envelope.success === true) return answer.envelope;
    consoleLog(textOf(answer.envelope.message));
    return undefined;
  }

  getOrdersApi(token: string): Promise<OrdersModel | undefined> {
    return this.fetchRecord(
      {
        method: 'GET',
        path: '/back/api/v1/user/orders',
        headers: 'authorised',
        token,
        timeoutText: 'get orders error',
      },
      'success',
      OrdersModel.fromJson,
    );
  }

  getTransactionsApi(token: string): Promise<MyOrdersModel | undefined> {
    return this.fetchRecord(
      {
        method: 'POST',
        path: '/back/api/v1/payment/list',
        headers: 'authorised',
        token,
        body: { gateway: 'zarinpal' },
        timeoutText: 'get transactions error',
      },
      'success',
      MyOrdersModel.fromJson,
    );
  }

  getSupportApi(): Promise<SuportModel | undefined> {
    return this.fetchRecord(
      {
        method: 'GET',
        path: '/back/api/v1/support',
        headers: 'publicJson',
        timeoutText: 'get question error',
      },
      'code200',
      SuportModel.fromJson,
    );
  }

  getRulesApi(): Promise<RulesModel | undefined> {
    return this.fetchRecord(
      { method: 'GET', path: '//back/api/v1/rules', headers: 'public', timeoutText: 'get question error' },
      'code200',
      RulesModel.fromJson,
    );
  }

  getFaqsApi(): Promise<QuestionModel | undefined> {
    return this.fetchRecord(
      {
        method: 'GET',
        path: '/back/api/v1/app/faqs',
        headers: 'publicJson',
        timeoutText: 'get question error',
      },
      'code200',
      QuestionModel.fromJson,
    );
  }
}
