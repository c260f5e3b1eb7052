/*
 * Drives Resource and refreshTogether through real ServicesApi calls, with a capture server giving
 * the reply each test sets for a path. Most tests load once to have something held, change the
 * reply, read again, and compare status, state, failure and the order ids. Snack bar texts land in
 * `snacks` and console lines in `logs`, so silence can be asserted as well as speech. Where a
 * state lasts only while a request is under way, the test holds the request or checks before
 * awaiting the promise.
 */
import { NO_CONNECTION_MESSAGE, UNREADABLE_MESSAGE } from '../helpers/failureMessage';
import { snackBarQueue } from '../helpers/snackBar';
import { MyOrdersModel } from '../models/myOrdersModel';
import { OrdersModel } from '../models/ordersModel';
import { captureLogs, type CapturedLogs } from '../platform/logging';
import { ScreenContext } from '../platform/screenContext';
import { ServicesApi } from '../services/services';
import { captureServerForFile, type Reply } from '../../jest/support/captureServer';
import { holdRequests } from '../../jest/support/hold';
import { refreshTogether, Resource, type ResourceOptions } from './resource';

const ORDERS = '/back/api/v1/user/orders';
const PAYMENTS = '/back/api/v1/payment/list';
const ENDED = { status: 401, body: { success: false, message: 'Unauthenticated.' } };
/**
 * history(1, 2) answers with two orders of ids 1 and 2; history() answers with an empty list,
 * which is a real answer and not a missing one.
 */
const history = (...ids: number[]): Reply => ({
  body: { success: true, orders: ids.map((id) => ({ id, name: `سفارش ${id}` })) },
});
/**
 * Carries no `orders`, and the read resolves with nothing, so Resource keeps its data and counts
 * the read as answered.
 */
const REFUSED: Reply = { body: { success: false, message: 'سرور مشغول است' } };

const server = captureServerForFile();
let snacks: string[];
let logs: CapturedLogs;
beforeEach(() => {
  // The server is shared by the tests of this file, so requests left from an earlier test would
  // spoil the request counts.
  server.requests.length = 0;
  server.reply(ORDERS, history(1, 2));
  snacks = [];
  jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => void snacks.push(text));
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

/** The order history as a page reads it: a list, which a refusal leaves without. */
function historyRead(options: ResourceOptions<OrdersModel> = {}) {
  const api = new ServicesApi();
  // Starts from an empty model without a list, so until a list arrives the state is failed rather
  // than empty.
  return new Resource(() => api.getOrdersApi('tk'), OrdersModel.empty(), {
    list: (model) => model.orders,
    ...options,
  });
}

/** The wallet payments, read beside the history. */
async function paymentsRead() {
  // An empty list gives the state empty, which the default rule counts as something shown; a
  // failed pull of the payments is therefore worth telling.
  server.reply(PAYMENTS, { body: { success: true, items: [] } });
  const api = new ServicesApi();
  const read = new Resource(() => api.getTransactionsApi('tk'), MyOrdersModel.empty(), {
    list: (model) => model.items,
  });
  await read.load();
  return read;
}
const ids = (read: Resource<OrdersModel>) => read.data.orders?.map((order) => order.id);

describe('a load', () => {
  it('shows the loading state while it runs, then what the answer holds', async () => {
    const read = historyRead();
    // Idle has no state of its own: the read is neither loading nor failed, so the state falls
    // through to the list, which is undefined, and comes out as failed.
    expect([read.status, read.state]).toEqual(['idle', 'failed']);
    // Not awaited: load sets the loading status before its first await, so the next line can see
    // it.
    const loading = read.load();
    expect([read.status, read.state, read.isLoading]).toEqual(['loading', 'loading', true]);
    await loading;
    expect([read.status, read.state, read.failed]).toEqual(['loaded', 'loaded', false]);
    expect(ids(read)).toEqual([1, 2]);
    server.reply(ORDERS, history());
    await read.load();
    expect(read.state).toBe('empty');
  });

  // Each row gives the case, the expected failure kind and the reply. A refusal has no kind,
  // because the fetch resolves with nothing instead of throwing and the status ends as loaded.
  it.each<[string, string | undefined, Reply]>([
    ['no connection', 'noAnswer', { drop: true }],
    ['an answer that is not JSON', 'unreadable', { body: '<html>', contentType: 'text/html' }],
    ['a list of another JSON type', 'unreadable', { body: { success: true, orders: 'none' } }],
    ['a refusal', undefined, REFUSED],
  ])('after %s keeps the data it had; the failure: %s', async (_case, kind, reply) => {
    const read = historyRead();
    await read.load();
    const held = read.data;
    server.reply(ORDERS, reply);
    await read.load();
    // Compared by identity: the model itself must stay, not an equal one built from the failed
    // answer.
    expect(read.data).toBe(held);
    expect([read.status, read.failure, read.noAnswer]).toEqual([
      kind === undefined ? 'loaded' : 'failed',
      kind,
      kind === 'noAnswer',
    ]);
    expect(snacks).toEqual([]);
  });

  it('shows the failed state for an answer without the list, whose console line says why', async () => {
    server.reply(ORDERS, REFUSED);
    const read = historyRead();
    await read.load();
    // Status and state part here: the read was answered, yet no list was ever held, so the page
    // gets its failed state without the connection being blamed.
    expect([read.status, read.state, read.noAnswer]).toEqual(['loaded', 'failed', false]);
    expect(logs.console).toEqual(['سرور مشغول است']);
  });

  it('tells its failure in the snack bar when asked to, and only then', async () => {
    server.reply(ORDERS, { drop: true });
    const read = historyRead();
    await read.load();
    expect(snacks).toEqual([]);
    await read.load({ context: new ScreenContext('ServiceScreen'), tell: true });
    expect(snacks).toEqual([NO_CONNECTION_MESSAGE]);
    expect(read.failed).toBe(true);
  });
});

describe('a pull', () => {
  it('keeps what is shown while it runs and shows the new answer', async () => {
    const read = historyRead();
    await read.load();
    server.reply(ORDERS, history(5));
    // Holding the request keeps the pull under way, so the old list can be checked next to the
    // refreshing flag before the new answer lands.
    const held = holdRequests(ORDERS);
    const pulling = read.refresh();
    expect([read.refreshing, read.state, ids(read)]).toEqual([true, 'loaded', [1, 2]]);
    held.release();
    await pulling;
    expect([read.refreshing, read.state, ids(read)]).toEqual([false, 'loaded', [5]]);
  });

  it.each<[string, Reply, string]>([
    ['no connection', { drop: true }, NO_CONNECTION_MESSAGE],
    ['an unreadable answer', { body: '{"success":', contentType: 'application/json' }, UNREADABLE_MESSAGE],
  ])('after %s keeps a shown list and says so once, unless told not to', async (_case, reply, told) => {
    const read = historyRead();
    await read.load();
    server.reply(ORDERS, reply);
    await read.refresh({ context: new ScreenContext('OrdersScreen') });
    expect([read.state, ids(read)]).toEqual(['loaded', [1, 2]]);
    expect(snacks).toEqual([told]);
    // The second pull fails in the same way, but `tell: false` ends refreshTogether before the
    // snack bar, so the one earlier text remains alone.
    await read.refresh({ tell: false });
    expect(snacks).toEqual([told]);
    expect(read.state).toBe('loaded');
  });

  it('keeps the failed state of a page that showed it, with the newer reason, and tells nothing', async () => {
    server.reply(ORDERS, { body: '<html>', contentType: 'text/html' });
    const read = historyRead();
    await read.load();
    expect([read.state, read.failure]).toEqual(['failed', 'unreadable']);
    server.reply(ORDERS, { drop: true });
    await read.refresh();
    expect([read.state, read.failure]).toEqual(['failed', 'noAnswer']);
    // A refused pull neither throws nor brings data, so nothing touches status or failure, and the
    // reason from the dropped pull before it stands.
    server.reply(ORDERS, REFUSED);
    await read.refresh();
    expect([read.state, read.failure]).toEqual(['failed', 'noAnswer']);
    // The first usable answer clears the failure and the failed status together.
    server.reply(ORDERS, history(4));
    await read.refresh();
    expect([read.state, read.failure, ids(read)]).toEqual(['loaded', undefined, [4]]);
    expect(snacks).toEqual([]);
  });

  it('reads nothing while a load or another pull runs', async () => {
    const read = historyRead();
    const held = holdRequests(ORDERS);
    const loading = read.load();
    // Awaited while the load's request is still held: it can finish only because a pull during a
    // load sends nothing. Had it sent a request, that one would be held too and the test would
    // hang here.
    await read.refresh();
    held.release();
    await loading;
    const again = holdRequests(ORDERS);
    const pulling = read.refresh();
    await read.refresh();
    again.release();
    await pulling;
    // Four calls were made, but just the load and the first pull reached the server.
    expect(server.requests).toHaveLength(2);
  });

  it('takes what is shown from its own rule where one is given', async () => {
    // Shown while it holds a list at all, as the wallet header shows a balance a later read failed to renew.
    const read = historyRead({ shown: (r) => r.data.orders !== undefined });
    await read.load();
    server.reply(ORDERS, { drop: true });
    // This load fails silently and leaves the status failed with orders 1 and 2 still held. The
    // default rule would now say nothing is shown and the pull would stay quiet; the given rule
    // looks at the list and lets the failure be told.
    await read.load();
    await read.refresh();
    expect(snacks).toEqual([NO_CONNECTION_MESSAGE]);
  });
});

describe('reads pulled together', () => {
  it('tell one failure of what is shown, in one snack bar', async () => {
    const orders = historyRead();
    const payments = await paymentsRead();
    await orders.load();
    server.reply(ORDERS, { drop: true });
    // The two reads fail for different reasons. The one told is the first shown failure in the
    // order of the array, not of arrival, hence the orders' lost connection.
    server.reply(PAYMENTS, { body: 'x', contentType: 'text/plain' });
    await refreshTogether([orders, payments], { context: new ScreenContext('ServiceScreen') });
    expect(snacks).toEqual([NO_CONNECTION_MESSAGE]);
  });

  it('tell nothing when one of them ended the session, which has said so', async () => {
    const orders = historyRead();
    const payments = await paymentsRead();
    await orders.load();
    server.reply(ORDERS, { drop: true });
    // The orders' failure would be told by itself; the ended session found among the failures
    // silences the whole group.
    server.reply(PAYMENTS, ENDED);
    await refreshTogether([orders, payments]);
    expect(snacks).toEqual([]);
  });
});

describe('data read elsewhere', () => {
  it('replaces the data and the failed state, and every answer kept is handed on', async () => {
    const kept: unknown[] = [];
    // The callback runs wherever data is kept, so the list of ids records put, pull and load
    // alike.
    const read = historyRead({ kept: (model) => kept.push(model.orders?.map((order) => order.id)) });
    server.reply(ORDERS, { drop: true });
    await read.load();
    read.put(OrdersModel.fromJson({ success: true, orders: [{ id: 9 }] }));
    expect([read.state, read.failure, ids(read)]).toEqual(['loaded', undefined, [9]]);
    server.reply(ORDERS, history(10));
    await read.refresh();
    await read.load();
    // The dropped load at the start adds no entry, since a failure keeps nothing.
    expect(kept).toEqual([[9], [10], [10]]);
  });

  it('leaves a load that runs to end it', async () => {
    const read = historyRead();
    const held = holdRequests(ORDERS);
    const loading = read.load();
    // While a load runs, put replaces the data but leaves the status alone; otherwise the loading
    // state would end before the load's own answer.
    read.put(OrdersModel.fromJson({ success: true, orders: [{ id: 9 }] }));
    expect([read.state, ids(read)]).toEqual(['loading', [9]]);
    held.release();
    await loading;
    // The load's answer came later, so it replaces order 9.
    expect([read.state, ids(read)]).toEqual(['loaded', [1, 2]]);
  });
});

describe('a quiet read', () => {
  const ids = (read: Resource<OrdersModel>) => read.data.orders?.map((order) => order.id);

  // [what the shop answers the quiet read, the list after it, the state after it]
  it.each<[string, Reply, number[], string]>([
    ['a newer list', history(1, 2, 3), [1, 2, 3], 'loaded'],
    ['nothing: the connection is gone', { drop: true }, [1, 2], 'loaded'],
    ['an unreadable answer', { body: '<html>502</html>', contentType: 'text/html' }, [1, 2], 'loaded'],
    ['a refusal', REFUSED, [1, 2], 'loaded'],
  ])('after %s: never a loading state, a pull or a word', async (_case, reply, after, state) => {
    const read = historyRead();
    await read.load();
    server.reply(ORDERS, reply);
    // Checked before it is awaited, because a flag raised only during the read would be down again
    // afterwards.
    const running = read.readQuietly();
    expect([read.isLoading, read.refreshing]).toEqual([false, false]);
    await running;
    expect(ids(read)).toEqual(after);
    expect(read.state).toBe(state);
    expect(snacks).toEqual([]);
  });

  it('shows a list it reads where the first read had failed, and sends nothing while another read runs', async () => {
    const read = historyRead();
    server.reply(ORDERS, { drop: true });
    await read.load();
    expect(read.state).toBe('failed');
    server.reply(ORDERS, history(7));
    // A quiet answer goes the same way as a pulled one, so it also lifts a failed state.
    await read.readQuietly();
    expect([read.state, ids(read)]).toEqual(['loaded', [7]]);
    const loading = read.load();
    await read.readQuietly();
    await loading;
    // The three are the dropped load, the quiet read and the last load; the quiet read during that
    // load added none.
    expect(server.requests.filter((r) => r.url === ORDERS)).toHaveLength(3);
  });
});
