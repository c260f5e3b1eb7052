/*
 * Pins down two top-up rules: a shortfall is covered by the next whole thousand, though not by
 * less than the shop's minimum, and a typed amount yields either a message for the customer or
 * undefined.
 */
import { shortfallTopUp, topUpProblem } from './topUp';

describe('shortfallTopUp', () => {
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
    // Rounding alone would turn 1500 into 2000; the minimum of 5000 is larger and wins.
    expect(shortfallTopUp(1500, 5000)).toBe(5000);
  });
});

describe('topUpProblem', () => {
  it.each([
    ['', 'لطفا مبلغ شارژ را وارد کنید'],
    ['0', 'مبلغ شارژ نمی‌تواند صفر باشد'],
    ['0000', 'مبلغ شارژ نمی‌تواند صفر باشد'],
    ['999', 'حداقل مبلغ شارژ ۱,۰۰۰ تومان است'],
    ['0999', 'حداقل مبلغ شارژ ۱,۰۰۰ تومان است'],
    ['1000', undefined],
    ['50000', undefined],
    // Not a whole number: sent as typed, for the shop to refuse.
    ['12.5', undefined],
    ['abc', undefined],
  ])('finds %p: %p', (amount, problem) => {
    expect(topUpProblem(amount, 1000)).toBe(problem);
  });
});
