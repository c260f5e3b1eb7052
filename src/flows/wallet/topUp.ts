// The wallet top-up's own rule: what the amount field must hold before a payment page is
// asked for.
import { displayToman } from '../../helpers/numbers';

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
