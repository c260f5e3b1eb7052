// What became of an order whose answer was lost, read from the shop's own records: the
// order history and the wallet balance, against what the app knew before it sent it.
import type { Orders } from '../models/ordersModel';

export type OrderOutcome = 'placed' | 'notPlaced' | 'unknown';

export const ORDER_NOT_PLACED = 'سفارش شما ثبت نشد و مبلغی از کیف پول کم نشد. می‌توانید دوباره پرداخت کنید.';
export const ORDER_OUTCOME_UNKNOWN =
  'نتیجه سفارش معلوم نیست. پیش از سفارش دوباره، «سفارشات من» را بررسی کنید.';

/** The order that was sent, as the history lists it. */
export interface OrderAttempt {
  /** The package's title: the history's "name". */
  title: string | undefined;
  /** The target address as typed. */
  target: string;
  quantity: number;
  /** What the wallet is charged; absent when the fee is not a whole number. */
  price: number | undefined;
}

/** What the app knew of the records before the order left. */
export interface RecordsBefore {
  /** The newest order id of a history read before the order left. */
  newestId?: number;
  balance?: number;
}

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

/**
 * Placed, certainly not placed, or unknown. An identical order placed earlier (the same
 * package for the same address and quantity, which customers do order again) is in the
 * history whatever became of this one, so a match alone proves nothing: it must be newer
 * than the newest order the app saw before sending, or, without that, come with a wallet
 * that went down by exactly this order's price. "Not placed" needs the wallet unchanged
 * (every order is paid from it when placed) and no new order like this one.
 */
export function orderOutcome(
  attempt: OrderAttempt,
  before: RecordsBefore,
  orders: readonly Orders[] | undefined,
  balance: number | undefined,
): OrderOutcome {
  if (orders === undefined) return 'unknown';
  const { newestId } = before;
  const known = before.balance !== undefined && balance !== undefined;
  // A free order leaves no trace in the wallet.
  const charged =
    known && attempt.price !== undefined && attempt.price > 0 && before.balance! - balance! === attempt.price;
  const unchanged = known && balance === before.balance;
  if (newestId !== undefined) {
    const newer = orders.filter((o) => o.id !== undefined && o.id > newestId);
    if (newer.some((o) => sameOrder(attempt, o))) return 'placed';
    return unchanged ? 'notPlaced' : 'unknown';
  }
  // Without the history from before: the newest order and the charge must agree.
  if (orders.length > 0 && sameOrder(attempt, orders[0]) && charged) return 'placed';
  if (unchanged && attempt.price !== undefined && attempt.price > 0) return 'notPlaced';
  return 'unknown';
}
