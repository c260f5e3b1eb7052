// When unsettled orders are looked for in the shop's records, how the records are read,
// and what the customer is told of what the looks found. Plain functions: the attempts'
// owner (attempts.ts) runs them.
import { logFailures } from '../../helpers/failureMessage';
import { persianDigits } from '../../helpers/numbers';
import type { OrdersModel } from '../../models/ordersModel';
import type { ServicesApi } from '../../services/services';
import { newestId, type Records, type RecordsBefore } from './outcome';
import type { Attempt } from './record';

/**
 * When an unsettled order is looked for, after it was first sent. A shop that calls its
 * provider first records an order within seconds to a minute: the first looks catch that
 * while the customer may still be waiting; past five minutes a look every five minutes.
 */
export const WATCH_AFTER_MS = [30_000, 60_000, 120_000, 300_000] as const;
export const WATCH_EVERY_MS = 300_000;
/**
 * Every look reads the history and the balance once for all the attempts. However many
 * there are, looks come no closer than this, and no more often than one attempt's own
 * schedule makes them in its first hour (16 looks, about 30 requests).
 */
export const MIN_LOOK_GAP_MS = 30_000;
export const MAX_LOOKS_PER_HOUR = 16;
const HOUR_MS = 3600_000;
/** No timer waits longer: a clock moved while one waits is met at the next tick. */
export const MAX_WAIT_MS = WATCH_EVERY_MS;

/** The first time to look for an attempt after the last look. A time sent in the future counts as now. */
export function nextLook(firstSentAt: number, lastLook: number, now: number): number {
  const sent = Math.min(firstSentAt, now);
  for (const after of WATCH_AFTER_MS) if (sent + after > lastLook) return sent + after;
  const periods = Math.floor((lastLook - sent) / WATCH_EVERY_MS) + 1;
  return sent + periods * WATCH_EVERY_MS;
}

/**
 * When the next look is due for all of `sentTimes`: the earliest that any of them is due,
 * held back by the gap and the hourly bound. `looks` are the times of the looks made, oldest
 * first; one the device's clock puts in the future (moved back since) counts as made now.
 */
export function nextLookAt(sentTimes: readonly number[], looks: readonly number[], now: number): number {
  const made = looks.map((at) => Math.min(at, now));
  const last = made.length === 0 ? -Infinity : made[made.length - 1];
  const due = Math.min(...sentTimes.map((sent) => nextLook(sent, last, now)));
  const inHour = made.filter((at) => at > now - HOUR_MS);
  const bound =
    inHour.length >= MAX_LOOKS_PER_HOUR ? inHour[inHour.length - MAX_LOOKS_PER_HOUR] + HOUR_MS : -Infinity;
  return Math.max(due, last + MIN_LOOK_GAP_MS, bound);
}

/** The history and the balance, each absent when it could not be read; `ended` when the session ended. */
export async function readRecords(
  api: ServicesApi,
  token: string,
): Promise<{ records: Records; ended: boolean; history?: OrdersModel }> {
  const [orders, balance] = await Promise.allSettled([api.getOrdersApi(token), api.getBalance(token)]);
  const history = orders.status === 'fulfilled' ? orders.value : undefined;
  return {
    ended: logFailures([orders, balance]).sessionEnded,
    history,
    records: {
      orders: history?.orders,
      balance: balance.status === 'fulfilled' ? balance.value?.data?.balance : undefined,
    },
  };
}

/** A reading of the records, as of `now`, that an order sent later is told apart from. */
export function recordsNow(records: Records, now: number): RecordsBefore {
  return {
    newestId: records.orders === undefined ? undefined : newestId(records.orders),
    balance: records.balance,
    readAt: now,
  };
}

/** An order as the customer is told of it: by its package's title, when it has one. */
export const orderNamed = (title: string | undefined) =>
  title === undefined || title === '' ? 'سفارش شما' : `سفارش «${title}»`;

const named = (attempt: Attempt) => orderNamed(attempt.order?.title);

/** What the customer is told of orders found placed, and of those still looked for. */
export function watchNews(placed: readonly Attempt[], stillOpen: readonly Attempt[]): string | undefined {
  const parts: string[] = [];
  if (placed.length === 1) parts.push(`${named(placed[0])} ثبت شد.`);
  else if (placed.length > 1) parts.push(persianDigits(`${placed.length} سفارش شما ثبت شد.`));
  if (stillOpen.length === 1) {
    parts.push(`${named(stillOpen[0])} هنوز در سوابق فروشگاه دیده نمی‌شود؛ بررسی آن ادامه دارد.`);
  } else if (stillOpen.length > 1) {
    parts.push(
      persianDigits(
        `${stillOpen.length} سفارش شما هنوز در سوابق فروشگاه دیده نمی‌شود؛ بررسی آنها ادامه دارد.`,
      ),
    );
  }
  return parts.length === 0 ? undefined : parts.join(' ');
}
