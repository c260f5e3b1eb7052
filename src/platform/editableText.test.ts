/*
 * Checks the field formatters as plain functions from typed text and previous text to the text
 * kept. In a chain, each formatter gets the result of the one before it, while the previous text
 * stays the same for all of them, so their order matters.
 */
import { applyFormatters, asAmount, digitsOnly, lengthLimit, readAmount } from './editableText';

const FAMILY = '👨‍👩‍👧';
/**
 * 49 letters and an emoji are 50 characters but 51 UTF-16 units, so a limit counted by `length`
 * would fail these cases.
 */
const letters = (n: number) => 'ب'.repeat(n);

describe('lengthLimit', () => {
  // [what happened, limit, text before, text as typed, text kept]
  it.each<[string, number, string, string, string]>([
    ['a digit typed at the start of a full field', 8, '12345678', '912345678', '12345678'],
    ['a digit typed in the middle of a full field', 8, '12345678', '123495678', '12345678'],
    ['a digit typed at the end of a full field', 8, '12345678', '123456789', '12345678'],
    ['a digit typed into a field with room', 8, '1234567', '91234567', '91234567'],
    ['a longer text pasted into a field with room', 8, '1234567', '991234567', '99123456'],
    [
      'an emoji typed as the last character there is room for',
      50,
      letters(49),
      `${letters(49)}😀`,
      `${letters(49)}😀`,
    ],
    ['a letter typed after it', 50, `${letters(49)}😀`, `${letters(49)}😀ب`, `${letters(49)}😀`],
    ['a letter typed before it', 50, `${letters(49)}😀`, `ب${letters(49)}😀`, `${letters(49)}😀`],
    ['a family emoji of five code points counted once', 3, 'ab', `ab${FAMILY}`, `ab${FAMILY}`],
    ['a mark joining the last letter of a full field', 3, 'abe', 'abe\u0301', 'abe\u0301'],
    ['a paste cut at a character, not inside one', 3, '', `a${FAMILY}😀b`, `a${FAMILY}😀`],
    ['a character deleted from a full field', 3, 'abc', 'ac', 'ac'],
  ])('%s', (_case, max, before, typed, kept) => {
    // The typed text goes first, the earlier one second. With a limit of 8, nine digits over a
    // full field give the earlier text back; over seven digits they are cut to the first eight.
    expect(lengthLimit(max)(typed, before)).toBe(kept);
  });
});

describe('applyFormatters', () => {
  it('filters the digits first, then refuses what a full quantity field cannot hold', () => {
    const quantity = [digitsOnly, lengthLimit(8)];
    // The filter leaves 912345678, nine digits; the field already held eight, so the limit returns
    // the earlier text.
    expect(applyFormatters(quantity, '9x12345678', '12345678')).toBe('12345678');
    expect(applyFormatters(quantity, 'x12345678', '12345678')).toBe('12345678');
    expect(applyFormatters(quantity, '1a2', '')).toBe('12');
  });
});

describe('readAmount', () => {
  // [what was typed, the plain number read, or undefined for no whole number]
  it.each<[string, string | undefined]>([
    ['10,000', '10000'],
    ['۱۰٬۰۰۰', '10000'],
    ['۱۰,۰۰۰', '10000'],
    ['٣٠٬٠٠٠', '30000'],
    ['5000 ', '5000'],
    [' 50 000 ', '50000'],
    ['\u200f۱۰\u00a0۰۰۰\u200c', '10000'],
    ['12345678901234567890', '12345678901234567890'],
    ['۱۲,۳۴۵,۶۷۸,۹۰۱,۲۳۴,۵۶۷,۸۹۰', '12345678901234567890'],
    ['050000', '050000'],
    ['', ''],
    ['  ', ''],
    ['1500.5', undefined],
    ['۱۵۰۰٫۵', undefined],
    ['abc', undefined],
    ['10k', undefined],
    ['-5000', undefined],
    ['+5000', undefined],
    ['۵۰۰۰ تومان', undefined],
  ])('reads %p as %p', (typed, read) => {
    // An empty string and undefined are different answers: blanks alone hold no digits, while a
    // letter, sign or decimal mark makes the text no whole number. Results stay text, which keeps
    // the leading zero of 050000 and all twenty digits of the longest case.
    expect(readAmount(typed)).toBe(read);
  });

  it('holds what reads as an amount as its plain digits in the field, and keeps any other text for the sheet to tell', () => {
    // Separators must go before the limit counts. In the other order, 1,000,000 would be cut to
    // 1,000,0 and end up as 10000.
    const amount = [asAmount, lengthLimit(7)];
    expect(applyFormatters(amount, '۱۰٬۰۰۰', '')).toBe('10000');
    expect(applyFormatters(amount, '10,', '10')).toBe('10');
    expect(applyFormatters(amount, '1,000,000', '')).toBe('1000000');
    // The point keeps this from reading as an amount, so the text stays, and its five characters
    // fit the limit of 7.
    expect(applyFormatters(amount, '1500.', '1500')).toBe('1500.');
    expect(applyFormatters(amount, 'ab۵', 'ab')).toBe('ab5');
  });
});
