// The order form's rules: the quantity label, the amounts, the invoice's rows and the
// checks behind "پرداخت". Plain functions of what is typed, which return values and call
// nothing, so they are tested without drawing the form.
import { displayNumber, displayToman, persianDigits } from '../../helpers/numbers';
import type { ServiceItem } from '../../models/serviceModel';
import { orderNamed } from '../attempts/watch';

export const CUSTOM_COMMENTS = 'Custom Comments';

/** What the order-result screen is opened with: the package and what was paid for it. */
export interface OrderResult {
  title?: string;
  amount?: number;
}

/**
 * What the form shows about an order of the entries it holds: the top-up that would let
 * it through, or, with `confirm`, a question whose answer sends it as a new order.
 */
export interface OrderNotice {
  text: string;
  topUp?: number;
  confirm?: boolean;
}

// An order whose answer was lost is never said to have taken nothing: a shop may record
// it later still. What the customer is told says what is known, that the app keeps
// checking, and that paying again sends the same order (its key), not a second one, only
// while the entries are those of that order.
const SAME_ORDER = 'پرداخت دوباره همین سفارش را می‌فرستد، نه سفارشی دوم.';
export const ORDER_NOT_YET = `سفارش شما هنوز در سوابق فروشگاه دیده نمی‌شود. بررسی آن ادامه دارد و نتیجه را به شما می‌گوییم. ${SAME_ORDER}`;
export const ORDER_OUTCOME_UNKNOWN = `نتیجه سفارش هنوز معلوم نیست. بررسی آن ادامه دارد و وضعیتش در «سفارشات من» دیده می‌شود. ${SAME_ORDER}`;
/** The entries changed since an order still being checked: paying sends another. */
export const ORDER_OTHER =
  'سفارش قبلی شما هنوز در حال بررسی است. این مشخصات با آن فرق دارد و پرداخت، سفارش دومی می‌فرستد.';
/** Under the order's layer while the records are read. */
export const ORDER_CHECKING = 'در حال بررسی نتیجه سفارش…';
/** The device could not keep the order's record, so it was not sent. */
export const ORDER_NOT_SAVED =
  'دستگاه شما نتوانست این سفارش را ذخیره کند، پس چیزی ارسال نشد. فضای خالی دستگاه را بررسی کنید و دوباره تلاش کنید.';
/** The button that sends an order the customer was asked about. */
export const SECOND_ORDER = 'ثبت سفارش دوم';

const named = orderNamed;

/** The form's order, found placed after its answer was lost. */
export const orderFoundText = (title: string | undefined) =>
  `${named(title)} در سوابق فروشگاه دیده شد و ثبت شده است. پرداخت دوباره سفارش دومی می‌فرستد.`;

/** Asked before the same order goes again after its fate was found without an answer. */
export const againQuestion = (placed: boolean, sentAt: string) =>
  placed
    ? `سفارشی با همین مشخصات ${sentAt} فرستاده شد و ثبت شده است. اگر سفارش دومی می‌خواهید «${SECOND_ORDER}» را بزنید.`
    : `سفارشی با همین مشخصات ${sentAt} فرستاده شد و در سوابق فروشگاه دیده نشد. اگر دوباره می‌خواهید آن را بفرستید «${SECOND_ORDER}» را بزنید.`;

/** Asked before another order goes while the form's earlier one is still being checked. */
export const otherQuestion = (title: string | undefined) =>
  `${named(title)} که پیش‌تر فرستادید هنوز در حال بررسی است و این سفارش، سفارش دومی است. برای فرستادن آن «${SECOND_ORDER}» را بزنید.`;

/** Said under a refusal when the wallet holds less than the order costs. */
export const shortfallText = (balance: number, shortfall: number) =>
  `موجودی کیف پول شما ${displayToman(balance)} است؛ برای این سفارش ${displayToman(shortfall)} کم دارید.`;

/** A top-up that covers `shortfall`: rounded up to a whole 1,000 Toman, and at least `min`. */
export function shortfallTopUp(shortfall: number, min: number): number {
  return Math.max(min, Math.ceil(shortfall / 1000) * 1000);
}

export const QUANTITY_REQUIRED = 'لطفا تعداد سفارش را مشخص کنید';
export const COMMENT_REQUIRED = 'لطفا کامنت مورد نظر را انتخاب کنید';
export const NO_ADDRESS = 'بدون آدرس';

/** First match wins; a category outside the table has no label. */
const QUANTITY_PREFIXES: readonly [category: string, prefix: string][] = [
  ['follower', 'تعداد فالوور (از '],
  ['comment', 'تعداد کامنت (از '],
  ['likes', 'تعداد لایک (از '],
  ['views', 'تعداد ویو (از '],
  ['other', 'تعداد (از '],
  ['vip', 'تعداد (از '],
];

/** An absent number shows nothing, never zero or "null". */
const shown = (value: number | string | undefined) => (value === undefined ? '' : String(value));

/** The quantity field's label: Persian digits, not grouped. */
export function quantityLabel(item: ServiceItem): string {
  const prefix = QUANTITY_PREFIXES.find(([category]) => category === item.category)?.[1];
  if (prefix === undefined) return '';
  return persianDigits(`${prefix}${shown(item.min)} تا ${shown(item.max)})`);
}

const WHOLE = /^[0-9]+$/;

/** A text of decimal digits as a whole number; anything else has no value. */
function whole(text: string | undefined): bigint | undefined {
  return text !== undefined && WHOLE.test(text) ? BigInt(text) : undefined;
}

/** Count times fee, exactly, as decimal digits; a fee that is not a whole number gives 0. */
function product(count: bigint | undefined, fee: string | undefined): string {
  const unit = whole(fee);
  if (unit === undefined || count === undefined) return '0';
  return (count * unit).toString();
}

/** The amount of an ordinary order: quantity times fee; nothing typed is ۰ تومان. */
export function orderAmount(quantity: string, fee: string | undefined): string {
  if (quantity === '') return persianDigits('0 تومان');
  return displayToman(product(whole(quantity), fee));
}

/** The fee times the number of chosen comments, in decimal digits. */
export function totalPriceComment(fee: string | undefined, comments: number): string {
  return product(BigInt(comments), fee);
}

/** The invoice's "تعداد" of an ordinary order: the typed text, shown; ۰ when empty. */
export function quantityText(quantity: string): string {
  return quantity === '' ? '۰' : displayNumber(quantity);
}

/** The invoice's "تعداد" and "مبلغ" (the payable too) of either kind of order, as typed now. */
export function invoiceAmounts(
  item: ServiceItem,
  quantity: string,
  chosenComments: number,
): { count: string; amount: string } {
  if (item.type === CUSTOM_COMMENTS) {
    return {
      count: displayNumber(chosenComments),
      amount: displayToman(totalPriceComment(item.fee, chosenComments)),
    };
  }
  return { count: quantityText(quantity), amount: orderAmount(quantity, item.fee) };
}

/** How a row of the invoice is drawn: a plain row, the amount to pay, or the discount. */
export type InvoiceTone = 'plain' | 'total' | 'discount';

export interface InvoiceRow {
  /** Names the row (its test ID is "invoice-" and this). */
  id: 'type' | 'address' | 'count' | 'amount' | 'discount';
  title: string;
  value: string;
  tone: InvoiceTone;
}

/**
 * The invoice of either kind of order as the form stands now, and the payable amount
 * beside "پرداخت", which is its "مبلغ": the amount shown is the amount the order is for.
 */
export function orderInvoice(
  item: ServiceItem,
  link: string,
  quantity: string,
  chosenComments: number,
): { rows: InvoiceRow[]; payable: string } {
  const { count, amount } = invoiceAmounts(item, quantity, chosenComments);
  const rows: InvoiceRow[] = [
    { id: 'type', title: 'نوع سفارش', value: item.title ?? '', tone: 'plain' },
    { id: 'address', title: 'آدرس هدف', value: addressText(link), tone: 'plain' },
    { id: 'count', title: 'تعداد', value: count, tone: 'plain' },
    { id: 'amount', title: 'مبلغ', value: amount, tone: 'total' },
    { id: 'discount', title: 'تخفیف', value: discountText(item.discount), tone: 'discount' },
  ];
  return { rows, payable: amount };
}

export function addressText(link: string): string {
  return link === '' ? NO_ADDRESS : link;
}

/** "تخفیف": shown only; it never changes an amount. */
export function discountText(discount: string | undefined): string {
  return persianDigits(discount === undefined || discount === '' ? '%0' : `%${discount}`);
}

export function addressMessage(item: ServiceItem): string {
  return `لطفا ${item.orderBox ?? ''} را وارد کنید`;
}

export const belowMinMessage = (min: number) =>
  persianDigits(`تعداد سفارش نمی\u200eتواند کمتر از ${min} باشد`);
export const aboveMaxMessage = (max: number) =>
  persianDigits(`تعداد سفارش نمی\u200eتواند بیشتر از ${max} باشد`);

/** The bounds check shared by both kinds of order; a missing bound is not checked. */
function boundsMessage(item: ServiceItem, count: number): string | undefined {
  if (item.min !== undefined && count < item.min) return belowMinMessage(item.min);
  if (item.max !== undefined && count > item.max) return aboveMaxMessage(item.max);
  return undefined;
}

/** The first failing check of an ordinary order, or none. */
export function orderProblem(item: ServiceItem, link: string, quantity: string): string | undefined {
  if (link === '') return addressMessage(item);
  if (quantity === '') return QUANTITY_REQUIRED;
  return boundsMessage(item, Number(quantity));
}

/** The first failing check of a custom-comments order, or none. */
export function commentOrderProblem(item: ServiceItem, link: string, comments: number): string | undefined {
  if (link === '') return addressMessage(item);
  if (comments === 0) return COMMENT_REQUIRED;
  return boundsMessage(item, comments);
}

/** The first failing check of the order the form holds now, of whichever kind, or none. */
export function formProblem(
  item: ServiceItem,
  link: string,
  quantity: string,
  chosenComments: number,
): string | undefined {
  return item.type === CUSTOM_COMMENTS
    ? commentOrderProblem(item, link, chosenComments)
    : orderProblem(item, link, quantity);
}
