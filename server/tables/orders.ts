// The customers' orders.
import type { Db } from '../db';
import { tehranDateTimeSql } from '../time';

const PENDING_MS = 2 * 60_000;
const IN_PROGRESS_MS = 10 * 60_000;

/**
 * An order's state: cancelled, or a stored queued or in-progress state whatever the order's
 * age (the demo's orders), or else queued for two minutes, in progress until ten, then
 * its outcome. `:now` is the shop's clock.
 */
const ORDER_STATUS = `CASE
    WHEN orders.cancelled THEN 'cancel'
    WHEN orders.outcome IN ('pending', 'inprogress') THEN orders.outcome
    WHEN :now - orders.created_at < ${PENDING_MS} THEN 'pending'
    WHEN :now - orders.created_at < ${IN_PROGRESS_MS} THEN 'inprogress'
    ELSE orders.outcome
  END`;

/**
 * A customer's orders, newest first, each as the JSON text of the answer's list, written
 * by the database: the rows never become objects of ours to be written out again. Without
 * the comment lists, which the history does not show; an order whose service is gone is
 * not shown.
 */
export const ORDER_HISTORY = `SELECT json_object(
    'id', orders.id, 'name', s.title, 'link', orders.link, 'quantity', orders.quantity,
    'type', s.type, 'fee', orders.fee, 'status', ${ORDER_STATUS}, 'icon', s.icon,
    'datetime', ${tehranDateTimeSql('orders.created_at')})
  FROM orders JOIN services s ON s.id = orders.service_id
  WHERE orders.user_id = :user ORDER BY orders.id DESC`;

export function ordersTable(db: Db) {
  return {
    insert: db.prepare(
      'INSERT INTO orders (user_id, service_id, link, quantity, fee, comments, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    setOutcome: db.prepare('UPDATE orders SET outcome = ? WHERE id = ?'),
    history: db.prepare(ORDER_HISTORY).pluck(),
    /** Orders stored before addresses were normalised: their links lack the scheme. */
    bareLinks: db.prepare(
      "SELECT id, link FROM orders WHERE NOT (link GLOB 'http://*' OR link GLOB 'https://*')",
    ),
    setLink: db.prepare('UPDATE orders SET link = ? WHERE id = ?'),
    /** What the shop stored, comments included (the browser tests' view). */
    stored: db.prepare(
      'SELECT id, service_id, link, quantity, fee, comments FROM orders WHERE user_id = ? ORDER BY id',
    ),
  };
}
