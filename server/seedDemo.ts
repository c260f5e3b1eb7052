import type { Db } from './db';
import { tehranDateTime } from './time';

export const DEMO_PHONE = '09123456789';

/** A demo customer with a balance, orders in every state and a few wallet payments. */
export function seedDemoCustomer(db: Db, now = Date.now()): void {
  const phone = DEMO_PHONE.slice(1);
  if (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone)) return;
  const stamp = tehranDateTime(now - 30 * 86_400_000);
  const { lastInsertRowid } = db
    .prepare('INSERT INTO users (phone, balance, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(phone, 250_000, stamp, stamp);
  const userId = Number(lastInsertRowid);
  const order = db.prepare(
    'INSERT INTO orders (user_id, service_id, link, quantity, fee, comments, created_at, cancelled) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)',
  );
  const minute = 60_000;
  order.run(userId, 5, 'https://instagram.com/p/C0ffee12', 1500, 18_000, now - 7 * 86_400_000, 0);
  order.run(userId, 2, 'https://instagram.com/quillfern.demo', 2000, 50_000, now - 3 * 86_400_000, 1);
  order.run(userId, 9, 'https://instagram.com/reel/Demo987', 25_000, 50_000, now - 5 * minute, 0);
  order.run(userId, 17, 'https://instagram.com/p/Save555', 500, 2_000, now - minute, 0);
  const payment = db.prepare(
    'INSERT INTO payments (user_id, authority, price, status, last_user_balance, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  payment.run(userId, 'demo-paid-1', 200_000, 'paid', 320_000, now - 8 * 86_400_000);
  payment.run(userId, 'demo-failed-1', 50_000, 'failed', 320_000, now - 6 * 86_400_000);
  payment.run(userId, 'demo-paid-2', 50_000, 'paid', 250_000, now - 2 * 86_400_000);
}
