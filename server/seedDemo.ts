import { resetDatabase, type Db } from './db';
import { SAMPLE_SERVICES } from './sampleData';
import { tehranDateTime } from './time';

export const DEMO_PHONE = '09123456789';

const DAY_MS = 86_400_000;

/**
 * A demo customer with a balance, orders in every state and a few wallet payments; gives
 * its id. The balance is what its payments brought in less what its orders cost (the shop
 * returns nothing for a cancelled order). Its queued and its in-progress order keep those
 * states whatever their age, so the demo shows them however long ago it was seeded.
 */
export function seedDemoCustomer(db: Db, now = Date.now(), phone = DEMO_PHONE): number {
  const stored = phone.slice(1);
  const held = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(stored) as number | undefined;
  if (held !== undefined) return held;
  const stamp = tehranDateTime(now - 30 * DAY_MS);
  const { lastInsertRowid } = db
    .prepare('INSERT INTO users (phone, balance, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(stored, 250_000, stamp, stamp);
  const userId = Number(lastInsertRowid);
  const order = db.prepare(
    'INSERT INTO orders (user_id, service_id, link, quantity, fee, comments, created_at, cancelled, outcome) VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?)',
  );
  const payment = db.prepare(
    'INSERT INTO payments (user_id, authority, price, status, last_user_balance, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const minute = 60_000;
  // In the order they happened; each payment's balance is the wallet's once it was settled.
  const tag = stored.slice(-6);
  payment.run(userId, `demo-paid-1-${tag}`, 320_000, 'paid', 320_000, now - 8 * DAY_MS);
  order.run(userId, 5, 'https://instagram.com/p/C0ffee12', 1500, 18_000, now - 7 * DAY_MS, 0, 'done');
  payment.run(userId, `demo-failed-1-${tag}`, 50_000, 'failed', 302_000, now - 6 * DAY_MS);
  order.run(userId, 2, 'https://instagram.com/quillfern.demo', 2000, 50_000, now - 3 * DAY_MS, 1, 'cancel');
  payment.run(userId, `demo-paid-2-${tag}`, 50_000, 'paid', 302_000, now - 2 * DAY_MS);
  order.run(
    userId,
    9,
    'https://instagram.com/reel/Demo987',
    25_000,
    50_000,
    now - 5 * minute,
    0,
    'inprogress',
  );
  order.run(userId, 17, 'https://instagram.com/p/Save555', 500, 2_000, now - minute, 0, 'pending');
  return userId;
}

/**
 * Gives the demo customer a long history: older orders (every few a cancelled one) are
 * added until it holds `total`. Runs again without adding more.
 */
export function seedDemoHistory(db: Db, total: number, now = Date.now()): void {
  seedDemoCustomer(db, now);
  const userId = db
    .prepare('SELECT id FROM users WHERE phone = ?')
    .pluck()
    .get(DEMO_PHONE.slice(1)) as number;
  seedHistory(db, userId, total, now);
}

/** Adds older orders (every few a cancelled one) until the customer holds `total`. */
export function seedHistory(db: Db, userId: number, total: number, now = Date.now()): void {
  const held = db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(userId) as number;
  const order = db.prepare(
    'INSERT INTO orders (user_id, service_id, link, quantity, fee, comments, created_at, cancelled) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)',
  );
  db.transaction(() => {
    // Oldest first, so the history reads newest first like the customer's own orders.
    for (let i = total - held; i > 0; i--) {
      const index = i % SAMPLE_SERVICES.length;
      const service = SAMPLE_SERVICES[index];
      const link = `https://instagram.com/p/Demo${String(i).padStart(5, '0')}`;
      const createdAt = now - 10 * DAY_MS - i * 3_600_000;
      order.run(
        userId,
        index + 1,
        link,
        service.min,
        service.min * Number(service.fee),
        createdAt,
        i % 7 === 0 ? 1 : 0,
      );
    }
  })();
}

/** The database as the README describes the demo: its samples and the demo customer alone. */
export function resetDemo(db: Db, now = Date.now()): void {
  db.transaction(() => {
    resetDatabase(db);
    seedDemoCustomer(db, now);
  })();
}
