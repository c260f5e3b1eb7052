// The payment page sends the customer back with a link that says how the payment went.
// The link alone proves nothing (anyone can open it), so "ok" is believed only once the
// balance read after it shows the top-up that was opened from here.
import type { LocalStore } from '../../platform/localStore';
import { isCount } from '../attempts/record';
import { debugLog } from '../../platform/logging';

export type PaymentOutcome = 'ok' | 'nok';

export const PAYMENT_OK_MESSAGE = 'پرداخت شما با موفقیت انجام شد';
export const PAYMENT_NOK_MESSAGE = 'پرداخت شما ناموفق بود';
export const PAYMENT_CHECKING_MESSAGE =
  'پرداخت شما در حال بررسی است. موجودی کیف پول پس از تأیید پرداخت به‌روز می‌شود.';

/**
 * What a payment return link says: the text between its first "?" and the next "?" (or
 * the end) must be exactly "ok" or "nok". Anything else, a link without "?" included,
 * says nothing.
 */
export function paymentOutcome(link: string | null | undefined): PaymentOutcome | null {
  if (link === null || link === undefined) return null;
  const pieces = link.split('?');
  if (pieces.length < 2) return null;
  const second = pieces[1];
  return second === 'ok' || second === 'nok' ? second : null;
}

/** A payment page opened from this device, kept until the balance shows it was paid. */
export interface OpenedPayment {
  amount: number;
  /** The balance when the page was asked for; unknown when none had been read. */
  balanceBefore?: number;
  /** When the page was opened (ms, the device's clock). */
  openedAt: number;
  /** Back with "ok" while the balance did not show it yet: a later read may. */
  returned?: boolean;
}

/** A page opened longer ago than this is no longer waited for. */
export const OPENED_PAYMENT_KEPT_MS = 24 * 60 * 60 * 1000;

/** Whether the balance read shows the opened page's amount added to what was there before. */
export function paymentShown(opened: OpenedPayment | undefined, balance: number | undefined): boolean {
  if (opened?.balanceBefore === undefined || balance === undefined) return false;
  return balance >= opened.balanceBefore + opened.amount;
}

function readOpened(raw: string | undefined): OpenedPayment | undefined {
  if (raw === undefined) return undefined;
  try {
    const value = JSON.parse(raw) as Record<string, unknown> | null;
    if (value === null || !isCount(value.amount) || !isCount(value.openedAt)) return undefined;
    return {
      amount: value.amount,
      balanceBefore: isCount(value.balanceBefore) ? value.balanceBefore : undefined,
      openedAt: value.openedAt,
      returned: value.returned === true,
    };
  } catch {
    return undefined;
  }
}

/** The signed-in customer's payment pages opened here, one at a time: the latest. */
export class OpenedPayments {
  constructor(
    private readonly store: () => LocalStore,
    private readonly now: () => number = Date.now,
  ) {}

  private customer(): string {
    return String(this.store().read('id') ?? '');
  }

  /** The latest page opened and not yet settled, unless it is older than a day. */
  latest(): OpenedPayment | undefined {
    const opened = readOpened(this.store().readItems('payment').get(this.customer()));
    if (opened === undefined) return undefined;
    // A time "in the future" (a clock moved back) counts as now.
    const age = Math.max(0, this.now() - opened.openedAt);
    return age > OPENED_PAYMENT_KEPT_MS ? undefined : opened;
  }

  /** Keeps the page being opened; a device that cannot keep it still opens the page. */
  async opened(amount: number, balanceBefore: number | undefined): Promise<void> {
    await this.put({ amount, balanceBefore, openedAt: this.now() });
  }

  async markReturned(): Promise<void> {
    const opened = this.latest();
    if (opened !== undefined) await this.put({ ...opened, returned: true });
  }

  forget(): Promise<void> {
    return this.store().removeItem('payment', this.customer());
  }

  private async put(opened: OpenedPayment): Promise<void> {
    try {
      await this.store().putItem('payment', this.customer(), JSON.stringify(opened));
    } catch (error) {
      // Only the confirmation is lost: "ok" then reads as being checked.
      debugLog(error);
    }
  }
}
