// What became of an order whose answer was lost, read from the shop's own records: the
// order history and the wallet balance, against what the app knew before it sent it.
import type { Orders } from '../../models/ordersModel';

export type OrderOutcome = 'placed' | 'notPlaced' | 'unknown';

/**
 * When the records are read after an answer was lost, in ms after the loss. A shop that
 * calls its provider first may take seconds to record an order: the first read catches
 * the common case (the answer was lost after the order was placed) at once, the second a
 * shop still at work, and only the last, ten seconds on, may say "not placed".
 */
export const SETTLE_READS_MS = [0, 3000, 10_000] as const;
/** How long after the loss a reading must be made before its silence counts. */
export const SETTLED_AFTER_MS = 10_000;

/** The order that was sent, as the history lists it. */
export interface OrderAttempt {
  /** The package's title: the history's "name". */
  title?: string;
  /** The target address as typed. */
  target: string;
  quantity: number;
  /** What the wallet is charged; absent when the fee is not a whole number. */
  price?: number;
  /** The attempt's Idempotency-Key. */
  key: string;
  /** When that key was first sent (ms, the device's clock). */
  firstSentAt: number;
}

/** What the records held: each part absent when it could not be read. */
export interface Records {
  orders?: readonly Orders[];
  balance?: number;
}

/** The records as the app read them before an order left. */
export interface RecordsBefore {
  /** The newest order id of the history then (0 for an empty one). */
  newestId?: number;
  balance?: number;
  /** When that read's answers had come (ms, the device's clock). */
  readAt: number;
}

/** One read of the records after the answer was lost. */
export interface Reading extends Records {
  /** When the read started, in ms after the loss. */
  at: number;
}

/** Both the history and the balance came back. */
export const isComplete = (records: Records): boolean =>
  records.orders !== undefined && records.balance !== undefined;

/** An address as a page or post, whichever way it was written: scheme, "www.", "@" and a final "/" aside. */
export function targetKey(address: string): string {
  return address
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/^instagram\.com\//i, '')
    .replace(/^@/, '')
    .replace(/\/+$/, '');
}

const sameOrder = (attempt: OrderAttempt, order: Orders) =>
  order.name === attempt.title &&
  order.quantity === attempt.quantity &&
  order.link !== undefined &&
  targetKey(order.link) === targetKey(attempt.target);

/** The newest order id of a history, or 0 for an empty one (every id is above it). */
export function newestId(orders: readonly { id?: number }[]): number {
  return orders.reduce((max, o) => (o.id !== undefined && o.id > max ? o.id : max), 0);
}

/**
 * A reading from before counts only if it could not hold this attempt's order: its
 * answers came before the attempt was first sent. A slower read, begun before but
 * answered after, may already hold it.
 */
function usableBefore(attempt: OrderAttempt, before: RecordsBefore | undefined): RecordsBefore {
  if (before === undefined) return { readAt: 0 };
  return before.readAt <= attempt.firstSentAt ? before : { readAt: before.readAt };
}

/**
 * Does this reading show the order placed? An identical order placed earlier (the same
 * package for the same address and quantity, which customers do order again) is in the
 * history whatever became of this one, so a match alone proves nothing: it must be newer
 * than the newest order seen before, or, without that, be the newest and come with a
 * wallet that went down by exactly this order's price.
 */
function showsPlaced(attempt: OrderAttempt, before: RecordsBefore, reading: Reading): boolean {
  const { orders, balance } = reading;
  if (orders === undefined) return false;
  if (before.newestId !== undefined) {
    const newer = before.newestId;
    return orders.some((o) => o.id !== undefined && o.id > newer && sameOrder(attempt, o));
  }
  // A free order leaves no trace in the wallet.
  const charged =
    before.balance !== undefined &&
    balance !== undefined &&
    attempt.price !== undefined &&
    attempt.price > 0 &&
    before.balance - balance === attempt.price;
  return orders.length > 0 && sameOrder(attempt, orders[0]) && charged;
}

/**
 * Placed as soon as any reading shows it. Not placed only on firm ground: the history and
 * the balance from before, every reading that came back unchanged (every order is paid
 * from the wallet when placed), and one of them made once the shop has had its settling
 * time. Anything else is unknown.
 */
export function orderOutcome(
  attempt: OrderAttempt,
  recordsBefore: RecordsBefore | undefined,
  readings: readonly Reading[],
): OrderOutcome {
  const before = usableBefore(attempt, recordsBefore);
  if (readings.some((r) => showsPlaced(attempt, before, r))) return 'placed';
  if (before.newestId === undefined || before.balance === undefined) return 'unknown';
  const read = readings.filter(isComplete);
  const settled = read.some((r) => r.at >= SETTLED_AFTER_MS);
  return settled && read.every((r) => r.balance === before.balance) ? 'notPlaced' : 'unknown';
}
