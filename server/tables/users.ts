// The customers and their wallets.
import type { Db } from '../db';

/**
 * A row as `SELECT *` gives it: `voted` is a number, set to 1 by `vote`, not a boolean.
 */
export interface UserRow {
  id: number;
  phone: string;
  balance: number;
  level: number;
  voted: number;
  ip: string;
  created_at: string;
  updated_at: string;
}

/**
 * `charge` binds the amount twice, first and last. With a balance of 3000 and an amount of 5000 it
 * updates no row and raises no error, so the caller must check the change count.
 */
export function usersTable(db: Db) {
  return {
    byId: db.prepare('SELECT * FROM users WHERE id = ?'),
    byPhone: db.prepare('SELECT * FROM users WHERE phone = ?'),
    idByPhone: db.prepare('SELECT id FROM users WHERE phone = ?').pluck(),
    insert: db.prepare('INSERT INTO users (phone, balance, created_at, updated_at) VALUES (?, 0, ?, ?)'),
    touch: db.prepare('UPDATE users SET ip = ?, updated_at = ? WHERE id = ?'),
    vote: db.prepare('UPDATE users SET voted = 1, updated_at = ? WHERE id = ?'),
    /** Takes the amount from the wallet only when it holds that much. */
    charge: db.prepare(
      'UPDATE users SET balance = balance - ?, updated_at = ? WHERE id = ? AND balance >= ?',
    ),
    credit: db.prepare('UPDATE users SET balance = balance + ?, updated_at = ? WHERE id = ?'),
  };
}
