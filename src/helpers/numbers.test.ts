/*
 * Pins how numbers appear on screen: digits are replaced first, the result is grouped by
 * thousands, and displayToman chains both before adding the currency word.
 */
import { displayToman, persianDigits, thousandsGroup } from './numbers';

describe('persianDigits', () => {
  it.each([
    ['09123456789', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['no digits here', 'no digits here'],
    ['کد تایید برای شماره 0912 ارسال شد', 'کد تایید برای شماره ۰۹۱۲ ارسال شد'],
    ['1,000.5/2', '۱,۰۰۰.۵/۲'],
    ['٠١٢ Arabic-Indic stay', '٠١٢ Arabic-Indic stay'],
    ['', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(persianDigits(input)).toBe(expected);
  });
});

describe('thousandsGroup', () => {
  // Commas already present are stripped before grouping, so '۱۲,۳۴' regroups from the right to
  // '۱,۲۳۴'. '1.2.3' splits into three pieces, of which the first two are kept.
  it.each([
    ['۱۲۳۴۵۶۷', '۱,۲۳۴,۵۶۷'],
    ['۹۵۰', '۹۵۰'],
    ['۱۰۰۰', '۱,۰۰۰'],
    ['۱۰۰۰.۵', '۱,۰۰۰.۵'],
    ['۱۲,۳۴', '۱,۲۳۴'],
    ['1234567', '1,234,567'],
    ['123456', '123,456'],
    ['1.2.3', '1.2'],
    ['', ''],
    ['.5', '.5'],
  ])('%j becomes %j', (input, expected) => {
    expect(thousandsGroup(input)).toBe(expected);
  });

  it('uses the ASCII comma, not the Arabic one', () => {
    expect(thousandsGroup(persianDigits('1000'))).not.toContain('،');
  });
});

describe('displayToman', () => {
  it('applies Persian digits, then grouping, then the currency word', () => {
    expect(displayToman(125000)).toBe('۱۲۵,۰۰۰ تومان');
  });
});
