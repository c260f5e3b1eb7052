// The customers' orders.
import type { Db } from '../db';

/**
 * A customer's orders, newest first, as plain rows in this column order; without the
 * comment lists, which the history does not show. The services' names and looks are
 * joined in afterwards from the short services table: a long history then costs one
 * string per order for them instead of three.
 */
export const ORDER_HISTORY = `SELECT id, service_id, link, quantity, fee, created_at, cancelled, outcome
  FROM orders WHERE user_id = ? ORDER BY id DESC`;
export type HistoryRow = [number, number, string, number, number, number, number, string];

export function ordersTable(db: Db) {
  return {
    insert: db.prepare(
      'INSERT INTO orders (user_id, service_id, link, quantity, fee, comments, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    setOutcome: db.prepare('UPDATE orders SET outcome = ? WHERE id = ?'),
    history: db.prepare(ORDER_HISTORY).raw(true),
    /** What the shop stored, comments included (the browser tests' view). */
    stored: db.prepare(
      'SELECT id, service_id, link, quantity, fee, comments FROM orders WHERE user_id = ? ORDER BY id',
    ),
  };
}
