/*
 * Pins the order form's rules as plain input and output tables, without drawing anything. Packages
 * come from item(), which overrides a valid default, and quantities are passed as typed text.
 * Expected texts are mostly written out in Persian digits, so a change in formatting or wording
 * fails here as well as one in arithmetic. The later groups check what the earlier rules add up
 * to: the invoice rows, and the check that picks between the two kinds of order.
 */
import type { ServiceItem } from '../../models/serviceModel';
import {
  aboveMaxMessage,
  belowMinMessage,
  COMMENT_REQUIRED,
  commentOrderProblem,
  discountText,
  formProblem,
  orderAmount,
  orderInvoice,
  orderProblem,
  QUANTITY_REQUIRED,
  quantityLabel,
  quantityText,
  shortfallTopUp,
  totalPriceComment,
} from './form';

/**
 * An explicit `undefined` in `fields` replaces the default, which is how the tests below make a
 * package without bounds. With no `type`, the package is an ordinary order.
 */
const item = (fields: ServiceItem = {}): ServiceItem => ({
  category: 'likes',
  min: 50,
  max: 10000,
  orderBox: 'لینک پست',
  fee: '15',
  ...fields,
});

describe('the quantity label', () => {
  // The match is exact and case-sensitive: 'Likes' finds no prefix and gives an empty label, while
  // 'other' and 'vip' are in the table with a plain one.
  it.each([
    ['follower', 'تعداد فالوور (از ۵۰ تا ۱۰۰۰۰)'],
    ['comment', 'تعداد کامنت (از ۵۰ تا ۱۰۰۰۰)'],
    ['likes', 'تعداد لایک (از ۵۰ تا ۱۰۰۰۰)'],
    ['views', 'تعداد ویو (از ۵۰ تا ۱۰۰۰۰)'],
    ['other', 'تعداد (از ۵۰ تا ۱۰۰۰۰)'],
    ['vip', 'تعداد (از ۵۰ تا ۱۰۰۰۰)'],
    ['Likes', ''],
    ['story', ''],
    [undefined, ''],
  ])('for category %p is %p, not grouped', (category, label) => {
    expect(quantityLabel(item({ category }))).toBe(label);
  });

  it('leaves a missing bound empty rather than writing null', () => {
    expect(quantityLabel(item({ min: undefined, max: 500 }))).toBe('تعداد لایک (از  تا ۵۰۰)');
  });
});

describe('the amount', () => {
  // Quantity and fee are multiplied as BigInt: 99999999 × 123456789 is 12345678776543211, past the
  // range where a number is exact. A fee that is not all digits, such as '2.5', has no value and
  // makes the whole amount 0 rather than a rounded price.
  it.each([
    ['15 × 2500', '2500', '15', '۳۷,۵۰۰ تومان'],
    ['an empty quantity', '', '15', '۰ تومان'],
    ['a leading zero, priced as 100', '0100', '15', '۱,۵۰۰ تومان'],
    // Beyond 2^53: a floating-point product would lose the last digits.
    ['eight digits, exactly', '99999999', '123456789', '۱۲,۳۴۵,۶۷۸,۷۷۶,۵۴۳,۲۱۱ تومان'],
    ['a fee with a fraction', '10', '2.5', '۰ تومان'],
    ['a fee that is not a number', '10', 'رایگان', '۰ تومان'],
    ['an absent fee', '10', undefined, '۰ تومان'],
  ])('of %s (quantity %p, fee %p) is %p', (_case, quantity, fee, shown) => {
    expect(orderAmount(quantity, fee)).toBe(shown);
  });

  // The total comes back as bare ASCII digits, ungrouped and without a unit; invoiceAmounts
  // formats it for display.
  it.each([
    [3, '200', '600'],
    [0, '200', '0'],
    [2, 'x', '0'],
  ])('of %d chosen comments at fee %p is %p', (chosen, fee, total) => {
    expect(totalPriceComment(fee, chosen)).toBe(total);
  });

  // The typed text is shown as it stands, so '0100' keeps its leading zero here although the
  // amount is priced as 100.
  it.each([
    ['', '۰'],
    ['2500', '۲,۵۰۰'],
    ['0100', '۰,۱۰۰'],
  ])('"تعداد" of %p shows %p', (quantity, shown) => {
    expect(quantityText(quantity)).toBe(shown);
  });

  it.each([
    ['', '%۰'],
    [undefined, '%۰'],
    ['20', '%۲۰'],
  ])('"تخفیف" of %p shows %p', (discount, shown) => {
    expect(discountText(discount)).toBe(shown);
  });
});

describe('the checks of an ordinary order', () => {
  const ADDRESS = 'لطفا لینک پست را وارد کنید';
  // An empty address is reported first, even when the quantity is empty too. The bounds are
  // inclusive, and '0049' is compared as the number 49, so it falls under 50.
  it.each([
    ['both fields empty', '', '', ADDRESS],
    ['no address', '', '100', ADDRESS],
    ['no quantity', 'instagram.com/p/x', '', QUANTITY_REQUIRED],
    ['min − 1', 'instagram.com/p/x', '49', 'تعداد سفارش نمی\u200eتواند کمتر از ۵۰ باشد'],
    ['min', 'instagram.com/p/x', '50', undefined],
    ['max', 'instagram.com/p/x', '10000', undefined],
    ['max + 1', 'instagram.com/p/x', '10001', 'تعداد سفارش نمی\u200eتواند بیشتر از ۱۰۰۰۰ باشد'],
    ['a leading zero under min', 'instagram.com/p/x', '0049', belowMinMessage(50)],
  ])('with %s (%p, %p) gives %p', (_case, link, quantity, message) => {
    expect(orderProblem(item(), link, quantity)).toBe(message);
  });

  it('names the address field by its label, digits as they are', () => {
    // The label goes into the message unconverted, so the ASCII 2 must survive, unlike in the
    // bounds messages, whose digits turn Persian.
    expect(orderProblem(item({ orderBox: 'آیدی 2 پیج' }), '', '')).toBe('لطفا آیدی 2 پیج را وارد کنید');
  });

  it('checks no bound that the package lacks', () => {
    const open = item({ min: undefined, max: undefined });
    expect(orderProblem(open, 'x', '1')).toBeUndefined();
    expect(orderProblem(open, 'x', '99999999')).toBeUndefined();
  });
});

describe('the checks of a custom-comments order', () => {
  const custom = item({ category: 'comment', type: 'Custom Comments', min: 2, max: 4 });
  // With none chosen, the request to choose a comment wins over the minimum of 2; the bounds are
  // looked at only from one comment up.
  it.each([
    ['no address and no comment', '', 0, 'لطفا لینک پست را وارد کنید'],
    ['no comment chosen', 'x', 0, COMMENT_REQUIRED],
    ['min − 1', 'x', 1, belowMinMessage(2)],
    ['min', 'x', 2, undefined],
    ['max', 'x', 4, undefined],
    ['max + 1', 'x', 5, aboveMaxMessage(4)],
  ])('with %s (%p, %d chosen) gives %p', (_case, link, chosen, message) => {
    expect(commentOrderProblem(custom, link, chosen)).toBe(message);
  });
});

describe('shortfallTopUp', () => {
  // Rounds up to whole thousands: 1001 / 1000 is 1.001, raised to 2, so 2000. An exact multiple
  // stays as it is.
  it.each([
    [1, 1000],
    [999, 1000],
    [1000, 1000],
    [1001, 2000],
    [24_985, 25_000],
    [850_000, 850_000],
    [850_001, 851_000],
  ])('covers a shortfall of %i Toman with a top-up of %i', (shortfall, topUp) => {
    expect(shortfallTopUp(shortfall, 1000)).toBe(topUp);
  });

  it('never offers less than the smallest top-up the shop takes', () => {
    // 1500 rounds up to 2000, which is still under the minimum of 5000, so the minimum is
    // returned.
    expect(shortfallTopUp(1500, 5000)).toBe(5000);
  });
});

describe('the invoice', () => {
  // Flattens the rows to tuples; comparing the whole list pins their order as well as their
  // content.
  const rows = (invoice: ReturnType<typeof orderInvoice>) =>
    invoice.rows.map(({ id, title, value, tone }) => [id, title, value, tone]);

  it('of an ordinary order: the package, the address, the quantity and its amount, then the discount', () => {
    // 1500 × 40 gives 60,000, and the 5 percent discount leaves it untouched, as it is only
    // displayed. The 3 chosen comments are ignored for an ordinary order.
    const invoice = orderInvoice(item({ title: 'لایک 2', fee: '40', discount: '5' }), '@page', '1500', 3);
    expect(rows(invoice)).toEqual([
      ['type', 'نوع سفارش', 'لایک 2', 'plain'],
      ['address', 'آدرس هدف', '@page', 'plain'],
      ['count', 'تعداد', '۱,۵۰۰', 'plain'],
      ['amount', 'مبلغ', '۶۰,۰۰۰ تومان', 'total'],
      ['discount', 'تخفیف', '%۵', 'discount'],
    ]);
    expect(invoice.payable).toBe('۶۰,۰۰۰ تومان');
  });

  it('of a custom-comments order: the chosen comments, whatever quantity was typed', () => {
    const custom = item({ type: 'Custom Comments', fee: '200' });
    // 3 × 200 gives 600; had the typed 90 been used, the amount would be 18,000.
    const invoice = orderInvoice(custom, '', '90', 3);
    expect(rows(invoice).slice(1, 4)).toEqual([
      ['address', 'آدرس هدف', 'بدون آدرس', 'plain'],
      ['count', 'تعداد', '۳', 'plain'],
      ['amount', 'مبلغ', '۶۰۰ تومان', 'total'],
    ]);
    expect(invoice.payable).toBe('۶۰۰ تومان');
  });

  it('with nothing typed yet: no address, ۰ and ۰ تومان', () => {
    const invoice = orderInvoice(item({ fee: '40' }), '', '', 0);
    expect(invoice.rows.map((row) => row.value).slice(1, 4)).toEqual(['بدون آدرس', '۰', '۰ تومان']);
  });
});

describe('the check behind "پرداخت"', () => {
  const custom = item({ type: 'Custom Comments', min: 1 });
  // Each row fills the two fields differently, so reading the wrong one changes the result: 5
  // chosen comments do not excuse an empty quantity, and a quantity of 100 does not stand in for a
  // comment. The package comes last so that the title's placeholders use up only the values before
  // it.
  it.each([
    ['an ordinary order', 'x', '', 5, QUANTITY_REQUIRED, item()],
    ['an ordinary order', 'x', '100', 0, undefined, item()],
    ['a custom-comments order', 'x', '100', 0, COMMENT_REQUIRED, custom],
    ['a custom-comments order', 'x', '', 3, undefined, custom],
  ])(
    'of %s reads its own fields: %p, %p, %p chosen gives %p',
    (_case, link, quantity, chosen, message, pkg) => {
      expect(formProblem(pkg, link, quantity, chosen)).toBe(message);
    },
  );
});
