/*
 * Pins how an order attempt kept on the device without a known result shows and settles. Each
 * rendered test stores such an attempt, or leaves it out for comparison, then renders the app
 * against a captured server whose answer for the orders path decides whether the order counts as
 * recorded. The pending card, the snack bars and the number of reads of that path are the
 * evidence. Tests on a fake clock must move it with passTime, since network answers arrive on real
 * event-loop turns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';
import { orderCardLook } from '../components/account/BuildOrdersListItems';
import { attempts } from '../flows/attempts/attempts';
import { nextLook } from '../flows/attempts/watch';
import { keepAttempt, newAttempt } from '../../jest/support/attempts';
import { captureServerForFile, type Reply } from '../../jest/support/captureServer';
import { openMainScreen, replyToMainScreen, selectTab } from '../../jest/support/accountTabs';
import { snacks } from '../../jest/support/snacks';
import { renderApp, seedStore } from '../../jest/support/renderApp';

const ORDERS_PATH = '/back/api/v1/user/orders';
const BALANCE = '/back/api/v1/user/balance';

const EARLIER = {
  id: 40,
  name: 'لایک ایرانی',
  link: 'https://instagram.com/quillfern',
  quantity: 100,
  type: 'Default',
  fee: 1500,
  status: 'done',
  icon: 'like',
  datetime: '2025-09-19 10:00:00',
};
/**
 * Id 41 lies just above the newestId of 40 that unsettled() notes, and name, link, quantity and
 * fee agree with the attempt, so this record can settle it.
 */
const THIS_ONE = { ...EARLIER, id: 41, status: 'pending', datetime: '2025-09-20 10:00:00' };
const history = (...orders: object[]): Reply => ({ body: { success: true, code: 200, orders } });

const server = captureServerForFile();
const orderReads = () => server.requests.filter((r) => r.url === ORDERS_PATH);

/** The customer's unsettled order of 100 likes for @quillfern, first sent `ago` ms before now. */
async function unsettled(ago = 0, customer = 7) {
  const sentAt = Date.now() - ago;
  // The `before` part is the state of the account just ahead of sending: newest order 40, balance
  // 125000, read 1 ms earlier than sentAt. The customer is kept as a string, while the seeded id
  // is the number 7.
  const attempt = newAttempt('order', '{"post":"@quillfern","service_id":3,"count":"100"}', sentAt, {
    order: { title: 'لایک ایرانی', target: '@quillfern', quantity: 100, price: 1500 },
    before: { newestId: 40, balance: 125000, readAt: sentAt - 1 },
    customer: String(customer),
  });
  await keepAttempt(attempt);
  return attempt;
}

/** Lets the clock run `ms` on, in steps, with the real network answering between them. */
async function passTime(ms: number) {
  // Steps of 500 ms let an answer land before later timers fire; 1000 makes two steps, and 750
  // would also make two, as the count rounds up.
  for (let passed = 0; passed < ms; passed += 500) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    // Twenty real turns of the event loop per step carry the server's replies through. This needs
    // setImmediate to be left out of the faked timers, or the loop would hang.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  }
}

let signIns = 0;
beforeEach(async () => {
  server.requests.length = 0;
  replyToMainScreen(server);
  server.reply(ORDERS_PATH, history(EARLIER));
  // A sign-in of its own for each test: each is told at start what became of its orders.
  await seedStore({ token: `tk-${++signIns}`, phone: '9123456789', id: 7 });
});
afterEach(() => {
  // Fake clocks are installed inside the tests, so a test that fails halfway still hands the real
  // one to the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('an order whose answer never came', () => {
  it('is a card of its own at the top of «سفارشات من» until the records show it, then the shop card stands', async () => {
    await unsettled();
    const seen = snacks();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderApp();
    openMainScreen();
    selectTab('orders');
    await passTime(1000);
    const card = within(screen.getByTestId('pending-order-0'));
    expect(card.getByText('در حال بررسی')).toBeOnTheScreen();
    expect(card.getByText('لایک ایرانی')).toBeOnTheScreen();
    expect(card.getByText('@quillfern')).toBeOnTheScreen();
    expect(card.getByText('۱۰۰ عدد')).toBeOnTheScreen();
    expect(screen.getByTestId('order-card-0')).toBeOnTheScreen();
    // Checked at once at start: not there yet, and the customer is told so, once.
    expect(seen).toEqual(['سفارش «لایک ایرانی» هنوز در سوابق فروشگاه دیده نمی‌شود؛ بررسی آن ادامه دارد.']);

    // The shop records it; the next look, 30 s after it was sent, finds it without a pull.
    server.reply(ORDERS_PATH, history(THIS_ONE, EARLIER));
    server.reply(BALANCE, { body: { success: true, data: { balance: 125000 - 1500 } } });
    // With the second already passed, the clock now stands about 31 s after sending, just beyond
    // the 30 s look.
    await passTime(30_000);
    expect(screen.queryByTestId('pending-orders')).toBeNull();
    expect(within(screen.getByTestId('order-card-0')).getByText('لایک ایرانی')).toBeOnTheScreen();
    expect(screen.getByTestId('order-card-1')).toBeOnTheScreen();
    expect(seen.at(-1)).toBe('سفارش «لایک ایرانی» ثبت شد.');
    expect(attempts.pendingOrders()).toEqual([]);
    // Settled: no more looks.
    const reads = orderReads().length;
    // Runs from about 31 s to 91 s after sending, across the 60 s mark at which an order still
    // unsettled would be looked for again.
    await passTime(60_000);
    expect(orderReads()).toHaveLength(reads);
  });

  it.each<[string, Reply, string]>([
    ['in the records', history(THIS_ONE, EARLIER), 'سفارش «لایک ایرانی» ثبت شد.'],
    [
      'not in the records yet',
      history(EARLIER),
      'سفارش «لایک ایرانی» هنوز در سوابق فروشگاه دیده نمی‌شود؛ بررسی آن ادامه دارد.',
    ],
    [
      'when the records cannot be read',
      { drop: true },
      'سفارش «لایک ایرانی» هنوز در سوابق فروشگاه دیده نمی‌شود؛ بررسی آن ادامه دارد.',
    ],
  ])('is looked for at start and the customer told in one snack bar: %s', async (_case, records, told) => {
    await unsettled(5 * 60_000);
    server.reply(ORDERS_PATH, records);
    const seen = snacks();
    await renderApp();
    openMainScreen();
    await waitFor(() => expect(seen).toEqual([told]));
    // waitFor stops at the first match, so this short real wait gives a second snack bar the
    // chance to appear and fail the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(seen).toEqual([told]);
  });

  it('of another customer on the device is neither shown nor looked for', async () => {
    await unsettled(0, 8);
    const seen = snacks();
    await renderApp();
    openMainScreen();
    selectTab('orders');
    await screen.findByTestId('orders-list');
    expect(screen.queryByTestId('pending-orders')).toBeNull();
    expect(seen).toEqual([]);
    // The single read is the tab's own fetch; a look for customer 8's order would have added
    // another to the same path.
    expect(orderReads()).toHaveLength(1);
  });

  it('with an empty history shows its card and no "empty" text', async () => {
    await unsettled();
    server.reply(ORDERS_PATH, history());
    await renderApp();
    openMainScreen();
    selectTab('orders');
    await screen.findByTestId('pending-order-0');
    // The "empty" text must be checked after loading has ended, as its absence while the page
    // still loads would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
    expect(screen.queryByText('لیست سفارشات من خالی می\u200eباشد')).toBeNull();
  });
});

describe('the history below the pending cards', () => {
  // The list is told where each card lies; only the header above the cards is measured.
  it.each([
    ['without a pending card', false, 0],
    ['below a pending card', true, 97],
  ])('%s, card 3 starts three cards below the header', async (_case, pending, header) => {
    if (pending) await unsettled();
    await renderApp();
    openMainScreen();
    selectTab('orders');
    await screen.findByTestId('order-card-0');
    expect(screen.queryByTestId('pending-order-0') !== null).toBe(pending);
    const { width, fontScale } = Dimensions.get('window');
    if (pending) {
      // Nothing is laid out in a test run, so the header's height of 97 is reported by hand.
      // Without a pending card no event is sent and the offset must start from 0.
      fireEvent(screen.getByTestId('orders-header'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: header } },
      });
    }
    const list = screen.UNSAFE_getByType(FlatList);
    const { pitch } = orderCardLook(width, fontScale);
    expect(list.props.getItemLayout(list.props.data, 3)).toEqual({
      length: pitch,
      offset: header + 3 * pitch,
      index: 3,
    });
  });
});

describe('«سفارشات من» read again', () => {
  async function shown() {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderApp();
    openMainScreen();
    selectTab('orders');
    await passTime(1000);
    expect(orderReads()).toHaveLength(1);
    selectTab('services');
    await passTime(500);
  }

  it('when the customer comes back after an order was sent', async () => {
    await shown();
    await act(() => unsettled());
    selectTab('orders');
    await passTime(1000);
    // A lower bound, because both the tab's refresh and the look for the unsettled order read this
    // path.
    expect(orderReads().length).toBeGreaterThanOrEqual(2);
  });

  // The counts include the first read made by shown(), so 1 means nothing was sent on return. The
  // age at which the list is read again lies between these two rows.
  it.each([
    ['a minute away: not', 60_000, 1],
    ['three minutes away: read again', 3 * 60_000, 2],
  ])('after %s', async (_case, away, reads) => {
    await shown();
    await passTime(away);
    selectTab('orders');
    await passTime(1000);
    expect(orderReads()).toHaveLength(reads);
  });
});

describe('the looks for an unsettled order', () => {
  // Looks fall on fixed marks after the sending time of 0, not at a distance from the last look:
  // one made late, at 610 s, is followed by 900 s and not by 910 s.
  it.each([
    [0, 30_000],
    [30_000, 60_000],
    [60_000, 120_000],
    [120_000, 300_000],
    [300_000, 600_000],
    [610_000, 900_000],
  ])('after a look at %i ms comes one at %i ms', (lastLook, next) => {
    expect(nextLook(0, lastLook, lastLook)).toBe(next);
  });

  it('comes at once for an attempt last looked for before it was sent', () => {
    expect(nextLook(1_000_000, -Infinity, 1_000_000)).toBe(1_030_000);
  });
});
