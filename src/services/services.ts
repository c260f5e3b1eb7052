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

/** Where a call goes and how it is sent: one row of the table below. */
interface Route {
  method: 'GET' | 'POST';
  path: string;
  headers: HeaderSet;
  /** Printed to the console when the call times out. */
  timeoutText: string;
  logging?: Logging;
  /** An order: its longer time-out, and HTTP 409 as the shop's word that its key is still being worked on. */
  order?: boolean;
}

/** Every call of the shop's API, by the name of the client's method that makes it. */
const ROUTES = {
  requestOtpApi: {
    method: 'POST',
    path: '/back/api/v1/user/in',
    headers: 'publicJson',
    timeoutText: 'register out error',
    logging: 'bodyTwice',
  },
  // The verification's answer carries the sign-in token: its text is never logged.
  confirmOtpApi: {
    method: 'POST',
    path: '/back/api/v1/user/verify',
    headers: 'publicJson',
    timeoutText: 'register out error',
    logging: 'statusOnly',
  },
  getServiceApi: {
    method: 'GET',
    path: '/back/api/v1/app/services/instagram',
    headers: 'public',
    timeoutText: 'get question error',
  },
  getCommentApi: {
    method: 'GET',
    path: '/back/api/v1/comments',
    headers: 'public',
    timeoutText: 'get comment error',
  },
  getBalance: {
    method: 'GET',
    path: '/back/api/v1/user/balance',
    headers: 'authorised',
    timeoutText: 'get balance error',
  },
  chargeBalance: {
    method: 'GET',
    path: '/back/api/v1/payment?method=zarinpal&price=',
    headers: 'authorised',
    timeoutText: 'charge balance error',
  },
  orderPost: {
    method: 'POST',
    path: '/back/api/v1/order',
    headers: 'authorised',
    timeoutText: 'order post  error',
    order: true,
  },
  orderPostComment: {
    method: 'POST',
    path: '/back/api/v1/order',
    headers: 'authorised',
    timeoutText: 'order post comment error',
    order: true,
  },
  getPromotionApi: {
    method: 'GET',
    path: '/back/api/v1/promotions',
    headers: 'authorised',
    timeoutText: 'get question error',
  },
  likeVoteApi: {
    method: 'POST',
    path: '/back/api/v1/user/vote',
    headers: 'authorised',
    timeoutText: 'get like vote error',
  },
  getOrdersApi: {
    method: 'GET',
    path: '/back/api/v1/user/orders',
    headers: 'authorised',
    timeoutText: 'get orders error',
  },
  getTransactionsApi: {
    method: 'POST',
    path: '/back/api/v1/payment/list',
    headers: 'authorised',
    timeoutText: 'get transactions error',
  },
  getSupportApi: {
    method: 'GET',
    path: '/back/api/v1/support',
    headers: 'publicJson',
    timeoutText: 'get question error',
  },
  getRulesApi: {
    method: 'GET',
    path: '//back/api/v1/rules',
    headers: 'public',
    timeoutText: 'get question error',
  },
  getFaqsApi: {
    method: 'GET',
    path: '/back/api/v1/app/faqs',
    headers: 'publicJson',
    timeoutText: 'get question error',
  },
} as const satisfies Record<string, Route>;

type CallName = keyof typeof ROUTES;

/** What one call sends besides its route. */
interface Sending {
  token?: string;
  /** A refusal's message is left out of the console (the call's own rule). */
  quietRefusal?: boolean;
  body?: JsonObject | '';
  /** Appended to the route's path (a query's value). */
  pathEnd?: string;
  /** Sent besides the call's header set. */
  extraHeaders?: Record<string, string>;
}

/** Shown for a refused order whose answer carries no message. */
export const ORDER_REFUSED = 'سفارش ثبت نشد';

/** An order as the shop is sent it: the quantity and the address as typed, the package. */
export interface OrderFields {
  count: string;
  post: string;
  serviceId: number | undefined;
}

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
 * What the customer sees of a call's answer beyond its value: the snack bars and the
 * navigation of the sign-in calls.
 */
const EFFECTS = {
  requestOtpApi(envelope: JsonObject, screen: ScreenContext, routeArgument: string): void {
    if (envelope.success === true) debugLog(textOf(envelope.text));
    showSnackBarDefult(screen, persianDigits(textOf(envelope.message)));
    if (envelope.success === true) openRoute('/otp_page', routeArgument);
  },
  confirmOtpApi(verified: boolean, envelope: JsonObject, screen: ScreenContext): void {
    if (verified) {
      showSnackBarDefult(undefined, 'ورود شما با موفقیت انجام شد');
      replaceAll('/main_page');
    } else if (envelope.code === 401 || envelope.code === 500) {
      showSnackBarDefult(screen, persianDigits(textOf(envelope.message)));
    }
  },
};

const keyHeader = (key: string | undefined) => (key === undefined ? undefined : { 'Idempotency-Key': key });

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
  private async call(
    name: CallName,
    { token, body: json, pathEnd = '', extraHeaders }: Sending = {},
  ): Promise<{ envelope: JsonObject; text: string }> {
    const route: Route = ROUTES[name];
    // An empty body is sent as such; only a JSON body adds the charset parameter.
    const body = json === undefined || json === '' ? json : JSON.stringify(json);
    try {
      const answer = await send({
        method: route.method,
        url: this.baseUrl + route.path + pathEnd,
        headers: {
          ...this.headers(route.headers, body !== undefined && body !== '', token),
          ...extraHeaders,
        },
        body,
        timeoutMs: route.order ? ORDER_TIMEOUT_MS : READ_TIMEOUT_MS,
      });
      debugLog(String(answer.status));
      if (route.logging !== 'statusOnly') debugLog(answer.text);
      if (route.logging === 'bodyTwice') debugLog(answer.text);
      if (route.headers === 'authorised' && answer.status === 401) {
        endSession(token ?? '');
        throw new SessionEndedError();
      }
      if (route.order && answer.status === 409) throw new OrderInProgressError();
      return { envelope: parseObject(answer.text), text: answer.text };
    } catch (error) {
      if (error instanceof TimeoutError) consoleLog(route.timeoutText);
      throw error;
    }
  }

  /**
   * A call whose passed test returns a record read from its envelope; a failed test gives
   * nothing and prints the message (unless `quietRefusal`).
   */
  private async record<T>(
    name: CallName,
    test: EnvelopeTest,
    read: (json: unknown) => T,
    sending: Sending = {},
  ): Promise<T | undefined> {
    const answer = await this.call(name, sending);
    if (!passed(answer.envelope, test)) {
      if (sending.quietRefusal !== true) consoleLog(textOf(answer.envelope.message));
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
    const { envelope } = await this.call('requestOtpApi', { body: { phone } });
    EFFECTS.requestOtpApi(envelope, screen, routeArgument);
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
    const { envelope } = await this.call('confirmOtpApi', { body: { phone, code } });
    const model = passed(envelope, 'code200') ? UserModel.fromJson(envelope) : undefined;
    if (model !== undefined) onVerified?.(model);
    EFFECTS.confirmOtpApi(model !== undefined, envelope, screen);
    return model;
  }

  getServiceApi(): Promise<ServiceModel | undefined> {
    return this.record('getServiceApi', 'code200', ServiceModel.fromJson);
  }

  getCommentApi(): Promise<CommentModel | undefined> {
    return this.record('getCommentApi', 'success', CommentModel.fromJson, { quietRefusal: true });
  }

  getBalance(token: string): Promise<BalanceModel | undefined> {
    return this.record('getBalance', 'success', BalanceModel.fromJson, { token });
  }

  /** `idempotencyKey` names the top-up, so asking again after a lost answer opens no second payment. */
  chargeBalance(
    price: string,
    token: string,
    idempotencyKey?: string,
  ): Promise<ChargeBalanceModel | undefined> {
    return this.record('chargeBalance', 'success', ChargeBalanceModel.fromJson, {
      token,
      // Percent-encoded, so a typed "&" or "#" cannot add or cut parameters; digits are unchanged.
      pathEnd: encodeURIComponent(price),
      extraHeaders: keyHeader(idempotencyKey),
    });
  }

  /**
   * The order call. Besides an answer, placed or refused, it fails when no usable answer
   * came (a time-out too, after its console line) and with `OrderInProgressError` while
   * the shop still works on the key.
   */
  private async placeOrder(
    name: 'orderPost' | 'orderPostComment',
    body: JsonObject,
    token: string,
    { idempotencyKey }: OrderCallExtras,
  ): Promise<OrderAnswer> {
    const { envelope } = await this.call(name, { token, body, extraHeaders: keyHeader(idempotencyKey) });
    consoleLog(textOf(envelope.message));
    if (envelope.success === true) return { placed: true };
    // A refusal without a message still says something, never "null".
    const message =
      envelope.message === undefined || envelope.message === null ? '' : textOf(envelope.message);
    return { placed: false, message: persianDigits(message === '' ? ORDER_REFUSED : message) };
  }

  orderPost(
    _context: ScreenContext,
    { count, post, serviceId }: OrderFields,
    token: string,
    extras: OrderCallExtras = {},
  ): Promise<OrderAnswer> {
    return this.placeOrder('orderPost', { post, service_id: serviceId ?? null, count }, token, extras);
  }

  orderPostComment(
    _context: ScreenContext,
    { comments, count, post, serviceId }: OrderFields & { comments: readonly string[] },
    token: string,
    extras: OrderCallExtras = {},
  ): Promise<OrderAnswer> {
    return this.placeOrder(
      'orderPostComment',
      // Half of a character has no UTF-8 form: only whole characters are sent.
      { post, service_id: serviceId ?? null, count, comments: comments.map(wellFormed) },
      token,
      extras,
    );
  }

  /** The screen it is asked for offers the lottery of a qualifying answer itself. */
  getPromotionApi(_context: ScreenContext | undefined, token: string): Promise<PromotionModel | undefined> {
    return this.record('getPromotionApi', 'success', PromotionModel.fromJson, { token });
  }

  async likeVoteApi(token: string): Promise<JsonObject | undefined> {
    const { envelope } = await this.call('likeVoteApi', { token, body: '' });
    if (envelope.success === true) return envelope;
    consoleLog(textOf(envelope.message));
    return undefined;
  }

  getOrdersApi(token: string): Promise<OrdersModel | undefined> {
    return this.record('getOrdersApi', 'success', OrdersModel.fromJson, { token });
  }

  getTransactionsApi(token: string): Promise<MyOrdersModel | undefined> {
    return this.record('getTransactionsApi', 'success', MyOrdersModel.fromJson, {
      token,
      body: { gateway: 'zarinpal' },
    });
  }

  getSupportApi(): Promise<SuportModel | undefined> {
    return this.record('getSupportApi', 'code200', SuportModel.fromJson);
  }

  getRulesApi(): Promise<RulesModel | undefined> {
    return this.record('getRulesApi', 'code200', RulesModel.fromJson);
  }

  getFaqsApi(): Promise<QuestionModel | undefined> {
    return this.record('getFaqsApi', 'code200', QuestionModel.fromJson);
  }
}
