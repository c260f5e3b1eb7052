/*
 * Checks the API client against a local server that records requests and plays back set replies.
 * The CALLS table describes each call once, and one group of tests runs over the whole table: the
 * request sent, success, refusal, time-out, HTTP 401 and unreadable answers. The groups after it
 * cover what the table can't express, such as slow links, several calls failing together, the
 * order of effects and charsets. Snack bars, log lines and navigation are captured before each
 * test, so a test can also assert that nothing was shown, printed or opened.
 */
import { waitFor } from '@testing-library/react-native';
import { snackBarQueue } from '../helpers/snackBar';
import { captureLogs, type CapturedLogs } from '../platform/logging';
import { openRoute, replaceAll } from '../platform/navigation';
import { startCaptureServer, type CaptureServer } from '../../jest/support/captureServer';
import {
  CharsetError,
  NoConnectionError,
  NotJsonError,
  SessionEndedError,
  ShapeError,
  TimeoutError,
} from '../platform/failures';
import { localStore } from '../platform/localStore';
import { ScreenContext } from '../platform/screenContext';
import { setFetch } from './http';
import { ServicesApi } from './services';
import { SESSION_ENDED_MESSAGE } from './session';

jest.mock('../platform/navigation', () => ({ openRoute: jest.fn(), replaceAll: jest.fn() }));

/**
 * The token and the code are distinctive texts, because the log tests search the captured lines
 * for them; a common word could match by chance.
 */
const TOKEN = 'tok-SECRET-5f2a';
const CODE = '8642';
const PHONE = '09123456789';
const SCREEN = new ScreenContext('LoginScreen');

let server: CaptureServer;
let api: ServicesApi;
let logs: CapturedLogs;
let snacks: string[];

beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(() => server.close());

beforeEach(() => {
  api = new ServicesApi(server.baseUrl);
  // Empties the array in place: `requests` stays the same array object, and tests read it through
  // `server`.
  server.requests.length = 0;
  logs = captureLogs();
  snacks = [];
  jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => void snacks.push(text));
  jest.mocked(openRoute).mockClear();
  jest.mocked(replaceAll).mockClear();
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

/**
 * A service as the API sends it: the fee is a text, while the limits are numbers.
 */
const item = { id: 5, category: 'likes', title: 'لایک', fee: '12', min: 50, max: 100 };
const lists = Object.fromEntries(
  [
    'list-happy',
    'list-emoji',
    'list-greeting',
    'list-compliment',
    'list-product',
    'list-useful',
    'list-congrats',
  ].map((k) => [k, ['x']]),
);

/** Until the server has the request, by turns of Node's own loop (fake timers leave it alone). */
async function waitForRequest(capture: CaptureServer): Promise<void> {
  // Bounded, so a call that never sends its request ends in the failed expectation below instead
  // of an endless loop.
  for (let i = 0; i < 10_000 && capture.requests.length === 0; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(capture.requests).toHaveLength(1);
}

/**
 * One row of the table. `url` includes the query and is compared exactly. A missing `body` and an
 * empty one both mean that no bytes are sent, and the expected content type then has no charset.
 */
interface CallCase {
  name: string;
  invoke: (api: ServicesApi) => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  headers: 'public' | 'publicJson' | 'authorised';
  body?: string;
  success: object;
  /**
   * An answer that fails the envelope test. The HTTP status does not decide this; the exception is
   * 401 on an authorised call, which ends the session before the envelope counts.
   */
  refusal: object;
  /** What a failed envelope test leaves: console lines and snack bars. */
  refusalConsole: string[];
  refusalSnacks: string[];
  /** What a refusal gives the caller, where it gives more than nothing: an order's message, for the form to show. */
  refusalAnswer?: object;
  /**
   * The console line the call prints when it times out. It is compared letter for letter,
   * including the double space in the one for `orderPost`.
   */
  timeout: string;
  /** How long the call waits for its answer: 20 s, an order 30 s. */
  timeoutMs?: number;
}

/**
 * The first two rows are also read by position, as `CALLS[0]` and `CALLS[1]`, in the tests of
 * success effects, so new rows must go after them.
 */
const CALLS: CallCase[] = [
  {
    name: 'requestOtpApi',
    // This message goes straight to the customer, so its digits are turned into Persian ones on
    // the way: 60 arrives and ۶۰ is shown.
    invoke: (a) => a.requestOtpApi(PHONE, SCREEN, PHONE),
    method: 'POST',
    url: '/back/api/v1/user/in',
    headers: 'publicJson',
    body: `{"phone":"${PHONE}"}`,
    success: { success: true, message: 'کد به 0912 ارسال شد', text: 'queued' },
    refusal: { success: false, message: 'صبر کنید 60 ثانیه' },
    refusalConsole: [],
    refusalSnacks: ['صبر کنید ۶۰ ثانیه'],
    timeout: 'register out error',
  },
  {
    name: 'confirmOtpApi',
    // The 401 here is a member of the body and means a refused code, not an ended session; its
    // message is shown and nothing is printed.
    invoke: (a) => a.confirmOtpApi(CODE, SCREEN, PHONE),
    method: 'POST',
    url: '/back/api/v1/user/verify',
    headers: 'publicJson',
    body: `{"phone":"${PHONE}","code":"${CODE}"}`,
    success: {
      success: true,
      code: 200,
      data: { user: { id: 1, phone: '9123456789', token: 'user-token-XYZ' } },
    },
    refusal: { success: false, code: 401, message: 'کد 4 رقمی اشتباه است' },
    refusalConsole: [],
    refusalSnacks: ['کد ۴ رقمی اشتباه است'],
    timeout: 'register out error',
  },
  {
    name: 'getServiceApi',
    // This envelope is judged by "code" alone: the refusal says "success" true and is still
    // refused because its code is 500.
    invoke: (a) => a.getServiceApi(),
    method: 'GET',
    url: '/back/api/v1/app/services/instagram',
    headers: 'public',
    success: { code: 200, data: { services: { likes: [item] } } },
    refusal: { code: 500, success: true, message: 'down' },
    refusalConsole: ['down'],
    refusalSnacks: [],
    timeout: 'get question error',
  },
  {
    name: 'getCommentApi',
    invoke: (a) => a.getCommentApi(),
    method: 'GET',
    url: '/back/api/v1/comments',
    headers: 'public',
    success: { success: true, data: lists },
    refusal: { success: false, message: 'no' },
    refusalConsole: [],
    refusalSnacks: [],
    timeout: 'get comment error',
  },
  {
    name: 'getBalance',
    invoke: (a) => a.getBalance(TOKEN),
    method: 'GET',
    url: '/back/api/v1/user/balance',
    headers: 'authorised',
    success: { success: true, data: { balance: 125000 } },
    refusal: { success: false, message: 'sign in' },
    refusalConsole: ['sign in'],
    refusalSnacks: [],
    timeout: 'get balance error',
  },
  {
    name: 'chargeBalance',
    // A GET that carries the amount in its query. The refusal has no message, and an absent member
    // is printed as the text "null".
    invoke: (a) => a.chargeBalance('50000', TOKEN),
    method: 'GET',
    url: '/back/api/v1/payment?method=zarinpal&price=50000',
    headers: 'authorised',
    success: { success: true, url: 'https://pay.test/x', method: 'zarinpal' },
    refusal: { success: false },
    refusalConsole: ['null'],
    refusalSnacks: [],
    timeout: 'charge balance error',
  },
  {
    name: 'orderPost',
    // The count travels as the text that was typed, so "0100" keeps its leading zero, while the
    // service id is a number. On a refusal the console gets the raw message and the form gets it
    // with Persian digits.
    invoke: (a) => a.orderPost(SCREEN, { count: '0100', post: '@page', serviceId: 5 }, TOKEN),
    method: 'POST',
    url: '/back/api/v1/order',
    headers: 'authorised',
    body: '{"post":"@page","service_id":5,"count":"0100"}',
    success: { success: true, message: 'ثبت شد' },
    refusal: { success: false, message: 'موجودی کافی نیست 1200' },
    refusalConsole: ['موجودی کافی نیست 1200'],
    refusalSnacks: [],
    refusalAnswer: { placed: false, message: 'موجودی کافی نیست ۱۲۰۰' },
    timeout: 'order post  error',
    timeoutMs: 30_000,
  },
  {
    name: 'orderPostComment',
    // Two equal comments are both sent and agree with the count of 2; removing duplicates would
    // break that agreement.
    invoke: (a) =>
      a.orderPostComment(
        SCREEN,
        { comments: ['عالی', 'عالی'], count: '2', post: '@page', serviceId: 13 },
        TOKEN,
      ),
    method: 'POST',
    url: '/back/api/v1/order',
    headers: 'authorised',
    body: '{"post":"@page","service_id":13,"count":"2","comments":["عالی","عالی"]}',
    success: { success: true, message: 'ثبت شد' },
    refusal: { success: false },
    refusalConsole: ['null'],
    // The console keeps the raw text; the customer never reads "null".
    refusalSnacks: [],
    refusalAnswer: { placed: false, message: 'سفارش ثبت نشد' },
    timeout: 'order post comment error',
    timeoutMs: 30_000,
  },
  {
    name: 'getPromotionApi',
    // The refusal holds the text "true", which is not the JSON value true, so a test for mere
    // truthiness would wrongly accept it.
    invoke: (a) => a.getPromotionApi(undefined, TOKEN),
    method: 'GET',
    url: '/back/api/v1/promotions',
    headers: 'authorised',
    success: { success: true, data: { items: [{ show: true, active_user: false, title: 't' }] } },
    refusal: { success: 'true', message: 'text is not true' },
    refusalConsole: ['text is not true'],
    refusalSnacks: [],
    timeout: 'get question error',
  },
  {
    name: 'likeVoteApi',
    // A POST with an empty body, unlike the other authorised POST calls in this table.
    invoke: (a) => a.likeVoteApi(TOKEN),
    method: 'POST',
    url: '/back/api/v1/user/vote',
    headers: 'authorised',
    body: '',
    success: { success: true, message: 'ok' },
    refusal: { success: false, message: 'voted' },
    refusalConsole: ['voted'],
    refusalSnacks: [],
    timeout: 'get like vote error',
  },
  {
    name: 'getOrdersApi',
    invoke: (a) => a.getOrdersApi(TOKEN),
    method: 'GET',
    url: '/back/api/v1/user/orders',
    headers: 'authorised',
    success: { success: true, orders: [{ id: 1, fee: 1200, status: 'done' }] },
    refusal: { success: false, message: 'x' },
    refusalConsole: ['x'],
    refusalSnacks: [],
    timeout: 'get orders error',
  },
  {
    name: 'getTransactionsApi',
    invoke: (a) => a.getTransactionsApi(TOKEN),
    method: 'POST',
    url: '/back/api/v1/payment/list',
    headers: 'authorised',
    body: '{"gateway":"zarinpal"}',
    success: { success: true, items: [{ price: 150000, is_paid: 1 }] },
    refusal: { success: false, message: 'y' },
    refusalConsole: ['y'],
    refusalSnacks: [],
    timeout: 'get transactions error',
  },
  {
    name: 'getSupportApi',
    // The reverse of a "success" envelope: code 200 is accepted although "success" is false, and
    // code 201 is refused although it is true.
    invoke: (a) => a.getSupportApi(),
    method: 'GET',
    url: '/back/api/v1/support',
    headers: 'publicJson',
    success: { code: 200, success: false, data: { Support: { email: 'a@b.c' } } },
    refusal: { code: 201, success: true, message: 'z' },
    refusalConsole: ['z'],
    refusalSnacks: [],
    timeout: 'get question error',
  },
  {
    name: 'getRulesApi',
    // The address asked for begins with two slashes, and the exact comparison of the URL holds the
    // call to that form.
    invoke: (a) => a.getRulesApi(),
    method: 'GET',
    url: '//back/api/v1/rules',
    headers: 'public',
    success: { code: 200, data: [{ id: 1, title: 'a', content: '<b>x</b>' }] },
    refusal: { code: 404, success: true },
    refusalConsole: ['null'],
    refusalSnacks: [],
    timeout: 'get question error',
  },
  {
    name: 'getFaqsApi',
    // The code must be the number 200; the text "200" counts as a refusal.
    invoke: (a) => a.getFaqsApi(),
    method: 'GET',
    url: '/back/api/v1/app/faqs',
    headers: 'publicJson',
    success: { code: 200, data: { faqs: [{ id: 1, title: 'q', content: 'a' }] } },
    refusal: { code: '200' },
    refusalConsole: ['null'],
    refusalSnacks: [],
    timeout: 'get question error',
  },
];

/**
 * Replies are set by path without the query, so "/back/api/v1/payment?method=zarinpal&price=50000"
 * is answered under "/back/api/v1/payment".
 */
const pathOf = (url: string) => url.split('?')[0];

describe.each(CALLS)('$name', (call) => {
  it('sends its request exactly', async () => {
    server.reply(pathOf(call.url), { body: call.success });
    await call.invoke(api);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe(call.method);
    expect(req.url).toBe(call.url);
    expect(req.headers.host).toBe(new URL(server.baseUrl).host);
    expect(req.headers.accept).toBe('application/json');
    // Three outcomes: no type for plain public calls, a type with a charset when there is body
    // text, and the bare type otherwise. The empty body of `likeVoteApi` is falsy and so takes the
    // bare type.
    const expectedType =
      call.headers === 'public'
        ? undefined
        : call.body
          ? 'application/json; charset=utf-8'
          : 'application/json';
    expect(req.headers['content-type']).toBe(expectedType);
    expect(req.headers.authorization).toBe(call.headers === 'authorised' ? TOKEN : undefined);
    expect(req.body.toString('utf8')).toBe(call.body ?? '');
  });

  it('builds exactly its header set, with the host of the base address', async () => {
    // Headers are taken here as the client hands them to `fetch`, before the HTTP stack adds its
    // own. The address has a port, which must stay in Host, and comparing against a list of one
    // set also proves that a single request was made.
    const built: Record<string, string>[] = [];
    const restore = setFetch(async (_url, init) => {
      built.push({ ...(init.headers as Record<string, string>) });
      return new Response(JSON.stringify(call.success), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    });
    try {
      await call.invoke(new ServicesApi('https://api.shop.test:8443'));
    } finally {
      // The replaced `fetch` is held by the module and shared by all clients, so it must be put
      // back even when the call fails.
      restore();
    }
    const expected: Record<string, string> = { Host: 'api.shop.test:8443', Accept: 'application/json' };
    if (call.headers !== 'public') {
      expected['Content-Type'] = call.body ? 'application/json; charset=utf-8' : 'application/json';
    }
    if (call.headers === 'authorised') expected.Authorization = TOKEN;
    expect(built).toEqual([expected]);
  });

  it('gives a result when the envelope test passes, even with HTTP 500', async () => {
    server.reply(pathOf(call.url), { status: 500, body: call.success });
    const result = await call.invoke(api);
    expect(result).toBeDefined();
    // The status is the first debug line, which shows that the 500 was seen and yet did not decide
    // the result.
    expect(logs.debug[0]).toBe('500');
  });

  it('takes its failed-test action on a refusal', async () => {
    server.reply(pathOf(call.url), { body: call.refusal });
    const result = await call.invoke(api);
    // `requestOtpApi` hands its envelope back even when refused, so it is left out of the check
    // for an undefined result.
    if (call.refusalAnswer !== undefined) expect(result).toEqual(call.refusalAnswer);
    else if (call.name !== 'requestOtpApi') expect(result).toBeUndefined();
    expect(logs.console).toEqual(call.refusalConsole);
    expect(snacks).toEqual(call.refusalSnacks);
    expect(replaceAll).not.toHaveBeenCalled();
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('gives up at its time-out, prints its text and fails as a call without an answer', async () => {
    const limit = call.timeoutMs ?? 20_000;
    // Far later than the limit: the shop never answers in time.
    server.reply(pathOf(call.url), { delayMs: 10 * limit, then: { body: call.success } });
    // These three stay real so that Node can go on moving bytes between client and server while
    // the test holds the clock still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const result = call.invoke(api);
      let settled = false;
      // Handling both outcomes sets the flag however the call ends, and it keeps an early
      // rejection from being reported as unhandled.
      result.then(
        () => (settled = true),
        () => (settled = true),
      );
      // The client starts its timer before it calls `fetch`, so once the request has arrived the
      // timer is surely running on the fake clock. Moving the clock sooner could pass time before
      // the timer exists.
      await waitForRequest(server);
      // Tests the exact edge. With a limit of 20,000 ms the call is still open after 19,999 ms,
      // and the last millisecond fires the timer, which aborts the request and turns the failure
      // into a TimeoutError.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).rejects.toBeInstanceOf(TimeoutError);
    } finally {
      jest.useRealTimers();
    }
    expect(logs.console).toEqual([call.timeout]);
    expect(snacks).toEqual([]);
  });

  it(`${call.headers === 'authorised' ? 'ends the session' : 'reads the answer as ever'} on HTTP 401`, async () => {
    await localStore.initialise();
    localStore.write('token', TOKEN);
    localStore.write('phone', '9123456789');
    server.reply(pathOf(call.url), { status: 401, body: call.refusal });
    const result = call.invoke(api);
    if (call.headers === 'authorised') {
      await expect(result).rejects.toBeInstanceOf(SessionEndedError);
      // The caller's rejection may come before the move to the login screen, so the move is waited
      // for.
      await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('login'));
      expect(snacks).toEqual([SESSION_ENDED_MESSAGE]);
      // Only the token goes, as on signing out.
      expect(localStore.read('token')).toBeUndefined();
      expect(localStore.read('phone')).toBe('9123456789');
      expect(logs.console).toEqual([]);
    } else {
      await result;
      expect(snacks).toEqual(call.refusalSnacks);
      // A call made without a token says nothing about the stored session, so a 401 leaves that
      // session alone and the answer is read as usual.
      expect(localStore.read('token')).toBe(TOKEN);
      expect(replaceAll).not.toHaveBeenCalledWith('login');
    }
  });

  // Each case stops at a later stage: the connection, the decoding, the parsing, the check for an
  // object. In the second, 0xff can't begin a UTF-8 character, so decoding fails at byte 1, before
  // any JSON is read. In the last, the text parses well but gives an array.
  it.each([
    ['a dropped connection', { drop: true } as const, NoConnectionError],
    ['bytes invalid in the named charset', { body: Buffer.from([0x7b, 0xff, 0x7d]) }, CharsetError],
    [
      'a body that is not JSON',
      { body: '<html>502</html>', contentType: 'text/html; charset=utf-8' },
      NotJsonError,
    ],
    ['a JSON value that is not an object', { body: '[1, 2]' }, ShapeError],
  ])('passes %s to the caller', async (_case, reply, type) => {
    server.reply(pathOf(call.url), reply);
    await expect(call.invoke(api)).rejects.toBeInstanceOf(type);
    expect(logs.console).toEqual([]);
  });
});

describe('what counts as a time-out', () => {
  // The message is a meaningless "x", so the code is the one thing that can mark this error as a
  // time-out.
  const codeError = (code: string) => Object.assign(new Error('x'), { code });
  it.each([
    ['the signal time-out', true, new DOMException('The signal timed out.', 'TimeoutError')],
    [
      'a time-out code of the HTTP stack, as cause',
      true,
      new TypeError('fetch failed', { cause: codeError('UND_ERR_HEADERS_TIMEOUT') }),
    ],
    ['an error saying "Gateway Timeout"', false, new Error('Gateway Timeout')],
    ['a type error saying "timed out"', false, new TypeError('Network request timed out')],
    [
      'a cause saying "timed out"',
      false,
      new TypeError('fetch failed', { cause: new Error('connect timed out') }),
    ],
    ['an abort that is not a time-out', false, new DOMException('The operation was aborted.', 'AbortError')],
  ])('%s (a time-out: %p)', async (_case, isTimeout, error) => {
    // The rejection comes from `fetch` itself and the client's own timers never fire, so the
    // error's name or code, or that of its causes, must decide.
    const restore = setFetch(() => Promise.reject(error));
    try {
      const outcome = api.getBalance(TOKEN);
      await expect(outcome).rejects.toBeInstanceOf(isTimeout ? TimeoutError : NoConnectionError);
    } finally {
      restore();
    }
    expect(logs.console).toEqual(isTimeout ? ['get balance error'] : []);
  });
});

describe('a slow but live link', () => {
  // The padding makes the answer long enough to be cut into many pieces.
  const history = JSON.stringify({ success: true, orders: [{ id: 1, name: 'لایک' }], pad: 'x'.repeat(4000) });
  afterEach(() => jest.useRealTimers());

  // The limits are 20 s without any arrival and 120 s in all. Ten pieces 2.5 s apart take 25 s,
  // but each one restarts the wait, so they are read. A pause of 20 s on top of a 1 s step makes
  // 21 s of silence, which is too long. Fourteen pieces 10 s apart never break the first limit,
  // but would need 140 s and so meet the second.
  it.each([
    ['a history sent steadily over 25 s is read', { pieces: 10, everyMs: 2500 }, 'read'],
    [
      'a history that stops for 21 s after its first piece times out',
      { pieces: 4, everyMs: 1000, pauses: { 0: 20_000 } },
      'timeout',
    ],
    ['headers that take 21 s time out', { pieces: 1, everyMs: 21_000 }, 'timeout'],
    [
      'a history trickling in for longer than two minutes times out',
      { pieces: 14, everyMs: 10_000 },
      'timeout',
    ],
  ])('%s', async (_case, pace, outcome) => {
    server.reply('/back/api/v1/user/orders', { trickle: history, ...pace });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const result = api.getOrdersApi(TOKEN);
    // The call may fail in the middle of the loop below, long before its outcome is checked;
    // without a handler here that would count as an unhandled rejection.
    result.catch(() => undefined);
    // In steps, with the real event loop turning between them, so what the server writes
    // reaches the client before the next piece is due.
    for (let ms = 0; ms < 150_000; ms += 500) {
      // 300 steps of 500 ms cover 150 s, which is more than the longest case needs to pass the
      // overall limit.
      await jest.advanceTimersByTimeAsync(500);
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
    }
    if (outcome === 'read') {
      await expect(result).resolves.toMatchObject({ orders: [{ id: 1, name: 'لایک' }] });
    } else {
      await expect(result).rejects.toBeInstanceOf(TimeoutError);
      expect(logs.console).toEqual(['get orders error']);
    }
  });
});

describe('failures quote nothing of the answer', () => {
  const start = 'tok-SECRET-5f2a9c';
  const textOfFailure = (error: unknown): string => {
    const parts: string[] = [];
    // Follows the chain of causes as well, because a wrapped error could still carry the answer's
    // text in an inner message.
    for (let e: unknown = error; e instanceof Error; e = e.cause) parts.push(String(e), e.message);
    return parts.join('\n');
  };

  // The first three break the JSON at different places, since a parser's message can quote the
  // text around the fault. The last has a text where the user's id should be a number, so the
  // shape error must not repeat the value it refuses.
  it.each([
    ['text that is not JSON', `${start} is the rest`, NotJsonError],
    ['JSON cut off in a string', `{"data":{"user":{"token":"${start}`, NotJsonError],
    ['JSON with a stray word after the token', `{"token":"${start}" oops}`, NotJsonError],
    ['a JSON text that is not an object', `"${start}"`, ShapeError],
    ['a member of another type', `{"code":200,"data":{"user":{"id":"${start}"}}}`, ShapeError],
  ])('%s', async (_case, body, type) => {
    server.reply('/back/api/v1/user/verify', { body });
    // Turns the failure into a value to inspect; if the call succeeded instead, its result would
    // fail the class check below.
    const failure = await api.confirmOtpApi(CODE, SCREEN, PHONE).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    const text = textOfFailure(failure);
    // Slides a window of four characters over the 17 of `start`, from "tok-" to "2a9c", so even a
    // short fragment quoted in a message is found, not just the whole text.
    for (let i = 0; i + 4 <= start.length; i++) expect(text).not.toContain(start.slice(i, i + 4));
  });
});

describe('an ended session', () => {
  it('is told once however many calls fail together, and a later sign-in is left alone', async () => {
    await localStore.initialise();
    localStore.write('token', TOKEN);
    for (const path of ['/back/api/v1/user/balance', '/back/api/v1/user/orders', '/back/api/v1/promotions']) {
      server.reply(path, { status: 401, body: { success: false, code: 401 } });
    }
    // All three calls start before any is awaited, so their 401 answers arrive for the same
    // session.
    const calls = [api.getBalance(TOKEN), api.getOrdersApi(TOKEN), api.getPromotionApi(undefined, TOKEN)];
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(SessionEndedError);
    await waitFor(() => expect(replaceAll).toHaveBeenCalledTimes(1));
    expect(snacks).toEqual([SESSION_ENDED_MESSAGE]);

    // A new sign-in, then a late 401 for a call made with the old token.
    localStore.write('token', 'tok-new');
    // The late call still fails for its caller, but its token is no longer the stored one, so the
    // new session must survive.
    await expect(api.getBalance(TOKEN)).rejects.toBeInstanceOf(SessionEndedError);
    // Ending a session has effects that may come after the rejection; the pause lets a mistaken
    // one happen before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(localStore.read('token')).toBe('tok-new');
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });
});

describe('an order answer', () => {
  // Only the JSON value true places an order: a text or a number that reads as true does not.
  it.each([
    ['orderPost', 'the text "true"', 'true'],
    ['orderPost', 'the number 1', 1],
    ['orderPostComment', 'the text "true"', 'true'],
    ['orderPostComment', 'the number 1', 1],
  ] as const)('to %s whose "success" is %s is a refusal', async (method, _case, success) => {
    server.reply('/back/api/v1/order', { body: { success, message: 'ثبت 2' } });
    const result =
      method === 'orderPost'
        ? await api.orderPost(SCREEN, { count: '100', post: '@p', serviceId: 5 }, TOKEN)
        : await api.orderPostComment(
            SCREEN,
            { comments: ['عالی'], count: '1', post: '@p', serviceId: 13 },
            TOKEN,
          );
    // The refusal's message goes back to the form, in Persian digits; the client shows nothing itself.
    expect(result).toEqual({ placed: false, message: 'ثبت ۲' });
    // The console keeps the message as it came, with its Latin digit, while the form's copy above
    // has ۲.
    expect(logs.console).toEqual(['ثبت 2']);
    expect(snacks).toEqual([]);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('success effects', () => {
  it('code request: snack bar in Persian digits, then the code screen with the number', async () => {
    server.reply('/back/api/v1/user/in', { body: CALLS[0].success });
    const envelope = await api.requestOtpApi(PHONE, SCREEN, PHONE);
    expect(envelope).toMatchObject({ success: true });
    expect(snacks).toEqual(['کد به ۰۹۱۲ ارسال شد']);
    expect(openRoute).toHaveBeenCalledWith('/otp_page', PHONE);
    // The status comes first and the answer's "text" member last; the two lines between them are
    // only required to be texts.
    expect(logs.debug).toEqual(['200', expect.any(String), expect.any(String), 'queued']);
  });

  // Codes 401 and 500 show the server's message. For 403 the call is refused too, but nothing is
  // shown.
  it.each([
    [401, ['پیام ۱']],
    [500, ['پیام ۱']],
    [403, []],
  ])('verification with code %p shows %j', async (code, shown) => {
    server.reply('/back/api/v1/user/verify', { body: { code, message: 'پیام 1' } });
    expect(await api.confirmOtpApi(CODE, SCREEN, PHONE)).toBeUndefined();
    expect(snacks).toEqual(shown);
  });

  it('verification success: reads the user, runs the store hook, then opens the main screen', async () => {
    server.reply('/back/api/v1/user/verify', { body: CALLS[1].success });
    const order: string[] = [];
    // Both effects write to the same list, so it records their order: the hook must have stored
    // the user before the main screen opens.
    jest.mocked(replaceAll).mockImplementation(() => void order.push('navigate'));
    const model = await api.confirmOtpApi(CODE, SCREEN, PHONE, () => order.push('store'));
    expect(model?.data?.user?.token).toBe('user-token-XYZ');
    expect(order).toEqual(['store', 'navigate']);
    expect(replaceAll).toHaveBeenCalledWith('/main_page');
    expect(snacks).toEqual(['ورود شما با موفقیت انجام شد']);
    // The status is the one debug line, so the answer, which holds the user's token, is not
    // logged.
    expect(logs.debug).toEqual(['200']);
  });

  it('verification success that cannot be read fails whole: no message, no navigation', async () => {
    // The id is a text instead of a number. The user must be read before any effect takes place,
    // or the customer would see a welcome for a sign-in that then fails.
    server.reply('/back/api/v1/user/verify', { body: { code: 200, data: { user: { id: '1' } } } });
    await expect(api.confirmOtpApi(CODE, SCREEN, PHONE)).rejects.toBeInstanceOf(ShapeError);
    expect(snacks).toEqual([]);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('order placed: console line, and the answer for the form, which opens the result screen', async () => {
    server.reply('/back/api/v1/order', { body: { success: true, message: 'ثبت شد' } });
    expect(await api.orderPost(SCREEN, { count: '100', post: '@p', serviceId: 5 }, TOKEN)).toEqual({
      placed: true,
    });
    expect(logs.console).toEqual(['ثبت شد']);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('sends only whole characters among the comments, whatever half of one they held', async () => {
    server.reply('/back/api/v1/order', { body: { success: true, message: 'ثبت شد' } });
    // The first half of a surrogate pair, as left when a text is cut inside an emoji. The second
    // comment starts with a lone second half, followed by a whole emoji with a skin tone, whose
    // own pairs must remain.
    const half = '\ud83d';
    await api.orderPostComment(
      SCREEN,
      { comments: [`عالی${half}`, `${'\ude00'}👍🏽`, 'خوب'], count: '3', post: '@p', serviceId: 13 },
      TOKEN,
    );
    // Reads the raw bytes. Valid UTF-8 alone would not be enough, because encoders replace a lone
    // half with a valid substitute character; the comparison of the text catches that.
    const body = server.requests[0].body;
    // The bytes are valid UTF-8 and read back as exactly the whole characters.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(body)).toBe(
      '{"post":"@p","service_id":13,"count":"3","comments":["عالی","👍🏽","خوب"]}',
    );
  });

  it('promotion: the answer, and nothing scheduled by the client (its screen offers the lottery)', async () => {
    const timers = jest.spyOn(global, 'setTimeout');
    server.reply('/back/api/v1/promotions', {
      body: { success: true, data: { items: [{ show: true, active_user: true }, { show: false }] } },
    });
    const model = await api.getPromotionApi(SCREEN, TOKEN);
    expect(model?.data?.items?.[0]).toMatchObject({ show: true, activeUser: true });
    // The client sets timers of its own for each request, so the test looks for a delay of 2000 ms
    // instead of expecting no timers at all.
    expect(timers.mock.calls.filter(([, ms]) => ms === 2000)).toEqual([]);
  });
});

describe('decoding by charset', () => {
  const persian = '{"success":false,"message":"سلام"}';
  const latin = '{"success":false,"message":"café"}';
  // With no charset, or an unknown one, bytes are read as ISO-8859-1, one character per byte. The
  // four Persian letters are eight bytes in UTF-8, so the third case expects eight characters. In
  // the Latin cases the "é" is the single byte 0xE9.
  it.each([
    ['utf-8', 'application/json; charset=utf-8', Buffer.from(persian, 'utf8'), 'سلام'],
    ['quoted, in capitals', 'application/json; charset="UTF-8"', Buffer.from(persian, 'utf8'), 'سلام'],
    [
      'no charset: ISO-8859-1',
      'application/json',
      Buffer.from(persian, 'utf8'),
      Buffer.from('سلام', 'utf8').toString('latin1'),
    ],
    ['no header at all', null, Buffer.from(latin, 'latin1'), 'café'],
    ['latin1 alias', 'application/json; charset=latin1', Buffer.from(latin, 'latin1'), 'café'],
    ['ISO-8859-1', 'application/json;charset=ISO-8859-1', Buffer.from(latin, 'latin1'), 'café'],
    ['an unknown charset', 'application/json; charset=windows-1256', Buffer.from(latin, 'latin1'), 'café'],
    [
      'US-ASCII',
      'application/json; charset=us-ascii',
      Buffer.from('{"success":false,"message":"plain"}'),
      'plain',
    ],
  ])('%s', async (_case, contentType, body, message) => {
    server.reply('/back/api/v1/user/in', { contentType, body });
    // The answers are refusals on purpose: this call returns its envelope even then, so the
    // decoded message can be read without opening the code screen.
    const envelope = await api.requestOtpApi(PHONE, SCREEN, PHONE);
    expect(envelope?.message).toBe(message);
  });

  it('refuses a byte outside US-ASCII when the answer names it', async () => {
    // The "é" is byte 0xE9, above the ASCII limit of 0x7F, so decoding is refused instead of
    // falling back to ISO-8859-1.
    server.reply('/back/api/v1/user/in', {
      contentType: 'application/json; charset=ascii',
      body: Buffer.from(latin, 'latin1'),
    });
    await expect(api.requestOtpApi(PHONE, SCREEN, PHONE)).rejects.toBeInstanceOf(CharsetError);
  });
});

describe('secrets', () => {
  it('never writes the token or the one-time code to either channel', async () => {
    // Runs each call through both its success and its refusal, since the two print different
    // lines.
    for (const call of CALLS) {
      server.reply(pathOf(call.url), { body: call.success });
      await call.invoke(api);
      server.reply(pathOf(call.url), { body: call.refusal });
      await call.invoke(api);
    }
    // Without this check the search below would pass on an empty log.
    expect(logs.all.length).toBeGreaterThan(30);
    for (const { line } of logs.all) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(CODE);
      expect(line).not.toContain('user-token-XYZ');
    }
  });

  it('fails with no connection when nothing listens', async () => {
    // Starting a server and closing it again gives an address on this machine where nothing
    // answers any more.
    const closed = await startCaptureServer();
    await closed.close();
    await expect(new ServicesApi(closed.baseUrl).getServiceApi()).rejects.toBeInstanceOf(NoConnectionError);
  });
});
