import { randomLinks } from '../../../jest/support/randomLinks';
import { paymentOutcome } from './paymentReturn';

describe('paymentOutcome', () => {
  it.each([
    ['quillfern://payment?ok', 'ok'],
    ['quillfern://payment?nok', 'nok'],
    ['https://shop.example/back/return?ok', 'ok'],
    ['http://127.0.0.1:8862/payment?nok', 'nok'],
    ['any-scheme://any.host/any/path?ok', 'ok'],
    ['?ok', 'ok'],
    // Only the piece between the first "?" and the next one counts.
    ['quillfern://payment?ok?nok', 'ok'],
    ['quillfern://payment?nok?', 'nok'],
    ['quillfern://payment?ok?ref=5', 'ok'],
    ['quillfern://payment?ok&ref=5', null],
    ['quillfern://payment?OK', null],
    ['quillfern://payment?Nok', null],
    ['quillfern://payment?ok ', null],
    ['quillfern://payment? ok', null],
    ['quillfern://payment?ok#done', null],
    ['quillfern://payment?', null],
    ['quillfern://payment??ok', null],
    ['quillfern://payment', null],
    ['ok', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j says %j', (link, outcome) => {
    expect(paymentOutcome(link)).toBe(outcome);
  });

  it('never throws on a thousand random links, and says "ok" or "nok" only of a link that holds it after a "?"', () => {
    const links = randomLinks(1000, 20240610);
    const outcomes = links.map((link) => paymentOutcome(link));
    links.forEach((link, i) => {
      const outcome = outcomes[i];
      if (outcome !== null) expect(link).toContain(`?${outcome}`);
    });
    // The links reach every branch, so the check above means something.
    expect(outcomes.filter((o) => o === 'ok').length).toBeGreaterThan(10);
    expect(outcomes.filter((o) => o === 'nok').length).toBeGreaterThan(10);
    expect(outcomes.filter((o) => o === null).length).toBeGreaterThan(500);
  });
});
