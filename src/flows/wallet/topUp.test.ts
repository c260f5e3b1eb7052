import { topUpProblem } from './topUp';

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
