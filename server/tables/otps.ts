// The one-time codes: the code each number was last sent, by its hash.
import type { Db } from '../db';

export function otpsTable(db: Db) {
  return {
    byPhone: db.prepare('SELECT * FROM otps WHERE phone = ?'),
    asked: db.prepare('SELECT 1 FROM otps WHERE phone = ?').pluck(),
    put: db.prepare(
      `INSERT INTO otps (phone, code_hash, sent_at, expires_at, used) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, used = 0`,
    ),
    use: db.prepare('UPDATE otps SET used = 1 WHERE phone = ?'),
  };
}
