/*
 * Pins down the verdict on an order whose answer was lost, and the address comparison that verdict
 * leans on, using plain literals with no timer or network. Each table row gives `orderOutcome` the
 * records from before the send and a list of readings taken after the loss, and names the outcome
 * expected for the same `ATTEMPT`. Two time scales meet here: `readAt` and `firstSentAt` are on
 * the device's clock, while a reading's `at` counts from the loss. Rows with a `newestId` are
 * settled by order ids; those without one need the newest order and the charge to agree.
 */
import type { Orders } from '../../models/ordersModel';
import { orderOutcome, targetKey, type OrderAttempt, type Reading, type RecordsBefore } from './outcome';

/** First sent at 1000 ms on the device's clock. */
const ATTEMPT: OrderAttempt = {
  title: 'لایک ایرانی',
  target: '@quillfern',
  quantity: 100,
  price: 1500,
  key: 'k1',
  firstSentAt: 1000,
};
const order = (id: number, fields: Partial<Orders> = {}): Orders => ({
  id,
  name: 'لایک ایرانی',
  link: 'https://instagram.com/quillfern',
  quantity: 100,
  ...fields,
});
/** A reading made `at` ms after the loss. */
const read = (at: number, orders: Orders[] | undefined, balance: number | undefined): Reading => ({
  at,
  orders,
  balance,
});
/** History (newest 7) and balance read before the first send. */
const FIRM: RecordsBefore = { newestId: 7, balance: 5000, readAt: 900 };
/**
 * Order 7 is identical to the attempt but was there before it. Its id is not above `FIRM`'s newest
 * id of 7, so it must not count as placed; a comparison that let equal ids through would break
 * these rows.
 */
const UNTOUCHED = [order(7)];

// The wallet starts at 5000 and the price is 1500, so 3500 is the exact charge, 4000 and 3000 are
// not, and 6500 is a top-up with no charge. A `readAt` of 900 comes before the first send at 1000
// and is usable; 1500 comes after it, so that row's id and balance are both dropped and the result
// is "unknown".
describe('orderOutcome', () => {
  it.each<[string, RecordsBefore | undefined, Reading[], string]>([
    ['a newer order like it, at once', FIRM, [read(0, [order(8), order(7)], 3500)], 'placed'],
    ['a newer order like it, balance unread', FIRM, [read(0, [order(8)], undefined)], 'placed'],
    [
      'the slow shop: nothing at 0 and 3 s, the order by 10 s',
      FIRM,
      [read(0, UNTOUCHED, 5000), read(3000, UNTOUCHED, 5000), read(10_000, [order(8), order(7)], 3500)],
      'placed',
    ],
    [
      'the slow shop before its settling time: nothing at 0 and 3 s',
      FIRM,
      [read(0, UNTOUCHED, 5000), read(3000, UNTOUCHED, 5000)],
      'unknown',
    ],
    [
      'nothing in reads spanning 10 s',
      FIRM,
      [read(0, UNTOUCHED, 5000), read(3000, UNTOUCHED, 5000), read(10_000, UNTOUCHED, 5000)],
      'notPlaced',
    ],
    ['only the settled read came back, with nothing', FIRM, [read(10_000, UNTOUCHED, 5000)], 'notPlaced'],
    [
      'the settled read failed',
      FIRM,
      [read(0, UNTOUCHED, 5000), read(3000, UNTOUCHED, 5000), read(10_000, undefined, undefined)],
      'unknown',
    ],
    ['the settled read lacks the balance', FIRM, [read(10_000, UNTOUCHED, undefined)], 'unknown'],
    // One reading with the wallet down is enough to doubt: it may be this order, not yet listed.
    [
      'the wallet unchanged in some readings, down in another',
      FIRM,
      [read(0, UNTOUCHED, 5000), read(3000, UNTOUCHED, 3500), read(10_000, UNTOUCHED, 5000)],
      'unknown',
    ],
    ['the earlier one only, wallet down', FIRM, [read(10_000, UNTOUCHED, 3500)], 'unknown'],
    [
      'a newer order for another address',
      FIRM,
      [read(10_000, [order(8, { link: '@other' })], 3500)],
      'unknown',
    ],
    [
      'a newer order of another quantity',
      FIRM,
      [read(10_000, [order(8, { quantity: 200 })], 5000)],
      'notPlaced',
    ],
    [
      'a newer order of another package',
      FIRM,
      [read(10_000, [order(8, { name: 'فالوور' })], 3500)],
      'unknown',
    ],
    ['no history before, an empty one now', { ...FIRM, newestId: 0 }, [read(10_000, [], 5000)], 'notPlaced'],
    ['a history that could not be read', FIRM, [read(10_000, undefined, 3500)], 'unknown'],
    [
      'a history unread in every reading, the wallet as it was',
      FIRM,
      [read(0, undefined, 5000), read(3000, undefined, 5000), read(10_000, undefined, 5000)],
      'unknown',
    ],
    [
      'the earlier one only in every reading, the wallet down in each',
      FIRM,
      [read(0, UNTOUCHED, 3500), read(3000, UNTOUCHED, 3500), read(10_000, UNTOUCHED, 3500)],
      'unknown',
    ],
    // Without the history from before, the newest order and the charge must agree.
    [
      'no ids: the newest is like it, charged its price',
      { balance: 5000, readAt: 900 },
      [read(0, [order(8)], 3500)],
      'placed',
    ],
    [
      'no ids: like it but charged another amount',
      { balance: 5000, readAt: 900 },
      [read(0, [order(8)], 4000)],
      'unknown',
    ],
    [
      'no ids: like it but charged more than its price',
      { balance: 5000, readAt: 900 },
      [read(0, [order(8)], 3000)],
      'unknown',
    ],
    [
      'no ids: an older one is like it',
      { balance: 5000, readAt: 900 },
      [read(0, [order(9, { quantity: 5 }), order(8)], 3500)],
      'unknown',
    ],
    // Never "not placed" without both from before, however long the wallet stays as it was.
    [
      'no ids: the wallet untouched over 10 s',
      { balance: 5000, readAt: 900 },
      [read(10_000, [order(8)], 5000)],
      'unknown',
    ],
    ['no balance before', { newestId: 7, readAt: 900 }, [read(10_000, UNTOUCHED, 5000)], 'unknown'],
    ['nothing known before', undefined, [read(10_000, [order(8)], 3500)], 'unknown'],
    // The wallet the form's header shows is no reading: a top-up may have met the charge.
    [
      'nothing read before, the newest like it, the wallet as the header showed it',
      { readAt: 900 },
      [read(0, [order(8), order(7)], 5000), read(10_000, [order(8), order(7)], 5000)],
      'unknown',
    ],
    [
      'nothing read before, the newest like it, the wallet down by its price',
      { readAt: 900 },
      [read(0, [order(8), order(7)], 3500)],
      'unknown',
    ],
    // A top-up of the order's price, arriving while the order is placed, leaves the wallet as it was.
    [
      'a top-up between the reads, no history before',
      { balance: 5000, readAt: 900 },
      [read(0, [order(8)], 5000), read(10_000, [order(8)], 5000)],
      'unknown',
    ],
    [
      'a top-up between the reads, the order newer',
      FIRM,
      [read(10_000, [order(8), order(7)], 5000)],
      'placed',
    ],
    ['a top-up between the reads, no order', FIRM, [read(10_000, UNTOUCHED, 6500)], 'unknown'],
    // Begun before the order left but answered after it: it may hold the order already.
    [
      'the late opening read',
      { newestId: 8, balance: 3500, readAt: 1500 },
      [read(0, [order(8), order(7)], 3500), read(10_000, [order(8), order(7)], 3500)],
      'unknown',
    ],
  ])('%s', (_case, before, readings, outcome) => {
    // The readings are judged together, and proof of placement in one of them wins before the
    // wallet is considered: a newer order 8 gives "placed" even with the balance still at 5000.
    expect(orderOutcome(ATTEMPT, before, readings)).toBe(outcome);
  });

  it('cannot tell a free order by the wallet', () => {
    const free = { ...ATTEMPT, price: 0 };
    // The wallet difference is 0 and so is the price, so the two would agree by themselves. Only
    // the demand for a price above 0 keeps this from being "placed", and without a `newestId` it
    // cannot be "notPlaced" either.
    expect(orderOutcome(free, { balance: 5000, readAt: 900 }, [read(0, [order(8)], 5000)])).toBe('unknown');
  });
});

describe('targetKey', () => {
  it.each([
    ['@quillfern', 'https://instagram.com/quillfern'],
    ['quillfern', 'http://www.instagram.com/quillfern/'],
    ['instagram.com/p/Abc', 'https://instagram.com/p/Abc'],
    [' www.instagram.com/reel/Xy ', 'https://www.instagram.com/reel/Xy'],
  ])('%p and %p are one address', (typed, listed) => {
    expect(targetKey(typed)).toBe(targetKey(listed));
  });

  it('keeps a post code as written: its letter case is part of it', () => {
    // The keys stay "p/Abc" and "p/abc", since case is ignored only while matching the prefixes.
    // Lowercasing the whole address would let an order for one post pass as an order for another.
    expect(targetKey('instagram.com/p/Abc')).not.toBe(targetKey('instagram.com/p/abc'));
  });
});
