/*
 * Asks SQLite for the query plans of the history and open-payment statements and checks that they
 * reach a customer's rows through an index on user_id.
 */
import { openDatabase } from './db';
import { ORDER_HISTORY } from './tables/orders';
import { OPEN_PAYMENTS, PAYMENT_HISTORY } from './tables/payments';

describe('the database', () => {
  it.each([
    ['order history', ORDER_HISTORY, [{ user: 1, now: 0 }], 'orders'],
    ['payment history', PAYMENT_HISTORY, [1], 'payments'],
    ['open payments', OPEN_PAYMENTS, [1, 0], 'payments'],
  ])("finds a customer's %s by index, without reading the whole table", (_name, sql, params, table) => {
    const db = openDatabase(':memory:');
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
      (r) => r.detail,
    );
    expect(plan).toContainEqual(
      expect.stringMatching(new RegExp(`^SEARCH ${table} USING INDEX \\w+ \\(user_id=\\?\\)`)),
    );
    // TEMP B-TREE is SQLite's sign of a separate sort, so the index must also give the rows in
    // order.
    expect(plan.join('\n')).not.toMatch(new RegExp(`SCAN ${table}\\b|TEMP B-TREE`));
  });
});
