// Order answers by the client's Idempotency-Key, so a resent order is answered again
// instead of placed again.
import type { Db } from '../db';

/** Keys kept for one customer; the oldest go first. */
export const ORDER_KEYS_PER_CUSTOMER = 1000;

export function orderKeysTable(db: Db) {
  return {
    seen: db.prepare(
      'SELECT body_hash, answer FROM order_keys WHERE user_id = ? AND key = ? AND created_at > ?',
    ),
    put: db.prepare(
      `INSERT INTO order_keys (user_id, key, body_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id, key) DO UPDATE SET body_hash = excluded.body_hash, answer = excluded.answer,
         created_at = excluded.created_at`,
    ),
    forgetBefore: db.prepare('DELETE FROM order_keys WHERE created_at <= ?'),
    // Everything older than the customer's newest keys; none while the customer has fewer.
    cap: db.prepare(
      `DELETE FROM order_keys WHERE user_id = ? AND (created_at, rowid) < (
         SELECT created_at, rowid FROM order_keys WHERE user_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT 1 OFFSET ${ORDER_KEYS_PER_CUSTOMER - 1})`,
    ),
  };
}
