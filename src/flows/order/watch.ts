// Orders whose answer never came are looked for in the shop's records until their fate is
// known: at once when the app starts (or the customer signs in), then at growing
// intervals while it runs. The customer is told when one turns up placed.
import { reaction, type IReactionDisposer } from 'mobx';
import { showSnackBarDefult } from '../../helpers/constants';
import { logFailures } from '../../helpers/failureMessage';
import { persianDigits } from '../../helpers/numbers';
import { newestId, orderOutcome, type Reading, type Records, type RecordsBefore } from './outcome';
import type { OrdersModel } from '../../models/ordersModel';
import { getStorage } from '../../platform/localStore';
import { debugLog } from '../../platform/logging';
import {
  attemptsVersion,
  isSending,
  sentOrder,
  settleAttempt,
  unsettledOrders,
  type Attempt,
} from './attempts';
import { ServicesApi } from '../../services/services';

/**
 * When an unsettled order is looked for, after it was first sent. A shop that calls its
 * provider first records an order within seconds to a minute: the first looks catch that
 * while the customer may still be waiting; past five minutes a look every five minutes
 * costs the shop a dozen small reads an hour while the app runs, for a key's 23 hours.
 */
export const WATCH_AFTER_MS = [30_000, 60_000, 120_000, 300_000] as const;
export const WATCH_EVERY_MS = 300_000;

/** The first time to look for an attempt after the last look. */
export function nextLook(firstSentAt: number, lastLook: number): number {
  for (const after of WATCH_AFTER_MS) if (firstSentAt + after > lastLook) return firstSentAt + after;
  const periods = Math.floor((lastLook - firstSentAt) / WATCH_EVERY_MS) + 1;
  return firstSentAt + periods * WATCH_EVERY_MS;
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

/** A reading of the records, as of now, that an order sent later is told apart from. */
export function recordsNow(records: Records): RecordsBefore {
  return {
    newestId: records.orders === undefined ? undefined : newestId(records.orders),
    balance: records.balance,
    readAt: Date.now(),
  };
}

const named = (attempt: Attempt) => {
  const title = attempt.order?.title;
  return title === undefined || title === '' ? 'سفارش شما' : `سفارش «${title}»`;
};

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

type HistoryListener = (history: OrdersModel) => void;

/** Watches the signed-in customer's unsettled orders while the main screen is up. */
export class OrderWatch {
  private readonly listeners = new Set<HistoryListener>();
  /** The sign-ins already told at start what became of their orders, in this run. */
  private readonly toldAtStart = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopReacting: IReactionDisposer | undefined;
  private lastLook = -Infinity;
  private looking = false;

  /** Looks at once, and tells the customer of their orders' fate once per run. */
  start(): void {
    if (this.stopReacting !== undefined) return;
    this.stopReacting = reaction(attemptsVersion, () => this.schedule());
    // Told once for each sign-in: not again when the main screen comes back after an order.
    const signIn = String(getStorage().read('token') ?? '');
    const tell = !this.toldAtStart.has(signIn);
    this.toldAtStart.add(signIn);
    void this.look(tell);
  }

  stop(): void {
    this.stopReacting?.();
    this.stopReacting = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** A fresh history, read by the watch, goes to whoever shows one. */
  onHistory(listener: HistoryListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Settles the orders a reading of the records shows placed, and tells the customer.
   * A history read elsewhere (the orders tab) comes here too.
   */
  settleShown(records: Records, stillOpenNews = false): void {
    const now = Date.now();
    const placed: Attempt[] = [];
    const open: Attempt[] = [];
    for (const attempt of unsettledOrders(now)) {
      // The form that sent it is reading the records itself.
      if (isSending(attempt.key)) continue;
      const reading: Reading = { at: now - attempt.firstSentAt, ...records };
      if (orderOutcome(sentOrder(attempt), attempt.before, [reading]) === 'placed') placed.push(attempt);
      else open.push(attempt);
    }
    for (const attempt of placed) {
      debugLog(`order ${attempt.key.slice(0, 8)}… found in the records`);
      settleAttempt(attempt.key);
    }
    const news = watchNews(placed, stillOpenNews ? open : []);
    if (news !== undefined) showSnackBarDefult(undefined, news);
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stopReacting === undefined) return;
    const pending = unsettledOrders();
    if (pending.length === 0) return;
    const next = Math.min(...pending.map((a) => nextLook(a.firstSentAt, this.lastLook)));
    this.timer = setTimeout(() => void this.look(false), Math.max(0, next - Date.now()));
  }

  private async look(tell: boolean): Promise<void> {
    const token = getStorage().read('token');
    if (this.looking || token === undefined || unsettledOrders().length === 0) return this.schedule();
    this.looking = true;
    this.lastLook = Date.now();
    try {
      const { records, ended, history } = await readRecords(new ServicesApi(), String(token));
      // An ended session has said so; the orders wait for the next sign-in.
      if (ended || this.stopReacting === undefined) return;
      if (history !== undefined) this.listeners.forEach((listener) => listener(history));
      this.settleShown(records, tell);
    } finally {
      this.looking = false;
      this.schedule();
    }
  }
}

export const orderWatch = new OrderWatch();
