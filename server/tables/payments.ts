// Wallet top-ups through the payment page.
import type { Db } from '../db';

/**
 * Binds the customer, then a cutoff in milliseconds; a payment made exactly at the cutoff is not
 * counted.
 */
export const OPEN_PAYMENTS =
  "SELECT COUNT(*) FROM payments WHERE user_id = ? AND status = 'pending' AND created_at > ?";

/** A customer's settled payments, newest first. */
export const PAYMENT_HISTORY =
  "SELECT * FROM payments WHERE user_id = ? AND status != 'pending' ORDER BY id DESC";

/**
 * `settle` matches only a pending row, so settling the same authority twice changes nothing the
 * second time: the first status and balance stay.
 */
export function paymentsTable(db: Db) {
  return {
    insert: db.prepare(
      "INSERT INTO payments (user_id, authority, price, status, created_at) VALUES (?, ?, ?, 'pending', ?)",
    ),
    byAuthority: db.prepare('SELECT * FROM payments WHERE authority = ?'),
    settle: db.prepare(
      "UPDATE payments SET status = ?, last_user_balance = ? WHERE authority = ? AND status = 'pending'",
    ),
    history: db.prepare(PAYMENT_HISTORY),
    open: db.prepare(OPEN_PAYMENTS).pluck(),
  };
}
