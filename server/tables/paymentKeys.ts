// Payment pages by the client's Idempotency-Key: a top-up asked again after its answer was
// lost gets the same page, not a second open payment.
import type { Db } from '../db';

export function paymentKeysTable(db: Db) {
  return {
    seen: db.prepare(
      'SELECT price, authority FROM payment_keys WHERE user_id = ? AND key = ? AND created_at > ?',
    ),
    put: db.prepare(
      `INSERT INTO payment_keys (user_id, key, price, authority, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id, key) DO UPDATE SET price = excluded.price, authority = excluded.authority,
         created_at = excluded.created_at`,
    ),
    forgetBefore: db.prepare('DELETE FROM payment_keys WHERE created_at <= ?'),
  };
}
