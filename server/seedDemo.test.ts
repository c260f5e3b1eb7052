/*
 * Checks the demo data the way the app sees it: the tests fill a database with the seed functions,
 * sign in with the demo phone, and compare the orders, payments and balance the API answers with.
 * Where a case needs a state the API can't easily reach, it writes to the tables directly. The
 * reset is tested twice, first as a function on a test shop and then as the npm command on a
 * database file, where a second process does the work.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './db';
import { outcomeOf } from './routes/orders';
import { DEMO_PHONE, resetDemo, seedDemoCustomer, seedDemoHistory } from './seedDemo';
import { makeShop, signIn, type TestShop } from './testShop';

/**
 * Signs in by the two real steps, asking for a code and sending it back, so the shop must have
 * been made with the fixed code '4321'.
 */
async function demoOrders(s: TestShop) {
  await s.post('/user/in', { phone: DEMO_PHONE });
  const { body } = await s.post('/user/verify', { phone: DEMO_PHONE, code: '4321' });
  const token = (body.data as { user: { token: string } }).user.token;
  const orders = await s.call('/user/orders', { headers: { Authorization: token } });
  return orders.body.orders as { id: number; status: string; link: string }[];
}

describe('the demo customer', () => {
  it('is given a long history once, newest first, with done and cancelled orders', async () => {
    const s = makeShop({ fixedCode: '4321' });
    seedDemoHistory(s.db, 2000, s.now());
    // The same call again must add nothing: 2000 orders are expected below, not 4000.
    seedDemoHistory(s.db, 2000, s.now());
    const orders = await demoOrders(s);
    expect(orders).toHaveLength(2000);
    // `sort` changes the array it is called on, so a copy is sorted; otherwise the list would be
    // compared with itself.
    expect(orders.map((o) => o.id)).toEqual([...orders.map((o) => o.id)].sort((a, b) => b - a));
    // Equal sets mean that each of the four states occurs and no other does.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set(['pending', 'inprogress', 'done', 'cancel']),
    );
    expect(orders.every((o) => o.link.startsWith('https://instagram.com/'))).toBe(true);
  });
});

describe("the demo customer's own history", () => {
  it('adds up: the balance is what the payments brought in less what the orders cost', async () => {
    const s = makeShop({ fixedCode: '4321' });
    seedDemoCustomer(s.db, s.now());
    const token = await signIn(s, DEMO_PHONE);
    const headers = { Authorization: token };
    const { balance } = (await s.call('/user/balance', { headers })).body.data as { balance: number };
    const orders = (await s.call('/user/orders', { headers })).body.orders as { fee: number }[];
    const payments = (await s.post('/payment/list', { gateway: 'zarinpal' }, token)).body.items as {
      price: number;
      is_paid: number;
      last_user_balance: number;
    }[];
    // Payments that weren't paid are in the list as well and brought nothing in, so they are left
    // out of the sum.
    const paid = payments.filter((p) => p.is_paid === 1).reduce((sum, p) => sum + p.price, 0);
    // Fees are summed over every order, whatever its state, the cancelled one included.
    const spent = orders.reduce((sum, o) => sum + o.fee, 0);
    expect(balance).toBe(250_000);
    expect(paid - spent).toBe(balance);
    // The newest payment left the wallet at what the two orders after it then took down.
    expect(payments[0].last_user_balance - 52_000).toBe(balance);
  });

  // Right after seeding, a quarter of an hour later and 29 days later: the four seeded orders must
  // show the same states each time.
  it.each([0, 15 * 60_000, 29 * 86_400_000])(
    'keeps an order in progress and one queued %d ms after it was seeded, while real orders age',
    async (later) => {
      const s = makeShop({ fixedCode: '4321' });
      seedDemoCustomer(s.db, s.now());
      const token = await signIn(s, DEMO_PHONE);
      // Gives the wallet plenty for the order placed next. The column holds the phone without its
      // leading zero.
      s.db.prepare("UPDATE users SET balance = 1000000 WHERE phone = '9123456789'").run();
      await s.post('/order', { post: '@quillfern', service_id: 5, count: '100' }, token);
      s.advance(later);
      const orders = (await s.call('/user/orders', { headers: { Authorization: token } })).body.orders as {
        id: number;
        status: string;
      }[];
      // Orders come newest first, so the one just placed is at index 0 and the four seeded ones
      // follow it.
      expect(orders.slice(1).map((o) => o.status)).toEqual(['pending', 'inprogress', 'cancel', 'done']);
      // The order placed now is queued at first and worked on later, as every real one.
      expect(orders[0].status).toBe(later === 0 ? 'pending' : outcomeOf(orders[0].id));
    },
  );
});

describe('the demo reset', () => {
  it("puts back the README's demo: 250,000 Toman, orders in every state, three payments, no one else", async () => {
    const s = makeShop({ fixedCode: '4321' });
    seedDemoCustomer(s.db, s.now());
    const token = await signIn(s, DEMO_PHONE);
    // From here the demo is spoiled in several ways before the reset: another balance, changed
    // page texts, a second customer and a day gone by.
    s.db.prepare("UPDATE users SET balance = 900 WHERE phone = '9123456789'").run();
    s.db.prepare("UPDATE pages SET content = 'changed'").run();
    await signIn(s, '09120000009');
    s.advance(24 * 3600_000);

    resetDemo(s.db, s.now());
    // The old sign-ins are gone with every other customer.
    expect((await s.call('/user/balance', { headers: { Authorization: token } })).body.success).toBe(false);
    expect(s.db.prepare('SELECT phone FROM users').pluck().all()).toEqual(['9123456789']);
    const demoToken = await signIn(s, DEMO_PHONE);
    const headers = { Authorization: demoToken };
    const balance = await s.call('/user/balance', { headers });
    expect((balance.body.data as { balance: number }).balance).toBe(250_000);
    const orders = (await s.call('/user/orders', { headers })).body.orders as {
      id: number;
      status: string;
    }[];
    // Sorted by name, as only the set of states matters here, one order in each.
    expect(orders.map((o) => o.status).sort()).toEqual(['cancel', 'done', 'inprogress', 'pending']);
    // The ids start from 1 again, so the numbering is reset along with the rows. `sort` without a
    // function compares as text, which is right for single digits.
    expect(orders.map((o) => o.id).sort()).toEqual([1, 2, 3, 4]);
    const payments = await s.post('/payment/list', { gateway: 'zarinpal' }, demoToken);
    expect(payments.body.items).toHaveLength(3);
    // The rules come from the `pages` table, so the text overwritten above must be gone.
    const rules = await s.call('/rules');
    expect(JSON.stringify(rules.body)).not.toContain('changed');
  });

  // Starts npm and a process of its own, hence the limit of 30 seconds at the end.
  it('is the npm command, on the database file the server uses', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quillfern-reset-'));
    try {
      const file = join(dir, 'shop.db');
      const db = openDatabase(file);
      seedDemoCustomer(db);
      db.prepare('UPDATE users SET balance = 1').run();
      // Closed first, so this test holds no connection while the command works on the file.
      db.close();
      // Runs from the folder above `server`'s files, with `SHOP_DB` naming the temporary file. A
      // command that ends with an error makes `execFileSync` throw, which fails the test.
      const out = execFileSync('npm', ['run', '--silent', 'demo:reset'], {
        cwd: join(__dirname, '..'),
        env: { ...process.env, SHOP_DB: file },
        encoding: 'utf8',
      });
      expect(out).toContain('09123456789 with 250,000 Toman');
      const reopened = openDatabase(file);
      // Read through a new connection, so the result is what the command left in the file: a
      // single customer, with 250,000 in place of 1.
      expect(reopened.prepare('SELECT balance FROM users').pluck().all()).toEqual([250_000]);
      reopened.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
