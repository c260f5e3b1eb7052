// Requests the shop may have acted on without the app hearing its answer: orders and
// wallet top-ups. Each keeps its Idempotency-Key until the shop answers, so sending the
// same request again is the same attempt, which a shop that honours keys never charges
// twice. They are kept in the local store, bound to the customer rather than to the
// sign-in, so a reload, another tab, a killed app or a new sign-in of the same customer
// still sends the same key; another customer signing in on the device never sees them.
import { observable, runInAction } from 'mobx';
import type { OrderAttempt, RecordsBefore } from './outcome';
import { getStorage } from '../../platform/localStore';
import { debugLog } from '../../platform/logging';
import { randomBytes } from '../../platform/randomBytes';

/** The shop keeps a key for 24 hours; a key near that age is retired before the shop forgets it. */
export const KEY_RETIRE_MS = 23 * 3600_000;
/** Attempts kept on the device at most; the oldest give way. */
export const MAX_ATTEMPTS = 20;

export type AttemptKind = 'order' | 'topup';

/** What an order was, as the history lists it and the pending card shows it. */
export type OrderSent = Omit<OrderAttempt, 'key' | 'firstSentAt'>;

export interface Attempt {
  kind: AttemptKind;
  /** Whose attempt it is: the stored customer id. */
  customer: string;
  key: string;
  /** The request as sent (an order's body, a top-up's price): the key is bound to it. */
  body: string;
  /** When the key was first sent (ms, the device's clock). */
  firstSentAt: number;
  order?: OrderSent;
  /** The records as last read before the key was first sent. */
  before?: RecordsBefore;
}

/** Keys whose request this runtime is sending, or whose answer it is settling, now. */
const sending = new Set<string>();

/** Bumped whenever the attempts change, here or in another tab; what shows them reads it. */
const version = observable.box(0);
let watching = false;

/** 128 random bits, as hex: one attempt's Idempotency-Key. */
export function newAttemptKey(): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The signed-in customer as the shop knows them; empty when the sign-in gave no id. */
export function currentCustomer(): string {
  const id = getStorage().read('id');
  return id === undefined ? '' : String(id);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const optional = <T>(value: unknown, is: (v: unknown) => v is T): T | undefined =>
  is(value) ? value : undefined;

/** One stored attempt, or nothing when it is not one (a damaged or foreign entry). */
function readAttempt(value: unknown): Attempt | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const a = value as Record<string, unknown>;
  if (a.kind !== 'order' && a.kind !== 'topup') return undefined;
  if (!isText(a.customer) || !isText(a.key) || !isText(a.body) || !isCount(a.firstSentAt)) return undefined;
  const attempt: Attempt = {
    kind: a.kind,
    customer: a.customer,
    key: a.key,
    body: a.body,
    firstSentAt: a.firstSentAt,
  };
  const order = a.order as Record<string, unknown> | undefined;
  if (order && isText(order.target) && isCount(order.quantity)) {
    attempt.order = {
      title: optional(order.title, isText),
      target: order.target,
      quantity: order.quantity,
      price: optional(order.price, isCount),
    };
  }
  const before = a.before as Record<string, unknown> | undefined;
  if (before && typeof before === 'object' && isCount(before.readAt)) {
    attempt.before = {
      newestId: optional(before.newestId, isCount),
      balance: optional(before.balance, isCount),
      readAt: before.readAt,
    };
  }
  return attempt;
}

/** Every attempt on the device, of every customer, as stored. */
function stored(): Attempt[] {
  watchOtherTabs();
  const raw = getStorage().read('attempts');
  if (typeof raw !== 'string') return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list.map(readAttempt).filter((a): a is Attempt => a !== undefined);
  } catch (error) {
    debugLog(error);
    return [];
  }
}

/** Keeps the list without retired keys and within its bound; resolves once it is on the device. */
function store(list: Attempt[], now: number): Promise<void> {
  const kept = list.filter((a) => now - a.firstSentAt < KEY_RETIRE_MS).slice(-MAX_ATTEMPTS);
  const storage = getStorage();
  storage.write('attempts', kept.length === 0 ? undefined : JSON.stringify(kept));
  runInAction(() => version.set(version.get() + 1));
  return storage.flush();
}

function watchOtherTabs(): void {
  if (watching) return;
  watching = true;
  getStorage().watch((key) => {
    if (key === 'attempts') runInAction(() => version.set(version.get() + 1));
  });
}

const live = (now: number) => (a: Attempt) => now - a.firstSentAt < KEY_RETIRE_MS;

/** The unsettled attempt of this customer with the same request, if there is one. */
export function openAttempt(kind: AttemptKind, body: string, now = Date.now()): Attempt | undefined {
  const customer = currentCustomer();
  return stored()
    .filter(live(now))
    .find((a) => a.kind === kind && a.customer === customer && a.body === body);
}

/** A new attempt of the signed-in customer, not yet kept. */
export function newAttempt(
  kind: AttemptKind,
  body: string,
  now: number,
  details: Pick<Attempt, 'order' | 'before'> = {},
): Attempt {
  return { kind, customer: currentCustomer(), key: newAttemptKey(), body, firstSentAt: now, ...details };
}

/**
 * Keeps an attempt before its request leaves, so nothing that ends the app while it is on
 * its way loses the key. Resolves once the device holds it.
 */
export function keepAttempt(attempt: Attempt, now = Date.now()): Promise<void> {
  const others = stored().filter((a) => a.key !== attempt.key);
  return store([...others, attempt], now);
}

/** The shop answered this attempt, or its order is known to be placed: the next request is new. */
export function settleAttempt(key: string, now = Date.now()): void {
  const list = stored();
  if (!list.some((a) => a.key === key)) return;
  void store(
    list.filter((a) => a.key !== key),
    now,
  );
}

/** The signed-in customer's unsettled orders, oldest first; redraws follow their changes. */
export function unsettledOrders(now = Date.now()): Attempt[] {
  version.get();
  const customer = currentCustomer();
  return stored()
    .filter(live(now))
    .filter((a) => a.kind === 'order' && a.customer === customer && a.order !== undefined);
}

/** Marks the attempt as being sent and settled here until `done` resolves. */
export async function whileSending<T>(key: string, done: () => Promise<T>): Promise<T> {
  sending.add(key);
  try {
    return await done();
  } finally {
    sending.delete(key);
  }
}

export const isSending = (key: string): boolean => sending.has(key);

/** An order attempt as the outcome rule reads it. */
export function sentOrder(attempt: Attempt): OrderAttempt {
  const order = attempt.order ?? { title: undefined, target: '', quantity: 0, price: undefined };
  return { ...order, key: attempt.key, firstSentAt: attempt.firstSentAt };
}

/** Changes with every change of the attempts; a reader of it redraws with them. */
export function attemptsVersion(): number {
  return version.get();
}
