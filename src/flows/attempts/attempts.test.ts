// The attempts' owner over a device's storage and a local shop: what it keeps, when it
// sends, what it reads, and for whom.
import type { PlainBackend, SecretBackend } from '../../platform/storeBackends';
import { captureServerForFile, type Reply } from '../../../jest/support/captureServer';
import { balanceAnswer } from '../../../jest/support/catalogue';
import type { Clock } from './clock';
import type { Attempt } from './record';
import { MAX_LOOKS_PER_HOUR, MAX_WAIT_MS, MIN_LOOK_GAP_MS, nextLookAt } from './watch';

type Module = typeof import('./attempts');
type Store = typeof import('../../platform/localStore');
type Services = typeof import('../../services/services');

const ORDERS = '/back/api/v1/user/orders';
const BALANCE = '/back/api/v1/user/balance';
/**
 * An unsettled attempt is matched by this exact text, so sending BODY again is the same request
 * and a different body is a different one.
 */
const BODY = '{"post":"@quillfern","service_id":3,"count":"100"}';
const ORDER = { title: 'لایک ایرانی', target: '@quillfern', quantity: 100, price: 1500 };
const HOUR = 3600_000;
const DAY = 24 * HOUR;

const server = captureServerForFile();
const reads = () => server.requests.filter((r) => r.url === ORDERS).length;
/**
 * Rows carry the title, link and quantity of ORDER, so the id alone tells an old row from a new
 * one: 40 is the newest id in the `before` of `left`, and 41 came after it.
 */
const history = (...orders: { id: number }[]): Reply => ({
  body: {
    success: true,
    code: 200,
    orders: orders.map((o) => ({
      ...o,
      name: ORDER.title,
      link: '@quillfern',
      quantity: 100,
      status: 'pending',
    })),
  },
});

/** The device's storage, which outlives every run of the app; `failing` makes every write throw. */
const device = new Map<string, string>();
let failing = false;
/**
 * While this promise is open, `setItem` stays waiting and the record is not in `device`; undefined
 * lets a write go on at once.
 */
let held: Promise<void> | undefined;
const plain: PlainBackend = {
  getItem: async (key) => device.get(key) ?? null,
  setItem: async (key, value) => {
    await held;
    if (failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    device.set(key, value);
  },
  removeItem: async (key) => void device.delete(key),
  keys: async () => [...device.keys()],
};
let secret: string | null = null;
const keystore: SecretBackend = {
  get: async () => secret,
  set: async (value) => void (secret = value),
  delete: async () => void (secret = null),
};

/** A clock of the test's own: timers run when the test moves it. */
class TestClock implements Clock {
  private timers: { at: number; run: () => void }[] = [];
  constructor(public time: number) {}
  now = () => this.time;
  after = (ms: number, run: () => void) => {
    const timer = { at: this.time + ms, run };
    this.timers.push(timer);
    return () => void (this.timers = this.timers.filter((t) => t !== timer));
  };
  /** Moves on by `ms`, running what falls due, with the real network answering between. */
  async pass(ms: number, step = 1000): Promise<void> {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + step);
      // The filter makes a list of its own, so a timer set by a callback waits for a later step
      // even when its delay is zero. Callbacks see the time at the end of the step: with 5,000 ms
      // steps one may run almost 5 s late.
      for (const timer of this.timers.filter((t) => t.at <= this.time)) {
        this.timers = this.timers.filter((t) => t !== timer);
        timer.run();
      }
      await settle();
    }
  }
  /** The device's clock set elsewhere: waiting timers keep their delays. */
  set(time: number): void {
    // Needs the old time, so it comes before the assignment: a timer due at 130,000 with the clock
    // at 100,000, set to 50,000, becomes due at 80,000, still 30 s away.
    this.timers = this.timers.map((t) => ({ ...t, at: t.at - this.time + time }));
    this.time = time;
  }
}

/** Lets the local shop's answers come in. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 15));

/** One run of the app: its modules afresh over the device's storage, with the test's clock. */
async function run(clock = new TestClock(Date.now())) {
  let module!: Module;
  let store!: Store;
  let services!: Services;
  // A registry of its own gives the run new module state, as after a restart, while `device` and
  // `secret` stay. The mock is registered before the first `require`, or the real backends would
  // be loaded. The requires share the registry, so the `instanceof` checks in the attempts see the
  // same error classes the store and services use.
  jest.isolateModules(() => {
    jest.doMock('../../platform/storeBackends', () => ({ plainBackend: plain, secretBackend: keystore }));
    module = require('./attempts');
    store = require('../../platform/localStore');
    services = require('../../services/services');
    require('../../platform/logging').setLogSink(() => undefined);
  });
  await store.localStore.initialise();
  // Built by hand rather than taken from the module's own `attempts`, which runs on the device's
  // clock and the default services.
  const owner = new module.Attempts(
    clock,
    () => store.localStore,
    () => new services.ServicesApi(server.baseUrl),
  );
  return { owner, store: store.localStore, clock };
}

type Run = Awaited<ReturnType<typeof run>>;

async function signIn(r: Run, id = 7, token = 'tk-1') {
  // The id decides whose attempts are seen, the token which sign-in a read belongs to: 7 with
  // `tk-2` is the same customer signed in anew. The number 7 is compared as '7', the customer
  // `left` uses by default.
  r.store.write('id', id);
  r.store.write('token', token);
  await r.store.flush();
}

/** An unsettled order left on the device, first sent at `sentAt`. */
async function left(r: Run, sentAt: number, body = BODY, customer = '7'): Promise<Attempt> {
  // Written without `sendOrder`, so the age can be chosen freely. `before` was read 1 ms ahead of
  // the send and agrees with the shop set up in `beforeEach`, id 40 and balance 125000, so by
  // default the order looks absent.
  const attempt: Attempt = {
    kind: 'order',
    customer,
    key: `k${device.size}-${sentAt}`,
    body,
    firstSentAt: sentAt,
    order: ORDER,
    before: { newestId: 40, balance: 125000, readAt: sentAt - 1 },
  };
  await r.store.putItem('attempt', attempt.key, JSON.stringify(attempt));
  return attempt;
}

const placed = async () => ({ placed: true }) as const;

beforeEach(() => {
  device.clear();
  failing = false;
  held = undefined;
  secret = null;
  server.requests.length = 0;
  server.reply(ORDERS, history({ id: 40 }));
  server.reply(BALANCE, { body: balanceAnswer(125000) });
});

describe('attempts on the device', () => {
  it('outlive the app and belong to the customer: a new run and a new sign-in send the same key, another customer never sees it', async () => {
    const first = await run();
    await signIn(first);
    const posts: string[] = [];
    // Not awaited yet: the settling reads wait on the test's clock, so the promise cannot resolve
    // until `pass` moves it.
    const lost = first.owner.sendOrder({ body: BODY, order: ORDER }, async (key) => {
      posts.push(key);
      throw new TypeError('Failed to fetch');
    });
    // The first step is taken before the record is written and the request fails, so the loss
    // falls at 1 s and the last settling read, 10 s later, at 11 s.
    await first.clock.pass(11_000);
    expect((await lost).kind).toBe('lost');

    const second = await run();
    await signIn(second, 7, 'tk-2');
    expect(second.owner.pendingOrders().map((a) => a.key)).toEqual(posts);
    await second.owner.sendOrder({ body: BODY, order: ORDER }, async (key) => {
      posts.push(key);
      return { placed: true };
    });
    expect(new Set(posts).size).toBe(1);
    expect(second.owner.pendingOrders()).toEqual([]);

    await left(second, Date.now(), BODY, '8');
    expect(second.owner.pendingOrders()).toEqual([]);
    await signIn(second, 8, 'tk-3');
    expect(second.owner.pendingOrders()).toHaveLength(1);
  });

  it('leave nothing behind when the device cannot write: nothing is sent, nothing is pending', async () => {
    const r = await run();
    await signIn(r);
    // Turned on after the sign-in, so that what fails is the attempt's own write. An order reports
    // this as a result, a top-up by rejecting.
    failing = true;
    const post = jest.fn((_key: string) => placed());
    expect(await r.owner.sendOrder({ body: BODY, order: ORDER }, post)).toEqual({ kind: 'notSaved' });
    await expect(r.owner.sendTopUp('50000', post)).rejects.toThrow('the device did not keep the record');
    expect(post).not.toHaveBeenCalled();
    expect(r.owner.pendingOrders()).toEqual([]);
  });

  it('are on the device before the request leaves: a write still under way holds it', async () => {
    const r = await run();
    await signIn(r);
    let release!: () => void;
    // Set after the sign-in, whose flush could otherwise wait too. The executor runs at once, so
    // `release` is assigned before it is called.
    held = new Promise((resolve) => (release = resolve));
    const post = jest.fn((_key: string) => placed());
    const sending = r.owner.sendOrder({ body: BODY, order: ORDER }, post);
    await settle();
    expect(post).not.toHaveBeenCalled();
    release();
    expect((await sending).kind).toBe('answered');
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('of two tabs writing at once are both kept', async () => {
    const tabA = await run();
    const tabB = await run();
    await signIn(tabA);
    await signIn(tabB);
    const lose = async () => {
      throw new TypeError('Failed to fetch');
    };
    // Both keep theirs within the same turn, each from its own memory of the device.
    const a = tabA.owner.sendOrder({ body: BODY, order: ORDER }, lose);
    const b = tabB.owner.sendOrder({ body: '{"other":1}', order: ORDER }, lose);
    await tabA.clock.pass(11_000);
    await tabB.clock.pass(11_000);
    await Promise.all([a, b]);
    const next = await run();
    await signIn(next);
    expect(
      next.owner
        .pendingOrders()
        .map((x) => x.body)
        .sort(),
    ).toEqual([BODY, '{"other":1}'].sort());
  });

  it('left as one list by an earlier version are taken over, one record each', async () => {
    const attempt = {
      kind: 'order',
      customer: '7',
      key: 'k-old',
      body: BODY,
      firstSentAt: Date.now(),
      order: ORDER,
    };
    // Placed on the device before `run`, whose `initialise` loads the store. The value is a JSON
    // text encoded as JSON once more.
    device.set('quillfern.attempts', JSON.stringify(JSON.stringify([attempt])));
    const r = await run();
    await signIn(r);
    expect(r.owner.pendingOrders().map((a) => a.key)).toEqual(['k-old']);
    expect(device.has('quillfern.attempts')).toBe(false);
    expect(device.has('quillfern.attempt.k-old')).toBe(true);
  });
});

describe('the same request again', () => {
  // An age of 23 h and 1 ms is just past KEY_RETIRE_MS, so the old key may not be sent again. Row
  // 41 ends the attempt as placed; row 40 alone ends it as retired.
  it.each<[string, Reply, string, number]>([
    ['found placed', history({ id: 41 }, { id: 40 }), 'placed', 23 * HOUR + 1],
    ['retired unseen', history({ id: 40 }), 'retired', 23 * HOUR + 1],
    // Sent a minute ago, by a clock since moved two days ahead.
    ['found placed, the clock 2 days ahead', history({ id: 41 }, { id: 40 }), 'placed', 2 * DAY],
    ['retired unseen, the clock 2 days ahead', history({ id: 40 }), 'retired', 2 * DAY],
  ])(
    'after it was %s, is asked about once before it goes as a new order',
    async (_case, records, how, age) => {
      const clock = new TestClock(Date.now());
      const r = await run(clock);
      await signIn(r);
      // Past its key's life on the device's clock: a read decides it.
      const attempt = await left(r, clock.now() - age);
      server.reply(ORDERS, records);
      const post = jest.fn((_key: string) => placed());
      const first = await r.owner.sendOrder({ body: BODY, order: ORDER }, post);
      expect(first.kind).toBe(how === 'placed' ? 'placed' : 'confirm');
      expect(r.owner.stateOf(attempt.key)).toBe(how);
      // The attempt is ended by now, so it no longer counts as open; the clock has not moved,
      // which keeps it inside ENDED_KEPT_MS, and the question comes without a post.
      const again = await r.owner.sendOrder({ body: BODY, order: ORDER }, post);
      expect(again).toMatchObject({ kind: 'confirm', reason: 'again' });
      expect(post).not.toHaveBeenCalled();
      expect((await r.owner.sendOrder({ body: BODY, order: ORDER }, post, { confirmed: true })).kind).toBe(
        'answered',
      );
      expect(post).toHaveBeenCalledTimes(1);
      expect(post.mock.calls[0][0]).not.toBe(attempt.key);
    },
  );
});

describe('the watch', () => {
  // Times are offsets from a now of 0. Orders sent at 100,000 and 0 are due 30 s after sending, so
  // the earlier wins at 30,000; times 30 days ahead must not put the look off by 30 days.
  it.each([
    ['the earliest due of two attempts', [100_000, 0], [], 30_000],
    ['an attempt sent in the future (the clock moved back)', [30 * DAY], [], 30_000],
    ['looks made in the future (the clock moved back)', [0], [30 * DAY], MIN_LOOK_GAP_MS],
  ])('looks next for %s', (_case, sent, looks, at) => {
    expect(nextLookAt(sent, looks, 0)).toBe(at);
  });

  it(`looks at most ${MAX_LOOKS_PER_HOUR} times an hour, one read for all, however many attempts`, () => {
    const now0 = 0;
    const sent = Array.from({ length: 20 }, (_, i) => now0 + i * 60_000);
    const looks: number[] = [];
    let now = now0;
    while (now < 2 * HOUR) {
      now = nextLookAt(sent, looks, now);
      looks.push(now);
    }
    // Sixty windows of an hour, starting a minute apart; the last ends at 1 h 59 min, inside the
    // two hours simulated.
    for (let start = 0; start < HOUR; start += 60_000) {
      const inHour = looks.filter((at) => at >= start && at < start + HOUR);
      expect(inHour.length).toBeLessThanOrEqual(MAX_LOOKS_PER_HOUR);
    }
  });

  it('with the clock moved 30 days back, reads a few times a minute at most', async () => {
    const clock = new TestClock(Date.now());
    const r = await run(clock);
    await signIn(r);
    await left(r, clock.now());
    r.owner.startWatching();
    await clock.pass(2000);
    clock.set(clock.now() - 30 * DAY);
    await clock.pass(10 * 60_000, 5000);
    r.owner.stopWatching();
    // More than the opening read proves the watch did not wait out the 30 days; the upper bound is
    // that read plus two a minute for ten minutes, 21.
    expect(reads()).toBeGreaterThan(1);
    expect(reads()).toBeLessThanOrEqual(1 + 10 * 2);
  });

  it('looks for an order whose answer was lost here, 30 s after it was sent, while the main screen is up', async () => {
    const clock = new TestClock(Date.now());
    const r = await run(clock);
    await signIn(r);
    r.owner.startWatching();
    await clock.pass(1000);
    // The form's opening read: the records from before.
    await r.owner.rememberRecords();
    const sending = r.owner.sendOrder({ body: BODY, order: ORDER }, async () => {
      throw new TypeError('Failed to fetch');
    });
    // The settling reads at 0, 3 and 10 s: not in the records.
    await clock.pass(11_000);
    expect((await sending).kind).toBe('lost');
    const settled = reads();
    // Recorded meanwhile: the watch's look finds it.
    server.reply(ORDERS, history({ id: 41 }, { id: 40 }));
    server.reply(BALANCE, { body: balanceAnswer(125000 - 1500) });
    // Sent at 1 s, the order is due at 31 s; this pass runs from 12 s to 37 s, so it takes in one
    // look, which settles the order and leaves nothing to watch.
    await clock.pass(25_000);
    r.owner.stopWatching();
    expect(reads()).toBe(settled + 1);
    expect(r.owner.pendingOrders()).toEqual([]);
  });

  it('waits on no timer longer than a few minutes', async () => {
    const clock = new TestClock(Date.now());
    const after = jest.spyOn(clock, 'after');
    const r = await run(clock);
    await signIn(r);
    await left(r, clock.now() - 3 * HOUR);
    r.owner.startWatching();
    await clock.pass(30 * 60_000, 10_000);
    r.owner.stopWatching();
    expect(Math.max(...after.mock.calls.map(([ms]) => ms))).toBeLessThanOrEqual(MAX_WAIT_MS);
  });

  // A dropped answer leaves the records unread, which is no proof of absence, so age alone does
  // not retire the attempt.
  it.each<[string, Reply, string]>([
    ['retires it once a read shows it nowhere', history({ id: 40 }), 'retired'],
    ['keeps it while the records cannot be read', { drop: true }, 'pending'],
  ])('with the clock 2 days ahead, %s', async (_case, records, state) => {
    const clock = new TestClock(Date.now());
    const r = await run(clock);
    await signIn(r);
    const attempt = await left(r, clock.now() - 2 * DAY);
    server.reply(ORDERS, records);
    r.owner.startWatching();
    await clock.pass(2000);
    r.owner.stopWatching();
    expect(r.owner.stateOf(attempt.key)).toBe(state);
  });

  it('drops a read begun for one sign-in that ends under another: the next customer sees nothing of it', async () => {
    const clock = new TestClock(Date.now());
    const r = await run(clock);
    await signIn(r, 7, 'tk-a');
    await left(r, clock.now() - 60_000);
    // The delay is in real time, so the clock is not moved in this test: 15 ms lets the read leave
    // under `tk-a`, and 400 ms outlasts the 300 ms answer.
    server.reply(ORDERS, { delayMs: 300, then: history({ id: 41 }, { id: 40 }) });
    const histories: unknown[] = [];
    r.owner.onHistory((h) => histories.push(h));
    r.owner.startWatching();
    await settle();
    // A signs out, B signs in, with an attempt of the same order.
    await signIn(r, 8, 'tk-b');
    const theirs = await left(r, clock.now() - 60_000, BODY, '8');
    await new Promise((resolve) => setTimeout(resolve, 400));
    r.owner.stopWatching();
    expect(histories).toEqual([]);
    // Row 41 would fit this attempt as well, so `pending` shows the late reading was dropped
    // rather than applied to the new customer.
    expect(r.owner.stateOf(theirs.key)).toBe('pending');
  });
});
