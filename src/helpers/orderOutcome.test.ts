/*
 * Exercises the verdict on an order whose answer was lost, by feeding orderOutcome one fixed
 * attempt with varying records from before and after. The table covers both ways of deciding: by
 * order ids when the newest earlier id is known, otherwise by the newest order together with the
 * wallet. The targetKey tests cover the address comparison that the matching relies on.
 */
import type { Orders } from '../models/ordersModel';
import { orderOutcome, targetKey, type OrderAttempt, type RecordsBefore } from './orderOutcome';

/**
 * At this price a balance of 5000 must fall to exactly 3500 to count as charged; 4000 is a drop of
 * 1000 and proves nothing.
 */
const ATTEMPT: OrderAttempt = { title: 'لایک ایرانی', target: '@quillfern', quantity: 100, price: 1500 };
/**
 * The defaults match ATTEMPT, with the link written differently on purpose; fields are spread
 * last, so a row overrides just what should differ.
 */
const order = (id: number, fields: Partial<Orders> = {}): Orders => ({
  id,
  name: 'لایک ایرانی',
  link: 'https://instagram.com/quillfern',
  quantity: 100,
  ...fields,
});

describe('orderOutcome', () => {
  // Columns after the case name are the records before, the history and balance read afterwards,
  // and the verdict. With newestId 7, order 8 is newer and settles it without the wallet, whereas
  // order 7 is ignored and the balance decides between notPlaced and unknown.
  it.each<[string, RecordsBefore, Orders[] | undefined, number | undefined, string]>([
    ['a newer order like it', { newestId: 7, balance: 5000 }, [order(8), order(7)], 3500, 'placed'],
    [
      'a newer order like it, balance unread',
      { newestId: 7, balance: 5000 },
      [order(8)],
      undefined,
      'placed',
    ],
    ['the earlier one only, wallet untouched', { newestId: 7, balance: 5000 }, [order(7)], 5000, 'notPlaced'],
    ['the earlier one only, wallet down', { newestId: 7, balance: 5000 }, [order(7)], 3500, 'unknown'],
    [
      'a newer order for another address',
      { newestId: 7, balance: 5000 },
      [order(8, { link: '@other' })],
      3500,
      'unknown',
    ],
    [
      'a newer order of another quantity',
      { newestId: 7, balance: 5000 },
      [order(8, { quantity: 200 })],
      5000,
      'notPlaced',
    ],
    [
      'a newer order of another package',
      { newestId: 7, balance: 5000 },
      [order(8, { name: 'فالوور' })],
      3500,
      'unknown',
    ],
    ['no history before, an empty one now', { newestId: 0, balance: 5000 }, [], 5000, 'notPlaced'],
    ['a history that could not be read', { newestId: 7, balance: 5000 }, undefined, 3500, 'unknown'],
    // Without the history from before, the newest order and the charge must agree.
    ['no ids: the newest is like it, charged its price', { balance: 5000 }, [order(8)], 3500, 'placed'],
    ['no ids: the newest is like it, wallet untouched', { balance: 5000 }, [order(8)], 5000, 'notPlaced'],
    ['no ids: like it but charged another amount', { balance: 5000 }, [order(8)], 4000, 'unknown'],
    [
      'no ids: an older one is like it',
      { balance: 5000 },
      [order(9, { quantity: 5 }), order(8)],
      3500,
      'unknown',
    ],
    ['nothing known before', {}, [order(8)], 3500, 'unknown'],
  ])('%s: %s', (_case, before, orders, balance, outcome) => {
    expect(orderOutcome(ATTEMPT, before, orders, balance)).toBe(outcome);
  });

  // A price of 0 leaves the balance at 5000 whether or not the order was placed, so an unchanged
  // wallet must not be read as notPlaced.
  it('cannot tell a free order by the wallet', () => {
    const free = { ...ATTEMPT, price: 0 };
    expect(orderOutcome(free, { balance: 5000 }, [order(8)], 5000)).toBe('unknown');
  });
});

describe('targetKey', () => {
  // The padded row needs the trim to come first, because the prefix patterns are anchored to the
  // start of the text.
  it.each([
    ['@quillfern', 'https://instagram.com/quillfern'],
    ['quillfern', 'http://www.instagram.com/quillfern/'],
    ['instagram.com/p/Abc', 'https://instagram.com/p/Abc'],
    [' www.instagram.com/reel/Xy ', 'https://www.instagram.com/reel/Xy'],
  ])('%p and %p are one address', (typed, listed) => {
    expect(targetKey(typed)).toBe(targetKey(listed));
  });

  it('keeps a post code as written: its letter case is part of it', () => {
    expect(targetKey('instagram.com/p/Abc')).not.toBe(targetKey('instagram.com/p/abc'));
  });
});
