// The one owner of every request the shop may have acted on without the app hearing its
// answer: orders and wallet top-ups. Each keeps its Idempotency-Key until the shop
// answers, so sending the same request again is the same attempt, which a shop that
// honours keys never charges twice. They are kept on the device, bound to the customer
// rather than to the sign-in, so a reload, another tab, a killed app or a new sign-in of
// the same customer still sends the same key; another customer never sees them.
//
// Everything that decides an attempt's fate is here: keeping it before it leaves, sending
// it once at a time, the reads that settle a lost answer, the watch over the unsettled
// ones and the outcome rule. Screens derive what they show from `stateOf` and
// `pendingOrders`, so the form, «سفارشات من» and the news never disagree.
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { showSnackBarDefult } from '../../helpers/constants';
import type { OrdersModel } from '../../models/ordersModel';
import { OrderInProgressError, SessionEndedError, StoreWriteError } from '../../platform/failures';
import { getStorage, type LocalStore } from '../../platform/localStore';
import { debugLog } from '../../platform/logging';
import { ServicesApi, type OrderAnswer } from '../../services/services';
import { deviceClock, type Clock } from './clock';
import {
  isComplete,
  orderOutcome,
  SETTLE_READS_MS,
  type OrderAttempt,
  type OrderOutcome,
  type Reading,
  type Records,
  type RecordsBefore,
} from './outcome';
import { newAttemptKey, readAttempt, type Attempt, type AttemptKind, type OrderSent } from './record';
import { MAX_WAIT_MS, nextLookAt, readRecords, recordsNow, watchNews } from './watch';

/** The shop keeps a key for 24 hours; a key near that age is retired, after one last look, before the shop forgets it. */
export const KEY_RETIRE_MS = 23 * 3600_000;
/** How long after its fate was found without an answer an attempt is remembered, for the same request again. */
export const ENDED_KEPT_MS = 24 * 3600_000;
/** Unsettled attempts kept on the device at most; the oldest give way. */
export const MAX_ATTEMPTS = 20;

export type AttemptState =
  /** Its request is on its way from here. */
  | 'sending'
  /** Its answer was lost; the records are being read. */
  | 'checking'
  /** Read after the shop's settling time: not in the records yet. */
  | 'notYet'
  /** The records could not tell, or the shop still works on its key. */
  | 'unknown'
  /** Kept, its fate not known, not being sent or read here (another run's or tab's). */
  | 'pending'
  | 'placed'
  /** Aged past its key's life and not seen in the records. */
  | 'retired';

const UNSETTLED: ReadonlySet<AttemptState> = new Set(['sending', 'checking', 'notYet', 'unknown', 'pending']);
export const isUnsettled = (state: AttemptState | undefined): boolean =>
  state !== undefined && UNSETTLED.has(state);

/** What one «پرداخت» came to. */
export type OrderSendResult =
  | { kind: 'answered'; attempt: Attempt; answer: OrderAnswer }
  /** Found in the records: before a resend of it, or after its answer was lost. */
  | { kind: 'placed'; attempt: Attempt }
  | { kind: 'lost'; attempt: Attempt; state: 'notYet' | 'unknown' }
  /**
   * Not sent: `again`, the same request's fate was found without an answer within a day;
   * `other`, an earlier attempt of the form is unsettled and this one differs from it.
   */
  | { kind: 'confirm'; reason: 'again' | 'other'; of: Attempt }
  /** Not sent: the device could not keep the attempt. */
  | { kind: 'notSaved' }
  /** Not sent: this request is on its way already. */
  | { kind: 'busy' }
  /** The session ended meanwhile; the attempt waits for the customer's next sign-in. */
  | { kind: 'ended' };

/** What one order sends, in the form the key is bound to. */
export interface OrderRequest {
  body: string;
  order: OrderSent;
}

export interface SendOptions {
  /** The customer was asked and wants this request sent as a new order. */
  confirmed?: boolean;
  /** The key the same form sent before, if any: an unsettled one that differs is asked about. */
  after?: string;
}

type HistoryListener = (history: OrdersModel) => void;

/** The sign-in a read belongs to: its token. */
const signIn = (store: LocalStore) => String(store.read('token') ?? '');

/** The signed-in customer as the shop knows them; empty when the sign-in gave no id. */
function customerOf(store: LocalStore): string {
  const id = store.read('id');
  return id === undefined ? '' : String(id);
}

export class Attempts {
  /** What this runtime knows of attempts it is sending or has settled; the device has the rest. */
  private readonly states = observable.map<string, AttemptState>();
  /** Bumped whenever the kept attempts change, here or in another tab (the store tells). */
  private readonly version = observable.box(0);
  private readonly listeners = new Set<HistoryListener>();
  private readonly placedListeners = new Set<() => void>();
  /** The sign-ins already told at start what became of their orders, in this run. */
  private readonly toldAtStart = new Set<string>();
  private stopTimer: (() => void) | undefined;
  private stopReacting: IReactionDisposer | undefined;
  private stopStoreWatch: (() => void) | undefined;
  private looks: number[] = [];
  private looking = false;
  /** The latest records read for a sign-in, usable as "before" for an order sent after them. */
  private before: { signIn: string; records: RecordsBefore } | undefined;
  /** Orders this runtime has sent: a read begun before the last of them may hold it. Counted, not timed, so a moved clock cannot mislead. */
  private sends = 0;

  constructor(
    private readonly clock: Clock = deviceClock,
    private readonly store: () => LocalStore = getStorage,
    private readonly api: () => ServicesApi = () => new ServicesApi(),
  ) {
    makeObservable<Attempts, 'setState' | 'changed'>(this, { setState: action, changed: action });
  }

  // ---- what is kept ----

  private setState(key: string, state: AttemptState | undefined): void {
    if (state === undefined) this.states.delete(key);
    else this.states.set(key, state);
  }

  private changed(): void {
    this.version.set(this.version.get() + 1);
  }

  /** Every attempt on the device, of every customer, as stored. */
  private stored(): Attempt[] {
    this.version.get();
    const store = this.store();
    if (this.stopStoreWatch === undefined) {
      this.stopStoreWatch = store.watch((group) => {
        if (group === 'attempt') this.changed();
      });
    }
    const list: Attempt[] = [];
    for (const raw of store.readItems('attempt').values()) {
      const attempt = readAttempt(raw);
      if (attempt !== undefined) list.push(attempt);
    }
    return list.sort((a, b) => a.firstSentAt - b.firstSentAt);
  }

  private mine(): Attempt[] {
    const customer = customerOf(this.store());
    return this.stored().filter((a) => a.customer === customer);
  }

  /** One of the signed-in customer's attempts by its key. */
  find(key: string | undefined): Attempt | undefined {
    return key === undefined ? undefined : this.mine().find((a) => a.key === key);
  }

  /** What is known of an attempt now; nothing once the shop answered it. */
  stateOf(key: string | undefined): AttemptState | undefined {
    const attempt = this.find(key);
    if (attempt === undefined || key === undefined) return undefined;
    return attempt.ended?.how ?? this.states.get(key) ?? 'pending';
  }

  /** The signed-in customer's unsettled orders, oldest first; redraws follow their changes. */
  pendingOrders(): Attempt[] {
    return this.mine().filter((a) => a.kind === 'order' && a.ended === undefined && a.order !== undefined);
  }

  /** The unsettled attempt of this customer with the same request, if there is one. */
  open(kind: AttemptKind, body: string): Attempt | undefined {
    return this.mine().find((a) => a.kind === kind && a.body === body && a.ended === undefined);
  }

  /** An attempt of the same request whose fate was found without an answer, within a day. */
  private endedLike(kind: AttemptKind, body: string): Attempt | undefined {
    const now = this.clock.now();
    return this.mine()
      .reverse()
      .find(
        (a) =>
          a.kind === kind && a.body === body && a.ended !== undefined && now - a.ended.at < ENDED_KEPT_MS,
      );
  }

  /**
   * Puts an attempt on the device; resolves once it is there. Rejects with
   * `StoreWriteError` when it cannot be written: then its request must not leave.
   */
  private async keep(attempt: Attempt): Promise<void> {
    await this.prune();
    await this.store().putItem('attempt', attempt.key, JSON.stringify(attempt));
  }

  /** The shop answered: the next request is a new attempt. */
  private async forget(key: string): Promise<void> {
    this.setState(key, undefined);
    await this.store().removeItem('attempt', key);
  }

  /** Its fate was found without an answer: kept a day as such, for the same request again. */
  private async end(attempt: Attempt, how: 'placed' | 'retired'): Promise<void> {
    this.setState(attempt.key, undefined);
    const ended: Attempt = { ...attempt, ended: { how, at: this.clock.now() } };
    try {
      await this.store().putItem('attempt', attempt.key, JSON.stringify(ended));
    } catch (error) {
      // Settled all the same: only the question before the same request again is lost.
      debugLog(error);
      await this.store().removeItem('attempt', attempt.key);
    }
    if (how === 'placed') this.placedListeners.forEach((listener) => listener());
  }

  /** Ended attempts past their day, top-ups past their key's life, and the oldest beyond the bound go. */
  private async prune(): Promise<void> {
    const now = this.clock.now();
    const all = this.stored();
    const gone = all.filter(
      (a) =>
        (a.ended !== undefined && now - a.ended.at >= ENDED_KEPT_MS) ||
        (a.kind === 'topup' && a.ended === undefined && now - a.firstSentAt >= KEY_RETIRE_MS),
    );
    const open = all.filter((a) => a.ended === undefined && !gone.includes(a));
    gone.push(...open.slice(0, Math.max(0, open.length - (MAX_ATTEMPTS - 1))));
    const ended = all.filter((a) => a.ended !== undefined && !gone.includes(a));
    gone.push(...ended.slice(0, Math.max(0, ended.length - MAX_ATTEMPTS)));
    for (const attempt of gone) await this.store().removeItem('attempt', attempt.key);
  }

  // ---- the records ----

  /** Reads the records for the sign-in of now; nothing when another sign-in took over meanwhile. */
  private async read(): Promise<{ records: Records; ended: boolean; history?: OrdersModel } | undefined> {
    const store = this.store();
    const token = signIn(store);
    const sendsBefore = this.sends;
    const read = await readRecords(this.api(), token);
    if (signIn(store) !== token) return undefined;
    // Begun before an order left, it may already hold that order: no reading from before it.
    if (isComplete(read.records) && this.sends === sendsBefore) {
      this.before = { signIn: token, records: recordsNow(read.records, this.clock.now()) };
    }
    return read;
  }

  /**
   * Reads what the records hold before an order of the form is sent, so that a lost
   * answer can be told apart from an order placed earlier. Runs when the form opens.
   */
  async rememberRecords(): Promise<void> {
    await this.read();
  }

  /** The records from before, when they are this sign-in's and could not hold an order first sent now. */
  private firmBefore(now: number): RecordsBefore | undefined {
    const before = this.before;
    if (before === undefined || before.signIn !== signIn(this.store())) return undefined;
    return before.records.readAt <= now ? before.records : undefined;
  }

  // ---- sending ----

  /**
   * Sends an order once: an unsettled attempt of the same request is looked for in the
   * records first and sent again with its key only when it is not there; a new one is on
   * the device before its request leaves. A lost answer is settled here, from the
   * records, before this resolves: the caller acts once, on the result.
   */
  async sendOrder(
    request: OrderRequest,
    post: (key: string) => Promise<OrderAnswer>,
    options: SendOptions = {},
  ): Promise<OrderSendResult> {
    const open = this.open('order', request.body);
    if (
      open !== undefined &&
      (this.states.get(open.key) === 'sending' || this.states.get(open.key) === 'checking')
    ) {
      return { kind: 'busy' };
    }
    if (!options.confirmed) {
      const earlier = this.find(options.after);
      if (earlier !== undefined && earlier.body !== request.body && isUnsettled(this.stateOf(earlier.key))) {
        return { kind: 'confirm', reason: 'other', of: earlier };
      }
      const ended = open === undefined ? this.endedLike('order', request.body) : undefined;
      if (ended !== undefined) return { kind: 'confirm', reason: 'again', of: ended };
    }
    let attempt = open;
    if (attempt !== undefined) {
      const found = await this.placedMeanwhile(attempt);
      // Retired just now and the customer has already said a new order is wanted: it goes.
      if (found?.kind === 'confirm' && options.confirmed) attempt = undefined;
      else if (found !== undefined) return found;
    }
    const now = this.clock.now();
    attempt ??= {
      kind: 'order',
      customer: customerOf(this.store()),
      key: newAttemptKey(),
      body: request.body,
      firstSentAt: now,
      order: request.order,
      before: this.firmBefore(now),
    };
    try {
      // On the device before the request leaves: whatever ends the app meanwhile, the key stays.
      await this.keep(attempt);
    } catch (error) {
      if (error instanceof StoreWriteError) return { kind: 'notSaved' };
      throw error;
    }
    return this.post(attempt, post);
  }

  /** Before an unsettled attempt is sent again: is its order in the records by now? */
  private async placedMeanwhile(attempt: Attempt): Promise<OrderSendResult | undefined> {
    const previous = this.states.get(attempt.key);
    this.setState(attempt.key, 'checking');
    const read = await this.read();
    this.setState(attempt.key, previous);
    if (read === undefined || read.ended) return { kind: 'ended' };
    const reading: Reading = { at: this.elapsed(attempt), ...read.records };
    if (orderOutcome(sentOrder(attempt), attempt.before, [reading]) === 'placed') {
      debugLog('order found in the records before it was sent again');
      await this.end(attempt, 'placed');
      return { kind: 'placed', attempt };
    }
    // Past its key's life (by the device's clock), and not in the records: retired on this
    // reading, and the customer asked before it goes again as a new order.
    if (read.records.orders !== undefined && this.elapsed(attempt) >= KEY_RETIRE_MS) {
      await this.end(attempt, 'retired');
      return {
        kind: 'confirm',
        reason: 'again',
        of: { ...attempt, ended: { how: 'retired', at: this.clock.now() } },
      };
    }
    return undefined;
  }

  private async post(
    attempt: Attempt,
    post: (key: string) => Promise<OrderAnswer>,
  ): Promise<OrderSendResult> {
    this.setState(attempt.key, 'sending');
    this.sends++;
    try {
      const answer = await post(attempt.key);
      // The shop answered, a success or a refusal: the next order is a new attempt.
      await this.forget(attempt.key);
      return { kind: 'answered', attempt, answer };
    } catch (error) {
      debugLog(error);
      if (error instanceof SessionEndedError) {
        this.setState(attempt.key, undefined);
        return { kind: 'ended' };
      }
      if (error instanceof OrderInProgressError) {
        this.setState(attempt.key, 'unknown');
        return { kind: 'lost', attempt, state: 'unknown' };
      }
      this.setState(attempt.key, 'checking');
      const outcome = await this.settle(attempt);
      debugLog(`order outcome from the records: ${outcome ?? 'session ended'}`);
      if (outcome === undefined) {
        this.setState(attempt.key, undefined);
        return { kind: 'ended' };
      }
      if (outcome === 'placed') {
        await this.end(attempt, 'placed');
        return { kind: 'placed', attempt };
      }
      const state = outcome === 'notPlaced' ? 'notYet' : 'unknown';
      this.setState(attempt.key, state);
      return { kind: 'lost', attempt, state };
    }
  }

  /**
   * Reads the records at each of the settling times after the loss, each read on its own
   * (a read the network holds does not delay the next), until one shows the order placed
   * or all have come back. Nothing when the session ended, or another sign-in began, meanwhile.
   */
  private settle(attempt: Attempt): Promise<OrderOutcome | undefined> {
    const lostAt = this.clock.now();
    const readings: Reading[] = [];
    return new Promise((resolve) => {
      let pending = SETTLE_READS_MS.length;
      let done = false;
      const finish = (outcome: OrderOutcome | undefined) => {
        done = true;
        timers.forEach((stop) => stop());
        resolve(outcome);
      };
      const timers = SETTLE_READS_MS.map((delay) =>
        this.clock.after(delay, async () => {
          if (done) return;
          const at = this.clock.now() - lostAt;
          const read = await this.read();
          if (done) return;
          if (read === undefined || read.ended) return finish(undefined);
          readings.push({ at, ...read.records });
          const outcome = orderOutcome(sentOrder(attempt), attempt.before, readings);
          pending--;
          if (outcome === 'placed' || pending === 0) finish(outcome);
        }),
      );
    });
  }

  /**
   * A top-up's payment page, under a key of its own, so that one asked again after a lost
   * answer gets the same page and opens no second payment. Rejects with `StoreWriteError`,
   * sending nothing, when the device cannot keep the key; without an answer it fails and
   * the key stays for the next request of the same amount.
   */
  async sendTopUp<T>(amount: string, post: (key: string) => Promise<T>): Promise<T> {
    const attempt: Attempt = this.open('topup', amount) ?? {
      kind: 'topup',
      customer: customerOf(this.store()),
      key: newAttemptKey(),
      body: amount,
      firstSentAt: this.clock.now(),
    };
    await this.keep(attempt);
    const page = await post(attempt.key);
    await this.forget(attempt.key);
    return page;
  }

  // ---- the watch ----

  /** An order found placed without an answer: whoever shows the balance reads it again. */
  onPlaced(listener: () => void): () => void {
    this.placedListeners.add(listener);
    return () => this.placedListeners.delete(listener);
  }

  /** A fresh history, read by the watch for the sign-in of now, goes to whoever shows one. */
  onHistory(listener: HistoryListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** While the main screen is up: looks at once, and tells the customer of their orders' fate once per sign-in. */
  startWatching(): void {
    if (this.stopReacting !== undefined) return;
    // Kept, settled or sent from here: any of them may change what is due next.
    this.stopReacting = reaction(
      () => `${this.version.get()} ${[...this.states.entries()].map(([key, state]) => key + state).join()}`,
      () => this.schedule(),
    );
    const token = signIn(this.store());
    const tell = !this.toldAtStart.has(token);
    this.toldAtStart.add(token);
    void this.look(tell);
  }

  stopWatching(): void {
    this.stopReacting?.();
    this.stopReacting = undefined;
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  /** The unsettled orders a look is for: those not being sent or read here. */
  private watched(): Attempt[] {
    return this.pendingOrders().filter((a) => {
      const state = this.states.get(a.key);
      return state !== 'sending' && state !== 'checking';
    });
  }

  private elapsed(attempt: Attempt): number {
    return Math.max(0, this.clock.now() - attempt.firstSentAt);
  }

  /** One timer for all the attempts, at the earliest any is due, never longer than a few minutes. */
  private schedule(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
    if (this.stopReacting === undefined) return;
    const watched = this.watched();
    if (watched.length === 0) return;
    const now = this.clock.now();
    const due = nextLookAt(
      watched.map((a) => a.firstSentAt),
      this.looks,
      now,
    );
    const wait = Math.min(Math.max(0, due - now), MAX_WAIT_MS);
    this.stopTimer = this.clock.after(wait, () => {
      if (this.clock.now() >= due) void this.look(false);
      else this.schedule();
    });
  }

  private async look(tell: boolean): Promise<void> {
    const store = this.store();
    if (this.looking || store.read('token') === undefined || this.watched().length === 0)
      return this.schedule();
    this.looking = true;
    const now = this.clock.now();
    this.looks = [...this.looks.filter((at) => at > now - 3600_000 && at <= now), now];
    try {
      const read = await this.read();
      // Another sign-in, an ended session (which has said so) or a watch stopped meanwhile: nothing of it counts.
      if (read === undefined || read.ended || this.stopReacting === undefined) return;
      const history = read.history;
      if (history !== undefined) this.listeners.forEach((listener) => listener(history));
      await this.settleShown(read.records, signIn(store), { tell, retire: true });
    } finally {
      this.looking = false;
      this.schedule();
    }
  }

  /**
   * Settles the orders a reading of the records shows placed, and tells the customer.
   * `forSignIn` is the sign-in the reading was made for: under another it counts for
   * nothing. A look also retires, as unseen, attempts past their key's life.
   */
  async settleShown(
    records: Records,
    forSignIn: string,
    { tell = false, retire = false }: { tell?: boolean; retire?: boolean } = {},
  ): Promise<void> {
    if (forSignIn !== signIn(this.store())) return;
    const placed: Attempt[] = [];
    const retired: Attempt[] = [];
    const open: Attempt[] = [];
    for (const attempt of this.watched()) {
      const reading: Reading = { at: this.elapsed(attempt), ...records };
      if (orderOutcome(sentOrder(attempt), attempt.before, [reading]) === 'placed') placed.push(attempt);
      else if (retire && records.orders !== undefined && this.elapsed(attempt) >= KEY_RETIRE_MS)
        retired.push(attempt);
      else open.push(attempt);
    }
    for (const attempt of placed) {
      debugLog(`order ${attempt.key.slice(0, 8)}… found in the records`);
      await this.end(attempt, 'placed');
    }
    for (const attempt of retired) await this.end(attempt, 'retired');
    const news = watchNews(placed, tell ? open : []);
    if (news !== undefined) showSnackBarDefult(undefined, news);
  }
}

/** An order attempt as the outcome rule reads it. */
export function sentOrder(attempt: Attempt): OrderAttempt {
  const order = attempt.order ?? { title: undefined, target: '', quantity: 0, price: undefined };
  return { ...order, key: attempt.key, firstSentAt: attempt.firstSentAt };
}

/** The app's one owner of its attempts. */
export const attempts = new Attempts();
