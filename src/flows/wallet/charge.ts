// The top-up's request: a payment page for the amount typed, asked for under a key of its
// own, so that a top-up asked again after a lost answer gets the same page and opens no
// second payment. The key is kept with the order attempts, on the device.
import type { ChargeBalanceModel } from '../../models/chargeBalanceModel';
import type { ServicesApi } from '../../services/services';
import { keepAttempt, newAttempt, openAttempt, settleAttempt } from '../order/attempts';

/**
 * The payment page for `amount`, or nothing when the shop refused. Without an answer it
 * fails, and the key stays for the next request of the same amount.
 */
export async function askPaymentPage(
  api: ServicesApi,
  amount: string,
  token: string,
): Promise<ChargeBalanceModel | undefined> {
  const attempt = openAttempt('topup', amount) ?? newAttempt('topup', amount, Date.now());
  await keepAttempt(attempt);
  const page = await api.chargeBalance(amount, token, attempt.key);
  settleAttempt(attempt.key);
  return page;
}
