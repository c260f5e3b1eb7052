// One request the shop may have acted on, as the device keeps it: its key, the request as
// sent, whose it is, and how its fate became known when no answer did.
import type { RecordsBefore } from './outcome';
import { randomBytes } from '../../platform/randomBytes';

export type AttemptKind = 'order' | 'topup';

/** What an order was, as the history lists it and the pending card shows it. */
export interface OrderSent {
  /** The package's title: the history's "name". */
  title?: string;
  /** The target address as typed. */
  target: string;
  quantity: number;
  /** What the wallet is charged; absent when the fee is not a whole number. */
  price?: number;
}

export interface Attempt {
  kind: AttemptKind;
  /** Whose attempt it is: the stored customer id. */
  customer: string;
  key: string;
  /** The request as sent (an order's body, a top-up's amount): the key is bound to it. */
  body: string;
  /** When the key was first sent (ms, the device's clock). */
  firstSentAt: number;
  order?: OrderSent;
  /** The records as last read before the key was first sent. */
  before?: RecordsBefore;
  /**
   * How its fate became known without an answer: seen placed in the records, or retired
   * unseen once its key had aged. Kept a day, so the same request again is asked about.
   */
  ended?: { how: 'placed' | 'retired'; at: number };
}

/** 128 random bits, as hex: one attempt's Idempotency-Key. */
export function newAttemptKey(): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

const isText = (value: unknown): value is string => typeof value === 'string';
/** A finite number, as JSON gives one. */
export const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const optional = <T>(value: unknown, is: (v: unknown) => v is T): T | undefined =>
  is(value) ? value : undefined;
const fields = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

/** One stored attempt, or nothing when it is not one (a damaged or foreign entry). */
export function readAttempt(raw: string): Attempt | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  const a = fields(value);
  if (a === undefined || (a.kind !== 'order' && a.kind !== 'topup')) return undefined;
  if (!isText(a.customer) || !isText(a.key) || !isText(a.body) || !isCount(a.firstSentAt)) return undefined;
  const attempt: Attempt = {
    kind: a.kind,
    customer: a.customer,
    key: a.key,
    body: a.body,
    firstSentAt: a.firstSentAt,
  };
  const order = fields(a.order);
  if (order && isText(order.target) && isCount(order.quantity)) {
    attempt.order = {
      title: optional(order.title, isText),
      target: order.target,
      quantity: order.quantity,
      price: optional(order.price, isCount),
    };
  }
  const before = fields(a.before);
  if (before && isCount(before.readAt)) {
    attempt.before = {
      newestId: optional(before.newestId, isCount),
      balance: optional(before.balance, isCount),
      readAt: before.readAt,
    };
  }
  const ended = fields(a.ended);
  if (ended && (ended.how === 'placed' || ended.how === 'retired') && isCount(ended.at)) {
    attempt.ended = { how: ended.how, at: ended.at };
  }
  return attempt;
}
