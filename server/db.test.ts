import { openDatabase } from './db';
import { ORDER_HISTORY } from './routes/orders';
import { PAYMENT_HISTORY } from './routes/wallet';

describe('the database', () => {
  it.each([
    ['order history', ORDER_HISTORY, 'orders'],
    ['payment history', PAYMENT_HISTORY, 'payments'],
  ])("finds a customer's %s by index, without reading the whole table", (_name, sql, table) => {
    const db = openDatabase(':memory:');
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(1) as { detail: string }[]).map(
      (r) => r.detail,
    );
    expect(plan).toContainEqual(
      expect.stringMatching(new RegExp(`^SEARCH ${table} USING INDEX \\w+ \\(user_id=\\?\\)`)),
    );
    expect(plan.join('\n')).not.toMatch(new RegExp(`SCAN ${table}\\b|TEMP B-TREE`));
  });
});
