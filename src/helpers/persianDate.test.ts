import { persianDate } from './persianDate';

describe('persianDate', () => {
  it.each([
    // The worked examples.
    ['2024-03-20', '۱۴۰۳/۰۱/۰۱'],
    ['2023-03-21 09:30:00', '۱۴۰۲/۰۱/۰۱'],
    ['2023/5/7', '۱۴۰۲/۰۲/۱۷'],
    ['2023/05/07', '۱۴۰۲/۰۲/۱۷'],
    ['2024-01-01T00:00:00Z', '۱۴۰۲/۱۰/۱۱'],
    ['2025-03-20', '۱۴۰۳/۱۲/۳۰'],
    ['2023-03-21', '۱۴۰۲/۰۱/۰۱'],
  ])('%j gives %j', (text, shown) => {
    expect(persianDate(text)).toBe(shown);
  });

  it.each([
    // 1403 is a leap year: Esfand has 30 days, Nowruz 1404 falls on 21 March.
    ['2025-03-20', '۱۴۰۳/۱۲/۳۰'],
    ['2025-03-21', '۱۴۰۴/۰۱/۰۱'],
    // 1402 is common: Esfand ends on its 29th, the day before Nowruz 1403.
    ['2024-03-19', '۱۴۰۲/۱۲/۲۹'],
    ['2024-03-20', '۱۴۰۳/۰۱/۰۱'],
    ['2023-03-20', '۱۴۰۱/۱۲/۲۹'],
    // 1399 and 1395 are leap years.
    ['2021-03-20', '۱۳۹۹/۱۲/۳۰'],
    ['2021-03-21', '۱۴۰۰/۰۱/۰۱'],
    ['2017-03-20', '۱۳۹۵/۱۲/۳۰'],
    ['2017-03-21', '۱۳۹۶/۰۱/۰۱'],
    // Gregorian leap days, the 400-year rule included.
    ['2024-02-29', '۱۴۰۲/۱۲/۱۰'],
    ['2000-02-29', '۱۳۷۸/۱۲/۱۰'],
    // The last 31-day month and the first 30-day one.
    ['2024-09-21', '۱۴۰۳/۰۶/۳۱'],
    ['2024-09-22', '۱۴۰۳/۰۷/۰۱'],
  ])('around Nowruz and month ends: %j gives %j', (text, shown) => {
    expect(persianDate(text)).toBe(shown);
  });

  it.each([
    // A zoned text is shown by its day on the device's clock (here Tehran's); a text
    // without a zone as written.
    ['2024-03-20T02:00:00+03:30', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-20T02:00:00+0330', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-19T22:00:00-03:00', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-19T20:29:59Z', '۱۴۰۲/۱۲/۲۹'],
    ['2024-03-19 23:59:59', '۱۴۰۲/۱۲/۲۹'],
    ['2024-03-20 00:00', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-20T10', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-20T10:20:30.123456', '۱۴۰۳/۰۱/۰۱'],
    ['2025-01-01T01:00:00+02:00', '۱۴۰۳/۱۰/۱۲'],
    // Another zone's midnight is the evening before in Tehran.
    ['2024-03-20T00:30:00+05:00', '۱۴۰۲/۱۲/۲۹'],
  ])('zones: %j gives %j', (text, shown) => {
    expect(persianDate(text)).toBe(shown);
  });

  it.each([
    // Between 00:00 and 03:30 in Tehran the UTC day is still the day before.
    ['2024-03-19T20:30:00Z', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-19T20:30:00+00:00', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-19T23:59:59z', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-20T00:00:00+03:30', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-19T23:59:59+03:30', '۱۴۰۲/۱۲/۲۹'],
    ['2025-03-20T21:00:00Z', '۱۴۰۴/۰۱/۰۱'],
    ['2023-12-31T21:00:00Z', '۱۴۰۲/۱۰/۱۱'],
  ])('Tehran midnight: %j is shown as %j', (text, shown) => {
    expect(persianDate(text)).toBe(shown);
  });

  it.each([
    // Before 1601 the arithmetic counts from year 621; the first day of year 1 lands on
    // 21 March 622, and the two branches meet with one day left out.
    ['0622-03-21', '۱/۰۱/۰۱'],
    ['0622-03-22', '۱/۰۱/۰۲'],
    ['1500-03-21', '۸۷۹/۰۱/۰۱'],
    ['1600-12-31', '۹۷۹/۱۰/۱۰'],
    ['1601-01-01', '۹۷۹/۱۰/۱۲'],
  ])('years before 1600: %j gives %j', (text, shown) => {
    expect(persianDate(text)).toBe(shown);
  });

  it.each([
    [''],
    ['null'],
    [null],
    [undefined],
    // A one-character day followed by a time is not padded, and cannot be read.
    ['2023-5-7 10:20'],
    ['2023-05'],
    ['20230507'],
    ['2023-13-01'],
    ['2023-00-10'],
    ['2023-02-29'],
    ['2023-04-31'],
    ['2023-05-07T24:00:00'],
    ['2023-05-07T10:60'],
    ['2023-05-07T10:20:30+04:60'],
    ['2023--05-07'],
    [' 2023-05-07'],
    ['2023-05-07 '],
    ['۲۰۲۳-۰۵-۰۷'],
    ['abcd-ef-gh'],
    ['-2023-05-07'],
    ['2023-05-07T10:20:30Zjunk'],
  ])('%j cannot be read and gives the ASCII fallback', (text) => {
    expect(persianDate(text)).toBe('0000/00/00');
  });
});
