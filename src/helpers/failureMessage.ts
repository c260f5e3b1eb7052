import {
  CharsetError,
  NoConnectionError,
  NotJsonError,
  SessionEndedError,
  ShapeError,
  StoreWriteError,
  TimeoutError,
} from '../platform/failures';
import { debugLog } from '../platform/logging';
import type { ScreenContext } from '../platform/screenContext';
import { showSnackBarDefult } from './constants';

export const NO_CONNECTION_MESSAGE =
  'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
export const UNREADABLE_MESSAGE = 'پاسخ سرور قابل خواندن نبود. لطفا دوباره تلاش کنید.';
export const UNEXPECTED_MESSAGE = 'خطایی پیش آمد. لطفا دوباره تلاش کنید.';
/** A request the shop may act on is never sent without its record on the device. */
export const NOT_SAVED_MESSAGE =
  'دستگاه شما نتوانست این درخواست را ذخیره کند، پس چیزی ارسال نشد. فضای خالی دستگاه را بررسی کنید و دوباره تلاش کنید.';

/**
 * What the customer is told when an action ends without an answer the app can use. Only a
 * call that got no answer blames the connection. Any other error is a fault of the app's
 * own, not the network's: it is told as an error, and its stack goes to the debug log.
 */
export function failureMessage(error: unknown): string {
  const kind = failureKind(error);
  if (kind === 'noAnswer') return NO_CONNECTION_MESSAGE;
  if (kind === 'unreadable') return UNREADABLE_MESSAGE;
  if (error instanceof StoreWriteError) return NOT_SAVED_MESSAGE;
  debugLog(error instanceof Error && error.stack !== undefined ? error.stack : error);
  return UNEXPECTED_MESSAGE;
}

/**
 * An action's failure in the default snack bar. An ended session has said so already,
 * and its screen is on its way out.
 */
export function showFailure(context: ScreenContext | undefined, error: unknown): void {
  if (error instanceof SessionEndedError) return;
  showSnackBarDefult(context, failureMessage(error));
}

/**
 * Logs the failures of calls made together, and tells whether one of them ended the
 * session: that has said so, and the others' failures are part of the same event.
 */
export function logFailures(results: readonly PromiseSettledResult<unknown>[]): { sessionEnded: boolean } {
  let sessionEnded = false;
  for (const result of results) {
    if (result.status !== 'rejected') continue;
    debugLog(result.reason);
    sessionEnded ||= result.reason instanceof SessionEndedError;
  }
  return { sessionEnded };
}

/**
 * What kind of failure ended a call: no answer at all (none came in time, too: only then
 * is the connection to blame), an answer the app could not read, an ended session (which
 * has said so itself), or anything else, a fault of the app's own.
 */
export type FailureKind = 'noAnswer' | 'unreadable' | 'sessionEnded' | 'unexpected';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof NoConnectionError || error instanceof TimeoutError) return 'noAnswer';
  if (error instanceof CharsetError || error instanceof NotJsonError || error instanceof ShapeError) {
    return 'unreadable';
  }
  return error instanceof SessionEndedError ? 'sessionEnded' : 'unexpected';
}

/** "Could not fetch ..." for what a page shows; only a call without an answer names the connection. */
export function loadFailedText(what: string, noAnswer: boolean): string {
  return `دریافت ${what} ممکن نشد. ${noAnswer ? 'اتصال خود را بررسی کنید.' : 'لطفا دوباره تلاش کنید.'}`;
}

/** What a list or page says could not be fetched, in place of its content. */
export const INFORMATION_WHAT = 'اطلاعات';

/** The services tab's own lines for a catalogue and a wallet balance that could not be fetched. */
export const SERVICES_WHAT = 'لیست سرویس ها';
export const BALANCE_WHAT = 'موجودی کیف پول';
export const SERVICES_LOAD_FAILED = loadFailedText(SERVICES_WHAT, true);
export const BALANCE_LOAD_FAILED = loadFailedText(BALANCE_WHAT, true);
