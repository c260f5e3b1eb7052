// The order form's controller against a shop whose answers get lost: what it reads, what
// it finds and which key it sends. The form's own look is in detailScreen.test.tsx, the
// outcome's rules in flows/order/outcome.test.ts, the real runs in the browser tests.
import { ORDER_NOT_YET, ORDER_OUTCOME_UNKNOWN, otherQuestion } from '../flows/order/form';
import { snackBarQueue } from '../helpers/snackBar';
import { Likes } from '../models/serviceModel';
import { captureLogs } from '../platform/logging';
import * as navigation from '../platform/navigation';
import { ScreenContext } from '../platform/screenContext';
import { SESSION_ENDED_MESSAGE } from '../services/session';
import { captureServerForFile, type Reply } from '../../jest/support/captureServer';
import { balanceAnswer, serviceItem } from '../../jest/support/catalogue';
import { passTime, takeClock } from '../../jest/support/clock';
import { seedStore } from '../../jest/support/renderApp';
import { DetailController } from './detailController';

const BALANCE = '/back/api/v1/user/balance';
const ORDER = '/back/api/v1/order';
const ORDERS = '/back/api/v1/user/orders';
const PLACED = { success: true, code: 200, message: 'سفارش شما با موفقیت ثبت شد' };
const ENDED = { status: 401, body: { success: false } };

// 15 Toman a like: an order of 100 costs 1,500.
const LIKES = Likes.fromJson(
  serviceItem('likes', { title: 'لایک 2 ایرانی', fee: '15', min: 50, max: 10000 }),
);
const FORM = new ScreenContext('DetailScreen');

/** The order history the shop answers, newest first. */
const history = (...orders: { id: number; quantity?: number }[]) => ({
  body: {
    success: true,
    code: 200,
    orders: orders.map((o) => ({
      name: LIKES.title,
      type: 'like',
      status: 'pending',
      link: 'https://instagram.com/quillfern',
      quantity: 100,
      ...o,
    })),
  },
});
const EARLIER = { id: 40 };
const THIS_ONE = { id: 41 };
const WALLET = { body: balanceAnswer(125000) };
const PAID = { body: balanceAnswer(125000 - 1500) };
const DROP = { drop: true } as const;

const server = captureServerForFile();
const sent = (path: string) => server.requests.filter((r) => r.url.split('?')[0] === path);
const keys = () => sent(ORDER).map((r) => r.headers['idempotency-key']);

let snacks: string[];
let replaced: string[];
beforeEach(async () => {
  server.requests.length = 0;
  server.reply(ORDER, { body: PLACED });
  await seedStore({ token: 'tk' });
  snacks = [];
  jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => void snacks.push(text));
  replaced = [];
  jest.spyOn(navigation, 'replaceAll').mockImplementation((route) => void replaced.push(route));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The records as the shop answers them from here on. */
function recordsNow(orders: Reply, balance: Reply) {
  server.reply(ORDERS, orders);
  server.reply(BALANCE, balance);
}

/**
 * The form opened on the records as they were before (its opening read answered), with an
 * order of 100 typed; the clock is the test's from here on.
 */
async function openForm(orders: Reply = history(EARLIER), balance: Reply = WALLET) {
  recordsNow(orders, balance);
  const detail = new DetailController();
  detail.onInit();
  await detail.rememberRecords();
  detail.linkController.setText('@quillfern');
  detail.countController.setText('100');
  takeClock();
  return detail;
}

/** "پرداخت" with what is typed (`confirmed`: the form's question answered); `done` once the controller has finished with it. */
function pay(detail: DetailController, confirmed = false) {
  const paying = { done: false };
  void detail.getOrderPost(FORM, LIKES.id, { item: LIKES, confirmed }).then(() => {
    paying.done = true;
  });
  return paying;
}

/** Pays, lets the settling reads run, and gives what the customer was left with. */
async function payAndSettle(
  detail: DetailController,
  ms = 12_000,
  confirmed = false,
): Promise<string | undefined> {
  const paying = pay(detail, confirmed);
  await passTime(ms);
  expect(paying.done).toBe(true);
  expect(detail.isLoading).toBe(false);
  return detail.noticeFor(LIKES, [])?.text;
}

describe('an order whose answer is lost', () => {
  it.each<[string, Reply]>([
    ['no connection', DROP],
    ['an answer that is not JSON', { body: '<html>Bad gateway</html>', contentType: 'text/html' }],
    ['an answer cut short', { body: '{"success":tr', contentType: 'application/json' }],
  ])(
    'after %s reads the records at 0, 3 and 10 s, says "not yet in the records" only then, and keeps the entries',
    async (_case, lost) => {
      const detail = await openForm();
      server.reply(ORDER, lost);
      recordsNow(history(EARLIER), WALLET);
      const paying = pay(detail);
      await passTime(1000);
      expect(detail.checkingOutcome).toBe(true);
      expect(sent(ORDERS)).toHaveLength(2);
      await passTime(3000);
      expect(sent(ORDERS)).toHaveLength(3);
      await passTime(4000);
      expect(sent(ORDERS)).toHaveLength(3);
      expect(detail.noticeFor(LIKES, [])).toBeUndefined();
      await passTime(3000);
      // Never that nothing was taken: the shop may record it later still.
      expect(detail.noticeFor(LIKES, [])?.text).toBe(ORDER_NOT_YET);
      expect(paying.done).toBe(true);
      expect(detail.checkingOutcome).toBe(false);
      await passTime(5000);
      expect(sent(ORDERS)).toHaveLength(4);
      expect(sent(BALANCE)).toHaveLength(4);
      expect(sent(ORDER)).toHaveLength(1);
      expect(snacks).toEqual([]);
      expect(replaced).toEqual([]);
      expect([detail.linkController.text, detail.countController.text]).toEqual(['@quillfern', '100']);
    },
  );

  it('gives up on an order after 30 s, prints its line, and settles it from the records', async () => {
    const logs = captureLogs();
    try {
      const detail = await openForm();
      // Answered long after the app stopped waiting.
      server.reply(ORDER, { delayMs: 600_000, then: { body: PLACED } });
      const paying = pay(detail);
      await passTime(29_500);
      expect(detail.isLoading).toBe(true);
      expect(sent(ORDERS)).toHaveLength(1);
      await passTime(1000);
      expect(logs.console).toContain('order post  error');
      await passTime(10_500);
      expect(paying.done).toBe(true);
      expect(detail.noticeFor(LIKES, [])?.text).toBe(ORDER_NOT_YET);
      expect(snacks).toEqual([]);
    } finally {
      logs.restore();
    }
  });

  // How each part of the records is read when it fails; the rules themselves are the table's.
  it.each<
    [string, 'placed' | 'unknown', { orders: Reply; balance: Reply }, { orders: Reply; balance: Reply }]
  >([
    [
      'the wallet not read after, a new order like this one',
      'placed',
      { orders: history(EARLIER), balance: WALLET },
      { orders: history(THIS_ONE, EARLIER), balance: DROP },
    ],
    [
      'a history that cannot be read after',
      'unknown',
      { orders: history(EARLIER), balance: WALLET },
      { orders: DROP, balance: WALLET },
    ],
    [
      'a refused history after',
      'unknown',
      { orders: history(EARLIER), balance: WALLET },
      { orders: { body: { success: false } }, balance: WALLET },
    ],
    [
      'a history that could not be read before, the newest order after with the wallet down by its price',
      'placed',
      { orders: DROP, balance: WALLET },
      { orders: history(THIS_ONE, EARLIER), balance: PAID },
    ],
    [
      'nothing that could be read before',
      'unknown',
      { orders: DROP, balance: DROP },
      { orders: history(THIS_ONE, EARLIER), balance: WALLET },
    ],
    [
      'a balance that could not be read before, the wallet as it was after',
      'unknown',
      { orders: history(EARLIER), balance: DROP },
      { orders: history(EARLIER), balance: WALLET },
    ],
  ])('with %s: %s', async (_case, outcome, before, after) => {
    const detail = await openForm(before.orders, before.balance);
    server.reply(ORDER, DROP);
    recordsNow(after.orders, after.balance);
    const notice = await payAndSettle(detail);
    expect(snacks).toEqual([]);
    expect(replaced).toEqual(outcome === 'placed' ? ['result_pay'] : []);
    expect(notice).toBe(outcome === 'placed' ? undefined : ORDER_OUTCOME_UNKNOWN);
    expect(sent(ORDER)).toHaveLength(1);
  });

  it('takes no opening read answered after an order left as the records from before', async () => {
    // The opening read was answered by the shop before the order, but reaches the app after
    // the order's outcome was settled.
    recordsNow({ delayMs: 15_000, then: history(EARLIER) }, WALLET);
    const detail = new DetailController();
    detail.onInit();
    detail.linkController.setText('@quillfern');
    detail.countController.setText('100');
    takeClock();
    const remembering = detail.rememberRecords();
    while (sent(ORDERS).length === 0) await passTime(10);
    server.reply(ORDER, DROP);
    recordsNow(history(THIS_ONE, EARLIER), PAID);
    // Nothing from before: the order, paid for, cannot be told apart from an earlier one.
    expect(await payAndSettle(detail)).toBe(ORDER_OUTCOME_UNKNOWN);
    await passTime(4000);
    await remembering;
    // Another order starts from the records the last settling read, in which the first is
    // listed and paid; taken from the late read, it would see the wallet down and doubt.
    detail.countController.setText('200');
    expect(await payAndSettle(detail)).toBe(otherQuestion(LIKES.title));
    expect(await payAndSettle(detail, 12_000, true)).toBe(ORDER_NOT_YET);
    expect(replaced).toEqual([]);
  });
});

describe("an order attempt's key", () => {
  it('is 128 random bits and lives until the shop answers', async () => {
    const detail = await openForm();
    /** What each tap ended in: the form's finding, or the snack bar's last word. */
    const told: (string | undefined)[] = [];
    const payFor = async (count: string, confirmed = false) => {
      detail.countController.setText(count);
      told.push((await payAndSettle(detail, 12_000, confirmed)) ?? snacks.at(-1));
    };
    server.reply(ORDER, DROP);
    recordsNow(DROP, WALLET);
    await payFor('100');
    await payFor('100');
    recordsNow(history(EARLIER), WALLET);
    await payFor('100');
    // "Not yet" ends nothing: the shop may still be placing it under this key.
    await payFor('100');
    // Another order is another attempt, sent once the customer says a second one is wanted.
    await payFor('200');
    await payFor('200', true);
    // Refused: the shop has answered, so the next tap is a new attempt.
    server.reply(ORDER, { body: { success: false, message: 'نه' } });
    await payFor('200');
    await payFor('200');
    expect(told).toEqual([
      ORDER_OUTCOME_UNKNOWN,
      ORDER_OUTCOME_UNKNOWN,
      ORDER_NOT_YET,
      ORDER_NOT_YET,
      otherQuestion(LIKES.title),
      ORDER_NOT_YET,
      'نه',
      'نه',
    ]);
    const [first, again, third, fourth, other, refused, next] = keys();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect([again, third, fourth]).toEqual([first, first, first]);
    // The refused order was the same as the unknown one before it: the same attempt.
    expect(refused).toBe(other);
    expect(new Set([first, other, next]).size).toBe(3);
    expect(JSON.parse(sent(ORDER)[0].body.toString())).toEqual({
      post: '@quillfern',
      service_id: LIKES.id,
      count: '100',
    });
  });

  it('outlives the form: a new opening sends the same key; at 23 hours a read retires it and the customer is asked', async () => {
    server.reply(ORDER, DROP);
    expect(await payAndSettle(await openForm())).toBe(ORDER_NOT_YET);
    jest.useRealTimers();
    // The next opening is a new form, with the order typed again.
    const reopened = await openForm();
    expect(await payAndSettle(reopened)).toBe(ORDER_NOT_YET);
    jest.setSystemTime(Date.now() + 23 * 3600_000);
    const reads = sent(ORDERS).length;
    // Not in the records on one more read: retired, and nothing sent before the customer says so.
    expect(await payAndSettle(reopened)).toMatch(/^سفارشی با همین مشخصات .* در سوابق فروشگاه دیده نشد/);
    expect(sent(ORDERS)).toHaveLength(reads + 1);
    expect(keys()).toHaveLength(2);
    await payAndSettle(reopened, 12_000, true);
    const [first, again, aged] = keys();
    expect(again).toBe(first);
    expect(aged).toMatch(/^[0-9a-f]{32}$/);
    expect(aged).not.toBe(first);
    expect(snacks).toEqual([]);
  });

  it('is kept after an HTTP 409, an order still being worked on: unknown, no records read', async () => {
    const detail = await openForm();
    server.reply(ORDER, { status: 409, body: '<html>Conflict</html>', contentType: 'text/html' });
    expect(await payAndSettle(detail, 500)).toBe(ORDER_OUTCOME_UNKNOWN);
    expect(snacks).toEqual([]);
    expect(sent(ORDERS)).toHaveLength(1);
    server.reply(ORDER, { body: PLACED });
    await payAndSettle(detail, 500);
    expect(replaced).toEqual(['result_pay']);
    const [first, again] = keys();
    expect(again).toBe(first);
  });
});

describe('an order whose session ended', () => {
  it.each<[string, Reply, number]>([
    ['the order', ENDED, 1],
    ['the records after a lost answer', DROP, 2],
  ])('tells only that the session ended when the shop answers %s with 401', async (_case, order, reads) => {
    const detail = await openForm();
    server.reply(ORDER, order);
    recordsNow(ENDED, { status: 401, body: {} });
    const notice = await payAndSettle(detail, 11_000);
    expect(snacks).toEqual([SESSION_ENDED_MESSAGE]);
    expect(notice).toBeUndefined();
    expect(sent(ORDERS)).toHaveLength(reads);
    expect(replaced).toEqual(['login']);
  });
});
