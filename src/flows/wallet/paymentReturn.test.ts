/*
 * Checks how payment return links are read and how an opened page is kept for a customer. Links go
 * through `paymentOutcome` from a fixed table and then in bulk. The keeping is tried on a
 * `LocalStore` over memory backends, where one `OpenedPayments` writes and another, with its own
 * clock, reads through the same store.
 */
import { randomLinks } from '../../../jest/support/randomLinks';
import { LocalStore } from '../../platform/localStore';
import { memoryBackends } from '../../../jest/support/memoryStore';
import { OpenedPayments, paymentOutcome } from './paymentReturn';

describe('paymentOutcome', () => {
  // The piece after the first "?" is compared whole: "??ok" splits into an empty second piece and
  // "ok", so it says nothing, and "?ok&ref=5" gives "ok&ref=5", which is not "ok".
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
    // Checked one way only: a link may contain "?ok" and still rightly give null, as "?ok&ref=5"
    // does.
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

describe('OpenedPayments', () => {
  const HOUR = 60 * 60 * 1000;
  const OPENED_AT = Date.UTC(2027, 0, 4, 12);

  // Without `raw` the page goes through `opened`, so its written form is tested too; with `raw`
  // the text is put directly under "7", the key that `customer()` makes of the id 7.
  async function keptAt(now: number, raw?: string) {
    const { plainBackend, secretBackend } = memoryBackends();
    const store = new LocalStore(plainBackend, secretBackend);
    await store.initialise();
    store.write('id', 7);
    const payments = new OpenedPayments(
      () => store,
      () => now,
    );
    if (raw === undefined) {
      // This writer's clock stands at `OPENED_AT`, while `payments` reads at `now`; the gap
      // between them is the page's age.
      await new OpenedPayments(
        () => store,
        () => OPENED_AT,
      ).opened(50000, 125000);
    } else {
      await store.putItem('payment', '7', raw);
    }
    return { store, payments };
  }

  it.each([
    ['an hour later', OPENED_AT + HOUR, true],
    ['a minute short of a day later', OPENED_AT + 24 * HOUR - 60000, true],
    ['a day and a minute later', OPENED_AT + 24 * HOUR + 60000, false],
    // A clock moved back: a time "in the future" counts as now.
    ['with the clock moved five days back', OPENED_AT - 5 * 24 * HOUR, true],
  ])('waits for a page opened %s: %j', async (_case, now, waits) => {
    const { payments } = await keptAt(now);
    // `returned` was not written, yet reads back as false, because `readOpened` turns anything but
    // true into false.
    expect(payments.latest()).toEqual(
      waits ? { amount: 50000, balanceBefore: 125000, openedAt: OPENED_AT, returned: false } : undefined,
    );
  });

  it.each(['{', 'null', '{"amount":"50000","openedAt":1}', '{"amount":50000}'])(
    'reads a damaged record %j as no page',
    async (raw) => {
      const { payments } = await keptAt(OPENED_AT, raw);
      expect(payments.latest()).toBeUndefined();
    },
  );

  // The id is read from the store at each call, so a change of sign-in needs no new
  // `OpenedPayments`. Going back to 7 shows that the lookup under 8 removed nothing.
  it("keeps one customer's page from another's sign-in", async () => {
    const { store, payments } = await keptAt(OPENED_AT + HOUR);
    store.write('id', 8);
    expect(payments.latest()).toBeUndefined();
    store.write('id', 7);
    expect(payments.latest()?.amount).toBe(50000);
  });
});
