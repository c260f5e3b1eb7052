// The wallet top-up: what the amount field must hold before a payment page is asked for,
// and the request for that page, under a key of its own, so that a top-up asked again
// after a lost answer gets the same page and opens no second payment. The key is the
// attempts' owner's, like an order's.
import { displayToman } from '../../helpers/numbers';
import type { ChargeBalanceModel } from '../../models/chargeBalanceModel';
import type { ServicesApi } from '../../services/services';
import { attempts } from '../attempts/attempts';

export const AMOUNT_REQUIRED = 'لطفا مبلغ شارژ را وارد کنید';
export const AMOUNT_ZERO = 'مبلغ شارژ نمی‌تواند صفر باشد';
export const belowMinTopUp = (min: number) => `حداقل مبلغ شارژ ${displayToman(min)} است`;

/**
 * Why the amount cannot be sent, or nothing. Only an empty, zero or too small whole
 * number is caught here; any other text is the shop's to refuse, as it always was.
 */
export function topUpProblem(amount: string, min: number): string | undefined {
  if (amount === '') return AMOUNT_REQUIRED;
  if (!/^[0-9]+$/.test(amount)) return undefined;
  if (Number(amount) === 0) return AMOUNT_ZERO;
  if (Number(amount) < min) return belowMinTopUp(min);
  return undefined;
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
