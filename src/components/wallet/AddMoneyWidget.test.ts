/*
 * Pins the wallet header's spoken label: balance, caption, then action, an empty balance leaving
 * no stray separator.
 */
import { addMoneyLabel } from './AddMoneyWidget';

describe('what a screen reader says of the wallet header', () => {
  it.each([
    ['۱۲۵,۰۰۰ تومان', '۱۲۵,۰۰۰ تومان، موجودی کیف پول، افزایش موجودی'],
    ['', 'موجودی کیف پول، افزایش موجودی'],
  ])('says the wallet header with the balance "%s" as "%s"', (balance, label) => {
    expect(addMoneyLabel('موجودی کیف پول', balance)).toBe(label);
  });
});
