// Wrong tries at a number's current code, per sender.
import type { Db } from '../db';

export function otpTriesTable(db: Db) {
  return {
    tries: db.prepare('SELECT tries FROM otp_tries WHERE phone = ? AND sender = ?').pluck(),
    fail: db.prepare(
      `INSERT INTO otp_tries (phone, sender, tries) VALUES (?, ?, 1)
       ON CONFLICT(phone, sender) DO UPDATE SET tries = tries + 1`,
    ),
    clear: db.prepare('DELETE FROM otp_tries WHERE phone = ?'),
  };
}
