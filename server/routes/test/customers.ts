// Customers for the browser tests: a fresh number, or a customer made and signed in at
// once, with the demo customer's history when asked. Each test takes customers of its
// own, so tests running side by side never share a wallet or an order history.
import { randomBytes } from 'node:crypto';
import type { Shop } from '../../context';
import { json, jsonBody, refusal, sha256, type ShopApp, type ShopRequest } from '../../http';
import { seedDemoCustomer, seedHistory } from '../../seedDemo';
import { tehranDateTime } from '../../time';

const PHONE = /^09\d{9}$/;

export function customerRoutes(app: ShopApp, shop: Shop): void {
  const phones = freshPhones(shop);
  app.post('/__test/phones', () => json({ success: true, phone: phones() }));
  app.post('/__test/customers', jsonBody, (c) => customer(c, shop, phones));
}

/**
 * Numbers no customer has and none has asked a code for, handed out one after another,
 * well away from the demo's and the screen looks' own.
 */
function freshPhones({ tables }: Shop): () => string {
  let next = 0;
  return () => {
    for (;;) {
      next += 1;
      const phone = `0990${String(next).padStart(7, '0')}`;
      const stored = phone.slice(1);
      if (tables.users.idByPhone.get(stored) === undefined && tables.otps.asked.get(stored) === undefined) {
        return phone;
      }
    }
  };
}

/**
 * A customer, signed in: "phone" (else a fresh number), made when new, with the demo
 * customer's history when "history" is "demo" and, with "orders", older orders up to
 * that many. An existing customer is only signed in again.
 */
function customer(c: ShopRequest, { db, now, tables }: Shop, freshPhone: () => string): Response {
  const body = c.get('json') ?? {};
  const phone = body.phone === undefined ? freshPhone() : body.phone;
  if (typeof phone !== 'string' || !PHONE.test(phone)) return refusal('bad phone');
  const orders = body.orders ?? 0;
  if (!Number.isInteger(orders) || (orders as number) < 0 || (orders as number) > 100_000)
    return refusal('bad orders');
  if (body.history !== undefined && body.history !== 'demo') return refusal('bad history');
  const stored = phone.slice(1);
  const token = randomBytes(32).toString('hex');
  db.transaction(() => {
    let userId = tables.users.idByPhone.get(stored) as number | undefined;
    if (userId === undefined) {
      if (body.history === 'demo') {
        userId = seedDemoCustomer(db, now(), phone);
        if ((orders as number) > 0) seedHistory(db, userId, orders as number, now());
      } else {
        const stamp = tehranDateTime(now());
        userId = Number(tables.users.insert.run(stored, stamp, stamp).lastInsertRowid);
      }
    }
    tables.tokens.insert.run(sha256(token), userId, now());
  })();
  return json({ success: true, phone, token });
}
