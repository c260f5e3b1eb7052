import { CharsetError, NoConnectionError, NotJsonError, ShapeError } from '../platform/failures';

export const NO_CONNECTION_MESSAGE =
  'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
export const UNREADABLE_MESSAGE = 'پاسخ سرور قابل خواندن نبود. لطفا دوباره تلاش کنید.';

/** What the customer is told when a call ends without an answer the app can use. */
export function failureMessage(error: unknown): string {
  if (error instanceof NoConnectionError) return NO_CONNECTION_MESSAGE;
  if (error instanceof CharsetError || error instanceof NotJsonError || error instanceof ShapeError) {
    return UNREADABLE_MESSAGE;
  }
  return NO_CONNECTION_MESSAGE;
}

/** The one line a list or page shows in place of its content when its fetch failed. */
export const LOAD_FAILED_MESSAGE = 'دریافت اطلاعات ممکن نشد. اتصال خود را بررسی کنید.';

/** The services tab's own line for a catalogue that could not be fetched. */
export const SERVICES_LOAD_FAILED = 'دریافت لیست سرویس ها ممکن نشد. اتصال خود را بررسی کنید.';

/** The services tab's line for a wallet balance that could not be fetched. */
export const BALANCE_LOAD_FAILED = 'دریافت موجودی کیف پول ممکن نشد. اتصال خود را بررسی کنید.';
