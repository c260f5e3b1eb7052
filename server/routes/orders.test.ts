/*
 * Drives the order, history and comment-list calls of a shop through its API, and compares the
 * answers with the rows left in its database. The tests build their own shops, so the customer who
 * signs in first is user 1 and the first order has id 1. Wallets, old orders and old keys are
 * written straight into the tables, after the sign-in that makes the customer's row. Time passes
 * by moving the shop's clock, so order states and key ages are exact and nothing waits.
 */
import { makeShop, signIn } from '../testShop';
import { tehranDateTime } from '../time';

describe('orders', () => {
  it('takes the price from the wallet and records the order, or refuses a low balance', async () => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    const order = { post: 'https://instagram.com/p/Abc123', service_id: 5, count: '100' };
    // Nothing has been put in the wallet yet, so the price of 100 × 12 = 1200 cannot be paid.
    const refused = await s.post('/order', order, token);
    expect(refused.body.success).toBe(false);
    // The amount as the app shows amounts: Persian digits, grouped by thousands.
    expect(refused.body.message).toBe('موجودی کیف پول کافی نیست؛ مبلغ سفارش ۱,۲۰۰ تومان است');

    // No WHERE is needed: the customer who signed in is the only user of this shop.
    s.db.prepare('UPDATE users SET balance = 5000').run();
    const placed = await s.post('/order', order, token);
    expect(placed.body).toMatchObject({ success: true });
    const balance = await s.call('/user/balance', { headers: { Authorization: token } });
    expect((balance.body.data as { balance: number }).balance).toBe(5000 - 100 * 12);
    const orders = await s.call('/user/orders', { headers: { Authorization: token } });
    // The count was sent as text and comes back as a number; fee is the price of the whole order,
    // not of one unit.
    expect(orders.body.orders).toEqual([
      expect.objectContaining({ quantity: 100, fee: 1200, status: 'pending', icon: 'like1' }),
    ]);
    // The state comes from the order's age, so moving the clock is enough to change it.
    s.advance(3 * 60_000);
    const later = await s.call('/user/orders', { headers: { Authorization: token } });
    expect((later.body.orders as { status: string }[])[0].status).toBe('inprogress');
  });

  it('places an order whose price is the whole balance, and leaves the wallet at zero', async () => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    // Exactly the price, 100 × 12, so a check that asked for more than the price would fail here.
    s.db.prepare('UPDATE users SET balance = 1200').run();
    const placed = await s.post('/order', { post: '@quillfern', service_id: 5, count: '100' }, token);
    expect(placed.body).toMatchObject({ success: true });
    const balance = await s.call('/user/balance', { headers: { Authorization: token } });
    expect((balance.body.data as { balance: number }).balance).toBe(0);
  });

  // Each row breaks one rule, and its last entry is a word that the refusal must hold. In the last
  // row the count says 6 but five comments are sent.
  it.each([
    ['a quantity under min', { post: '@quillfern', service_id: 5, count: '10' }, 'کمتر'],
    ['a quantity over max', { post: '@quillfern', service_id: 5, count: '10001' }, 'بیشتر'],
    ['an unknown package', { post: '@quillfern', service_id: 999, count: '100' }, 'یافت نشد'],
    ['a bad address', { post: 'x y; DROP TABLE', service_id: 5, count: '100' }, 'آدرس'],
    [
      'comments that do not match the count',
      { post: '@quillfern', service_id: 13, count: '6', comments: ['a', 'b', 'c', 'd', 'e'] },
      'کامنت',
    ],
  ])('refuses %s', async (_case, order, word) => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    // Plenty of money, so the refusal cannot come from the wallet.
    s.db.prepare('UPDATE users SET balance = 10000000').run();
    const { body } = await s.post('/order', order, token);
    expect(body.success).toBe(false);
    // Ties the refusal to its case; success false alone would also pass for a refusal of another
    // kind.
    expect(body.message).toContain(word);
  });
});

describe('order addresses', () => {
  it.each([
    ['instagram.com/p/xyz', 'https://instagram.com/p/xyz'],
    ['www.instagram.com/p/xyz', 'https://www.instagram.com/p/xyz'],
    ['https://instagram.com/p/xyz', 'https://instagram.com/p/xyz'],
    ['http://www.instagram.com/reel/Abc', 'http://www.instagram.com/reel/Abc'],
    ['@quillfern.demo', 'https://instagram.com/quillfern.demo'],
    ['quillfern_demo', 'https://instagram.com/quillfern_demo'],
  ])('stores %p as %p and lists it so', async (post, link) => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    s.db.prepare('UPDATE users SET balance = 10000000').run();
    expect((await s.post('/order', { post, service_id: 5, count: '100' }, token)).body.success).toBe(true);
    // The stored row is checked besides the listed one, so the address must be normalised when the
    // order is placed and not just when it is shown.
    expect(s.db.prepare('SELECT link FROM orders').pluck().get()).toBe(link);
    const { body } = await s.call('/user/orders', { headers: { Authorization: token } });
    expect((body.orders as { link: string }[])[0].link).toBe(link);
  });

  // The last row is in the normal form already and must come through unchanged.
  it.each([
    ['www.instagram.com/p/old', 'https://www.instagram.com/p/old'],
    ['@old.page', 'https://instagram.com/old.page'],
    ['https://instagram.com/p/kept', 'https://instagram.com/p/kept'],
  ])('lists an order stored as %p, before addresses were normalised, as %p', async (stored, link) => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    // Written past the API, which would normalise the address before storing it.
    s.db
      .prepare(
        'INSERT INTO orders (user_id, service_id, link, quantity, fee, created_at) VALUES (1, 5, ?, 100, 1200, 0)',
      )
      .run(stored);
    // The shop starts again on the database that holds it.
    const again = makeShop({ fixedCode: '4321' }, s.db);
    // The token from the first shop still works, since sign-ins are kept in the database both
    // shops use.
    const { body } = await again.call('/user/orders', { headers: { Authorization: token } });
    expect((body.orders as { link: string }[])[0].link).toBe(link);
    // The row itself has been rewritten by now, not just the text in the answer.
    expect(s.db.prepare('SELECT link FROM orders').pluck().get()).toBe(link);
  });
});

describe('the order history', () => {
  const MINUTE = 60_000;

  // Makes a shop whose customer has the given orders. They are inserted directly, since the tests
  // need to choose the age, the outcome and the cancelled flag. The row at index i gets id i + 1
  // and a link ending in i.
  async function shopWithOrders(rows: [cancelled: number, outcome: string, ageMs: number][]) {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    const insert = s.db.prepare(
      'INSERT INTO orders (user_id, service_id, link, quantity, fee, created_at, cancelled, outcome) VALUES (1, 5, ?, 100, 1200, ?, ?, ?)',
    );
    rows.forEach(([cancelled, outcome, age], i) =>
      insert.run(`https://instagram.com/p/${i}`, s.now() - age, cancelled, outcome),
    );
    const history = async () => (await s.call('/user/orders', { headers: { Authorization: token } })).body;
    return { s, history };
  }

  // The rows pin which rule wins: the cancelled flag first, then a stored pending or inprogress,
  // and then the age. A young order is pending, one of five minutes is in progress, and from ten
  // minutes the stored outcome shows.
  it.each([
    ['a cancelled order', [1, 'done', 60 * MINUTE], 'cancel'],
    ['a cancelled order however new', [1, 'done', 0], 'cancel'],
    ['a stored queued state, whatever its age', [0, 'pending', 60 * MINUTE], 'pending'],
    ['a stored in-progress state, whatever its age', [0, 'inprogress', 60 * MINUTE], 'inprogress'],
    ['an order of a minute', [0, 'done', MINUTE], 'pending'],
    ['an order of five minutes', [0, 'partial', 5 * MINUTE], 'inprogress'],
    ['an order of ten minutes', [0, 'partial', 10 * MINUTE], 'partial'],
    ['an older one', [0, 'done', 60 * MINUTE], 'done'],
  ] as const)('says %s is "%s"', async (_case, row, status) => {
    // The spread turns the read-only tuple of the table into the mutable one that the helper
    // takes.
    const { history } = await shopWithOrders([[...row]]);
    expect(((await history()).orders as { status: string }[])[0].status).toBe(status);
  });

  it('answers every order newest first with its service, in the envelope the app reads', async () => {
    const { s, history } = await shopWithOrders([
      [0, 'done', 3 * 86_400_000],
      [0, 'done', 2 * 86_400_000],
    ]);
    // Texts that JSON writes with escapes come back as stored.
    const title = 'لایک "ویژه" \\ 👍';
    // Quotes, a backslash and an emoji would come back damaged if the answer's JSON were put
    // together without proper escaping.
    s.db.prepare('UPDATE services SET title = ? WHERE id = 5').run(title);
    // Read from the database, so the test does not depend on the sample catalogue's values.
    const service = s.db.prepare('SELECT type, icon FROM services WHERE id = 5').get() as {
      type: string;
      icon: string;
    };
    const body = await history();
    // Pins the names and order of the top-level keys; the orders stand beside code and message,
    // not under data.
    expect(Object.keys(body)).toEqual(['success', 'code', 'message', 'orders', 'total_coins']);
    expect(body).toMatchObject({ success: true, code: 200, message: '', total_coins: 0 });
    // The second row inserted is the younger one, two days old against three, so id 2 comes first.
    // Its link ends in 1, as links count from 0.
    expect(body.orders).toEqual(
      [2, 1].map((id) => ({
        id,
        name: title,
        link: `https://instagram.com/p/${id - 1}`,
        quantity: 100,
        type: service.type,
        fee: 1200,
        status: 'done',
        icon: service.icon,
        datetime: tehranDateTime(s.now() - (id === 2 ? 2 : 3) * 86_400_000),
      })),
    );
    // toEqual above does not look at the order of keys, so that is checked here.
    expect(Object.keys((body.orders as object[])[0])).toEqual([
      'id',
      'name',
      'link',
      'quantity',
      'type',
      'fee',
      'status',
      'icon',
      'datetime',
    ]);
  });

  it('leaves out an order whose service is gone, and answers an empty history with an empty list', async () => {
    const { s, history } = await shopWithOrders([[0, 'done', 60 * MINUTE]]);
    // With foreign keys on, SQLite would refuse to point the order at a service that does not
    // exist.
    s.db.pragma('foreign_keys = OFF');
    s.db.prepare('UPDATE orders SET service_id = 999').run();
    // The call still succeeds; the order without a service is left out and the list is empty, not
    // missing.
    expect((await history()).orders).toEqual([]);
  });
});

describe('custom-comments orders', () => {
  // Service 13 is the custom-comments package: fee 900, from 2 to 100 comments.
  const CUSTOM = 13;

  // The default balance pays for any order in these tests, so a refusal there has another cause
  // than money. A test about the wallet passes its own amount.
  async function shopWithMoney(balance = 10_000_000) {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    s.db.prepare('UPDATE users SET balance = ?').run(balance);
    // Reads the table and not the API, so a refused order is shown to have left the wallet
    // untouched.
    const balanceNow = () => s.db.prepare('SELECT balance FROM users').pluck().get() as number;
    const stored = () =>
      s.db.prepare('SELECT quantity, fee, comments FROM orders').all() as {
        quantity: number;
        fee: number;
        comments: string;
      }[];
    return { s, token, balanceNow, stored };
  }

  it('stores the comments in the order sent, duplicates kept, and charges their number times the fee', async () => {
    const { s, token, balanceNow, stored } = await shopWithMoney(10_000);
    // The first and third are the same on purpose: dropping the duplicate would store two comments
    // and charge 1800.
    const comments = ['عالی بود 👌', 'سلام', 'عالی بود 👌'];
    const { body } = await s.post(
      '/order',
      { post: 'instagram.com/p/Abc', service_id: CUSTOM, count: '3', comments },
      token,
    );
    expect(body).toMatchObject({ success: true });
    // Three comments at 900 come to 2700. Comparing the whole array also shows that one order was
    // stored, with its comments as JSON text in the order sent.
    expect(stored()).toEqual([{ quantity: 3, fee: 2700, comments: JSON.stringify(comments) }]);
    expect(balanceNow()).toBe(10_000 - 2700);
  });

  it('refuses an order the wallet cannot pay and stores nothing', async () => {
    // Two comments cost 2 × 900 = 1800, more than the 1000 in the wallet.
    const { s, token, balanceNow, stored } = await shopWithMoney(1000);
    const { body } = await s.post(
      '/order',
      { post: '@quillfern', service_id: CUSTOM, count: '2', comments: ['a', 'b'] },
      token,
    );
    expect(body.success).toBe(false);
    expect(body.message).toContain('موجودی');
    expect(stored()).toEqual([]);
    expect(balanceNow()).toBe(1000);
  });

  // The texts differ and none is empty, so the number of comments is the one thing that can be
  // wrong with them.
  const many = (n: number) => Array.from({ length: n }, (_, i) => `کامنت ${i}`);
  // The sizes lie one step outside the bounds: 1 under the minimum of 2, 101 over the maximum of
  // 100, and 201 characters over the limit of 200.
  it.each([
    ['fewer comments than min', many(1), 'کمتر از 2'],
    ['more comments than max', many(101), 'بیشتر از 100'],
    ['no comment list', undefined, 'کامنت'],
    ['a list that is not an array', 'سلام', 'کامنت'],
    ['an empty comment', ['خوب', ''], 'غیرخالی'],
    ['a comment of blanks only', ['خوب', '   '], 'غیرخالی'],
    ['a comment that is not a text', ['خوب', 5], 'غیرخالی'],
    ['a comment over the length bound', ['خوب', 'ب'.repeat(201)], '200'],
  ])('refuses %s and charges nothing', async (_case, comments, words) => {
    const { s, token, balanceNow, stored } = await shopWithMoney();
    // The count follows the list's length, so a mismatch is not what gets refused. When there is
    // no array, 2 is sent, a number the package accepts.
    const count = String(Array.isArray(comments) ? comments.length : 2);
    const { body } = await s.post(
      '/order',
      { post: '@quillfern', service_id: CUSTOM, count, comments },
      token,
    );
    expect(body.success).toBe(false);
    expect(body.message).toContain(words);
    // A refusal has to come before both writes: no order row, and the wallet as it was.
    expect(stored()).toEqual([]);
    expect(balanceNow()).toBe(10_000_000);
  });

  // The accepted side of the 201-character case above.
  it('accepts a comment exactly at the length bound', async () => {
    const { s, token, stored } = await shopWithMoney();
    const comments = ['ب'.repeat(200), 'خوب'];
    const { body } = await s.post(
      '/order',
      { post: '@quillfern', service_id: CUSTOM, count: '2', comments },
      token,
    );
    expect(body.success).toBe(true);
    expect(JSON.parse(stored()[0].comments)).toEqual(comments);
  });
});

describe('the ready-made comments', () => {
  it('answers all seven lists as arrays of texts, an emptied one as []', async () => {
    const s = makeShop();
    // Without rows the list can still appear only if its name comes from the fixed set of lists
    // and not from the table.
    s.db.prepare("DELETE FROM comment_lists WHERE list = 'list-useful'").run();
    const { body } = await s.call('/comments');
    expect(body.success).toBe(true);
    const data = body.data as Record<string, unknown[]>;
    // Both sides are sorted, so the order of the lists in the answer does not matter.
    expect(Object.keys(data).sort()).toEqual(
      [
        'list-compliment',
        'list-congrats',
        'list-emoji',
        'list-greeting',
        'list-happy',
        'list-product',
        'list-useful',
      ].sort(),
    );
    expect(data['list-useful']).toEqual([]);
    // every is true for an empty array, so the emptied list passes too.
    for (const list of Object.values(data)) expect(list.every((t) => typeof t === 'string')).toBe(true);
    // Shows that the seeded texts do arrive; with all lists empty the check above would prove
    // nothing.
    expect(data['list-congrats'].length).toBeGreaterThan(0);
  });
});

describe('order keys', () => {
  const ORDER = { post: 'https://instagram.com/p/Keyed1', service_id: 5, count: '100' };
  const KEY = 'f3b1c2d4e5f60718293a4b5c6d7e8f90';

  // Gives a shop with 100,000 in the wallet and a send that puts the order key in the header.
  // Another token as the third argument sends the same key as another customer.
  async function keyedShop() {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    s.db.prepare('UPDATE users SET balance = 100000').run();
    const send = (body: object, key: string | undefined = KEY, as = token) =>
      s.call('/order', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Authorization: as,
          ...(key === undefined ? {} : { 'Idempotency-Key': key }),
        },
        body: JSON.stringify(body),
      });
    // Counts the orders of all customers, but reads the wallet of customer 1 alone.
    const counts = () => ({
      orders: s.db.prepare('SELECT COUNT(*) FROM orders').pluck().get(),
      balance: s.db.prepare('SELECT balance FROM users WHERE id = 1').pluck().get(),
    });
    return { s, token, send, counts };
  }

  it('answers a resend of the same key and body with the first answer, and charges once', async () => {
    const { send, counts } = await keyedShop();
    const first = await send(ORDER);
    const again = await send(ORDER);
    expect(first.body).toMatchObject({ success: true });
    // The whole body must match, not just its success flag.
    expect(again.body).toEqual(first.body);
    // One order and one charge: 100,000 − 1200 = 98,800.
    expect(counts()).toEqual({ orders: 1, balance: 100000 - 1200 });
  });

  it('replays a refusal too: a key stands for one attempt, whatever it came to', async () => {
    const { s, send, counts } = await keyedShop();
    // The empty wallet makes the first attempt a refusal, which is stored under the key.
    s.db.prepare('UPDATE users SET balance = 0').run();
    const refused = await send(ORDER);
    // The wallet could now pay, so the refusal that comes back below can only be the stored
    // answer.
    s.db.prepare('UPDATE users SET balance = 100000').run();
    expect((await send(ORDER)).body).toEqual(refused.body);
    expect(counts()).toEqual({ orders: 0, balance: 100000 });
    // A new key is a new attempt, and this one is placed.
    expect((await send(ORDER, 'another-key-0123456789')).body).toMatchObject({ success: true });
  });

  it('refuses the same key with another body, with HTTP 422 and a Persian message', async () => {
    const { send, counts } = await keyedShop();
    await send(ORDER);
    // Same key, but a count of 200 makes it another body.
    const other = await send({ ...ORDER, count: '200' });
    expect(other.response.status).toBe(422);
    expect(other.body).toMatchObject({ success: false, code: 422 });
    // The range is the Unicode block of Arabic letters, which Persian is written with.
    expect(other.body.message).toMatch(/[\u0600-\u06ff]/);
    // The first order stands, and nothing was charged for the second.
    expect(counts()).toEqual({ orders: 1, balance: 100000 - 1200 });
  });

  it('keeps keys apart per customer', async () => {
    const { s, send } = await keyedShop();
    await send(ORDER);
    // A second phone number makes a second customer, user 2.
    const otherToken = await signIn(s, '09127654321');
    // Without a WHERE this fills both wallets, which is harmless here as no balance is checked
    // afterwards.
    s.db.prepare('UPDATE users SET balance = 100000').run();
    // A replay of the first customer's answer would also say success, so the counts below are what
    // show that a second order was placed.
    expect((await send(ORDER, KEY, otherToken)).body).toMatchObject({ success: true });
    expect(s.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = 1').pluck().get()).toBe(1);
    expect(s.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = 2').pluck().get()).toBe(1);
  });

  // The two sides of the limit: one minute short of a day the key still answers, and at exactly 24
  // hours it no longer does, so the second send places a second order.
  it.each([
    ['23 h 59 min', 24 * 3600_000 - 60_000, 1],
    ['24 h', 24 * 3600_000, 2],
  ])(
    'answers a resend %s later as the first send up to a day, then as a new order',
    async (_case, later, orders) => {
      const { s, send, counts } = await keyedShop();
      const first = await send(ORDER);
      s.advance(later);
      const again = await send(ORDER);
      expect(counts().orders).toBe(orders);
      // After a day the resend is an order of its own, so its answer is not compared.
      if (orders === 1) expect(again.body).toEqual(first.body);
    },
  );

  it('writes the charge, the order and the key together: a failed key write charges nothing', async () => {
    const { s, send, counts } = await keyedShop();
    // The key's row cannot be written, as when the process dies before it is.
    s.db.exec(
      `CREATE TRIGGER no_keys BEFORE INSERT ON order_keys BEGIN SELECT RAISE(ABORT, 'disk gone'); END`,
    );
    // Answered 500 by the shop's error handler; in a Jest worker that loaded the SQLite
    // binding for an earlier file, its errors belong to that file's realm and pass the
    // handler by, so the call fails instead.
    const failed = await send(ORDER).then(
      ({ response }) => response.status,
      (error: Error) => error.message,
    );
    expect([500, 'disk gone']).toContain(failed);
    // The error undid the order and the charge as well, which works only if they share a
    // transaction with the key.
    expect(counts()).toEqual({ orders: 0, balance: 100000 });
    // With the trigger gone, the same key must work again: the failed attempt left nothing stored
    // under it.
    s.db.exec('DROP TRIGGER no_keys');
    expect((await send(ORDER)).body).toMatchObject({ success: true });
    // This one is a replay, so the count below stays at one order.
    expect((await send(ORDER)).body).toMatchObject({ success: true });
    expect(counts()).toEqual({ orders: 1, balance: 100000 - 1200 });
  });

  it('keeps the newest 1,000 keys of a customer, and prunes by the index on their time', async () => {
    const { s, send } = await keyedShop();
    // Inserted directly, as placing 1200 real orders would need far more money than the wallet
    // holds.
    const insert = s.db.prepare(
      "INSERT INTO order_keys (user_id, key, body_hash, answer, created_at) VALUES (1, ?, 'h', '{}', ?)",
    );
    // Another customer's keys, older than all of these, are not this customer's to prune.
    await signIn(s, '09127654321');
    const others = s.db.prepare(
      "INSERT INTO order_keys (user_id, key, body_hash, answer, created_at) VALUES (2, ?, 'h', '{}', ?)",
    );
    s.db.transaction(() => {
      // Times from 5000 ms ago, so a cap counted over the whole table would delete these five
      // first.
      for (let i = 0; i < 5; i++) others.run(`other-key-${String(i).padStart(8, '0')}`, s.now() - 5000 + i);
      // One millisecond apart and ending just before now, so the order by age is the order of i.
      for (let i = 0; i < 1200; i++) insert.run(`old-key-${String(i).padStart(8, '0')}`, s.now() - 1200 + i);
    })();
    // Storing this order's key makes 1201 for customer 1 and sets off the pruning. The 201 oldest
    // go, numbers 0 to 200, so 201 is the first one kept.
    await send(ORDER);
    expect(s.db.prepare('SELECT COUNT(*) FROM order_keys WHERE user_id = 2').pluck().get()).toBe(5);
    const kept = s.db
      .prepare('SELECT key FROM order_keys WHERE user_id = 1 ORDER BY created_at')
      .pluck()
      .all();
    expect(kept).toHaveLength(1000);
    // The oldest went first; the newest, the one just written, stays.
    expect(kept[0]).toBe('old-key-00000201');
    expect(kept[999]).toBe(KEY);
    // EXPLAIN QUERY PLAN only plans the DELETE, so no row is lost and the bound 0 has no effect on
    // the data.
    const plan = s.db.prepare('EXPLAIN QUERY PLAN DELETE FROM order_keys WHERE created_at <= ?').all(0) as {
      detail: string;
    }[];
    // SQLite may name the index as covering or not; either way it does not walk the whole table.
    expect(plan.map((row) => row.detail).join(' ')).toMatch(/USING (COVERING )?INDEX order_keys_by_time/);
  });

  it("keeps a customer's keys however many newer keys another customer has", async () => {
    const { s, send, token } = await keyedShop();
    await send(ORDER);
    await signIn(s, '09127654321');
    const others = s.db.prepare(
      "INSERT INTO order_keys (user_id, key, body_hash, answer, created_at) VALUES (2, ?, 'h', '{}', ?)",
    );
    s.db.transaction(() => {
      // All of these are newer than the first customer's key. A cap shared between customers would
      // count 1000 newer ones and drop it.
      for (let i = 0; i < 1000; i++) others.run(`other-key-${String(i).padStart(8, '0')}`, s.now() + 1 + i);
    })();
    // Another order of this customer runs the cap again: their first key must stay.
    await send({ ...ORDER, count: '200' }, 'a'.repeat(32), token);
    const mine = s.db.prepare('SELECT key FROM order_keys WHERE user_id = 1').pluck().all();
    expect(mine).toEqual(expect.arrayContaining([KEY, 'a'.repeat(32)]));
    // Exactly at the cap, so this customer loses none either.
    expect(s.db.prepare('SELECT COUNT(*) FROM order_keys WHERE user_id = 2').pluck().get()).toBe(1000);
  });

  // Three characters, a blank inside, and 129 characters; the key is refused for its form before
  // any order is placed.
  it.each([
    ['too short', 'abc'],
    ['with a blank', 'f3b1c2d4e5f60718 293a4b5c6d7e8f90'],
    ['too long', 'k'.repeat(129)],
  ])('refuses a key that is %s and places nothing', async (_case, key) => {
    const { send, counts } = await keyedShop();
    const { response, body } = await send(ORDER, key);
    expect(response.status).toBe(400);
    expect(body.success).toBe(false);
    expect(counts().orders).toBe(0);
  });
});

describe('how orders move along', () => {
  // Order 40 is a multiple of both eight and five, and shows that cancelling wins.
  it.each([
    // Every eighth order is cancelled once worked on, every fifth of the rest done only partly.
    [1, 'done'],
    [5, 'partial'],
    [8, 'cancel'],
    [40, 'cancel'],
  ])('order %i: pending, in progress, then %s', async (id, outcome) => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    s.db.prepare('UPDATE users SET balance = 10000000').run();
    // AUTOINCREMENT hands out seq + 1, so a seq of id − 1 gives the next order the wanted id. The
    // table has no row for orders before the first insert, so this one does not clash.
    s.db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', ?)").run(id - 1);
    await s.post('/order', { post: '@quillfern', service_id: 5, count: '100' }, token);
    // Asks for the history anew each time, since the state depends on the clock at the moment of
    // the call.
    const status = async () =>
      (
        (await s.call('/user/orders', { headers: { Authorization: token } })).body.orders as {
          id: number;
          status: string;
        }[]
      )[0];
    expect(await status()).toEqual(expect.objectContaining({ id, status: 'pending' }));
    // Two minutes old: the order is already in progress.
    s.advance(2 * 60_000);
    expect((await status()).status).toBe('inprogress');
    // 2 + 8 = 10 minutes old, the age from which the outcome shows.
    s.advance(8 * 60_000);
    expect((await status()).status).toBe(outcome);
  });
});
