// The payment page sends the customer back with a link that says how the payment went.
export type PaymentOutcome = 'ok' | 'nok';

export const PAYMENT_OK_MESSAGE = 'پرداخت شما با موفقیت انجام شد';
export const PAYMENT_NOK_MESSAGE = 'پرداخت شما ناموفق بود';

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
