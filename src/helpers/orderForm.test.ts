/*
 * Exercises the order form's plain functions: the label, the amounts, the invoice texts and the
 * two check sequences. One package fixture, with bounds 50 to 10000, supplies the label and check
 * cases, which override single fields. The checks return the message to show or undefined, so
 * comparing whole messages also fixes which check comes first.
 */
import type { ServiceItem } from '../models/serviceModel';
import {
  aboveMaxMessage,
  belowMinMessage,
  COMMENT_REQUIRED,
  commentOrderProblem,
  discountText,
  orderAmount,
  orderProblem,
  QUANTITY_REQUIRED,
  quantityLabel,
  quantityText,
  totalPriceComment,
} from './orderForm';

/**
 * Overrides are spread last, so an explicit undefined replaces a default bound or category; the
 * cases for absent values rely on this.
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
    // Two spaces remain where min would stand: the prefix ends with one and the joining word
    // begins with another.
    expect(quantityLabel(item({ min: undefined, max: 500 }))).toBe('تعداد لایک (از  تا ۵۰۰)');
  });
});

describe('the amount', () => {
  // BigInt('0100') is 100, hence 100 × 15 = 1,500. A fee must consist of digits alone, so '2.5'
  // has no whole value and the product falls back to 0 instead of being rounded.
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

  it.each([
    [3, '200', '600'],
    [0, '200', '0'],
    [2, 'x', '0'],
  ])('of %d chosen comments at fee %p is %p', (chosen, fee, total) => {
    // Unlike orderAmount, the result stays bare digits, without grouping or the currency word.
    expect(totalPriceComment(fee, chosen)).toBe(total);
  });

  // The typed text is grouped as characters and not parsed, so '0100' keeps its leading zero here
  // although the amount prices it as 100.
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
  // With both fields empty the address message wins, because the address is tested first. The
  // bounds are inclusive: 50 and 10000 pass, 49 and 10001 do not. '0049' is converted by Number to
  // 49 and so falls below 50.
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
    expect(orderProblem(item({ orderBox: 'آیدی 2 پیج' }), '', '')).toBe('لطفا آیدی 2 پیج را وارد کنید');
  });

  it('checks no bound that the package lacks', () => {
    const open = item({ min: undefined, max: undefined });
    expect(orderProblem(open, 'x', '1')).toBeUndefined();
    expect(orderProblem(open, 'x', '99999999')).toBeUndefined();
  });
});

describe('the checks of a custom-comments order', () => {
  // For this kind of order the bounds limit how many comments are chosen, so 2 to 4 comments pass
  // and no typed quantity is involved.
  const custom = item({ category: 'comment', type: 'Custom Comments', min: 2, max: 4 });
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
