// The wallet top-up: what the amount field must hold before a payment page is asked for,
// and the request for that page, under a key of its own, so that a top-up asked again
// after a lost answer gets the same page and opens no second payment. The key is the
// attempts' owner's, like an order's.
import { displayToman } from '../../helpers/numbers';
import { readAmount } from '../../platform/editableText';
import type { ChargeBalanceModel } from '../../models/chargeBalanceModel';
import type { ServicesApi } from '../../services/services';
import { attempts } from '../attempts/attempts';

export const AMOUNT_REQUIRED = 'لطفا مبلغ شارژ را وارد کنید';
export const AMOUNT_ZERO = 'مبلغ شارژ نمی‌تواند صفر باشد';
export const AMOUNT_NOT_WHOLE = 'مبلغ شارژ را به تومان و فقط با رقم وارد کنید';
export const belowMinTopUp = (min: number) => `حداقل مبلغ شارژ ${displayToman(min)} است`;

/**
 * Why the amount typed cannot be sent, or nothing. It is read the way the app writes
 * amounts (`readAmount`); what is not a whole number of Toman, or is empty, zero or too
 * small, is told under the field and never sent: the shop's refusal would read as a VPN
 * being on.
 */
export function topUpProblem(amount: string, min: number): string | undefined {
  const digits = readAmount(amount);
  if (digits === undefined) return AMOUNT_NOT_WHOLE;
  if (digits === '') return AMOUNT_REQUIRED;
  if (/^0+$/.test(digits)) return AMOUNT_ZERO;
  if (Number(digits) < min) return belowMinTopUp(min);
  return undefined;
}

/**
 * The amount the shop is asked for: the plain ASCII number typed, without its separators
 * or leading zeros, or nothing when it is not a whole number.
 */
export function topUpAmount(typed: string): string | undefined {
  return readAmount(typed)?.replace(/^0+(?=[0-9])/, '');
}

/**
 * The payment page for `amount`, or nothing when the shop refused. Without an answer it
 * fails, and the key stays for the next request of the same amount; when the device
 * cannot keep the key it fails with `StoreWriteError` and nothing is sent.
 */
export function askPaymentPage(
  api: ServicesApi,
  amount: string,
  token: string,
): Promise<ChargeBalanceModel | undefined> {
  return attempts.sendTopUp(amount, (key) => api.chargeBalance(amount, token, key));
}
