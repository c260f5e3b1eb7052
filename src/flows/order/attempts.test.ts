/*
 * Exercises the order attempts against an in-memory device that survives a simulated restart.
 * Calling run() loads the modules afresh over the same device map and secret, so a second call in
 * one test stands for a relaunch or another tab. Attempts are matched by the customer id in the
 * store, which is why tests write `id` before they look for one. A write must be awaited, through
 * keepAttempt or flush, before a later run can count on finding it.
 */
import type { PlainBackend, SecretBackend } from '../../platform/storeBackends';

/**
 * Type-only imports load nothing at runtime, so neither module runs before run() has put its mocks
 * in place.
 */
type Attempts = typeof import('./attempts');
type Store = typeof import('../../platform/localStore');

/** The device's storage, which outlives every run of the app. */
const device = new Map<string, string>();
let secret: string | null = null;
const plain: PlainBackend = {
  getItem: async (key) => device.get(key) ?? null,
  setItem: async (key, value) => void device.set(key, value),
};
const keystore: SecretBackend = {
  get: async () => secret,
  set: async (value) => void (secret = value),
  delete: async () => void (secret = null),
};

/** One run of the app: its modules loaded afresh over the device's storage, the store initialised. */
async function run(): Promise<{ attempts: Attempts; store: Store['localStore'] }> {
  let attempts!: Attempts;
  let storeModule!: Store;
  // The callback is synchronous, so initialise() has to be awaited after it. Both modules are
  // required in the same isolated registry and therefore share one localStore instance. doMock is
  // not hoisted as jest.mock is: it may refer to `plain` and `keystore`, but must stay above the
  // requires.
  jest.isolateModules(() => {
    jest.doMock('../../platform/storeBackends', () => ({ plainBackend: plain, secretBackend: keystore }));
    attempts = require('./attempts');
    storeModule = require('../../platform/localStore');
    require('../../platform/logging').setLogSink(() => undefined);
  });
  await storeModule.localStore.initialise();
  return { attempts, store: storeModule.localStore };
}

const BODY = '{"post":"@quillfern","service_id":3,"count":"100"}';
const ORDER = { title: 'لایک ایرانی', target: '@quillfern', quantity: 100, price: 1500 };
const HOUR = 3600_000;

// The map and the secret live at module level, so without this reset one test's attempts would
// show up in the next.
beforeEach(() => {
  device.clear();
  secret = null;
});

describe('order attempts on the device', () => {
  it('outlive the app: a new run finds the attempt, its key and what was ordered', async () => {
    const first = await run();
    first.store.write('id', 7);
    first.store.write('token', 'tk-1');
    const attempt = first.attempts.newAttempt('order', BODY, Date.now(), {
      order: ORDER,
      before: { newestId: 12, balance: 5000, readAt: 1 },
    });
    // Ends in the store's flush, which also covers the two writes above. The second run needs that
    // id to match the attempt's customer.
    await first.attempts.keepAttempt(attempt);

    // Killed with the request on its way: nothing else ran.
    const second = await run();
    expect(second.attempts.openAttempt('order', BODY)?.key).toBe(attempt.key);
    expect(second.attempts.unsettledOrders()).toEqual([attempt]);

    // settleAttempt starts its write without returning the promise, hence the explicit flush
    // before the third run reads the device.
    second.attempts.settleAttempt(attempt.key);
    await second.store.flush();
    const third = await run();
    expect(third.attempts.openAttempt('order', BODY)).toBeUndefined();
  });

  it('belong to the customer, not the sign-in: a new token finds them, another customer never', async () => {
    const { attempts, store } = await run();
    store.write('id', 7);
    store.write('token', 'tk-1');
    const attempt = attempts.newAttempt('order', BODY, Date.now(), { order: ORDER });
    await attempts.keepAttempt(attempt);

    store.write('token', 'tk-2');
    expect(attempts.openAttempt('order', BODY)?.key).toBe(attempt.key);
    store.write('id', 8);
    expect(attempts.openAttempt('order', BODY)).toBeUndefined();
    expect(attempts.unsettledOrders()).toEqual([]);
    store.write('id', 7);
    expect(attempts.unsettledOrders()).toHaveLength(1);
  });

  it('keep a top-up apart from an order with the same text', async () => {
    const { attempts, store } = await run();
    store.write('id', 7);
    await attempts.keepAttempt(attempts.newAttempt('topup', '50000', Date.now()));
    expect(attempts.openAttempt('order', '50000')).toBeUndefined();
    expect(attempts.openAttempt('topup', '50000')).toBeDefined();
    expect(attempts.unsettledOrders()).toEqual([]);
  });

  it.each([
    ['22 h 59 min', 23 * HOUR - 60_000, true],
    ['23 h', 23 * HOUR, false],
  ])('an attempt first sent %s ago is still open: %p', async (_case, age, kept) => {
    const { attempts, store } = await run();
    store.write('id', 7);
    const sentAt = Date.now() - age;
    // Passing `sentAt` as the clock keeps store() from dropping the old attempt while writing it,
    // so the age is judged by openAttempt at the real time. The test is strictly below 23 h:
    // exactly 23 h is already closed, and the other case has a minute to spare for the run itself.
    await attempts.keepAttempt(attempts.newAttempt('order', BODY, sentAt, { order: ORDER }), sentAt);
    expect(attempts.openAttempt('order', BODY) !== undefined).toBe(kept);
  });

  it('are bounded: the oldest give way', async () => {
    const { attempts, store } = await run();
    store.write('id', 7);
    const now = Date.now();
    const keys: string[] = [];
    // The `<=` keeps one more than the bound: 21 attempts for a limit of 20. The slice in store()
    // drops the first, leaving keys 1 to 20 in sending order.
    for (let i = 0; i <= attempts.MAX_ATTEMPTS; i++) {
      const attempt = attempts.newAttempt('order', `{"n":${i}}`, now + i, { order: ORDER });
      keys.push(attempt.key);
      await attempts.keepAttempt(attempt, now + i);
    }
    const kept = attempts.unsettledOrders(now + 100).map((a) => a.key);
    expect(kept).toEqual(keys.slice(1));
  });

  // The values are JSON text inside a JSON string, because stored() parses a string it gets from
  // the store. They fail at different steps: the inner parse, the array check, and readAttempt on
  // every entry.
  it.each([
    ['not JSON', '"[{"'],
    ['not a list', '"{}"'],
    ['entries that are no attempts', JSON.stringify(JSON.stringify([{ key: 1 }, null, 'x']))],
  ])('read a damaged record (%s) as none', async (_case, raw) => {
    device.set('quillfern.attempts', raw);
    const { attempts, store } = await run();
    store.write('id', 7);
    expect(attempts.unsettledOrders()).toEqual([]);
    expect(attempts.openAttempt('order', BODY)).toBeUndefined();
  });

  it("are kept apart from the store's content, which another tab persists from its own memory", async () => {
    const signedIn = await run();
    signedIn.store.write('id', 7);
    await signedIn.store.flush();
    const tabA = await run();
    // Tab B has to start before the attempt is kept; started later, it could have loaded the
    // attempt, and its flush would prove nothing.
    const tabB = await run();
    const attempt = tabA.attempts.newAttempt('order', BODY, Date.now(), { order: ORDER });
    await tabA.attempts.keepAttempt(attempt);
    // Tab B never saw the attempt, and persists its whole content.
    tabB.store.write('mobile', '09120000000');
    await tabB.store.flush();
    const next = await run();
    expect(next.store.read('mobile')).toBe('09120000000');
    expect(next.attempts.openAttempt('order', BODY)?.key).toBe(attempt.key);
  });
});
