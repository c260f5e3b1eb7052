/*
 * Drives the wallet through whole requests: sign in, ask for a payment page, confirm or cancel it,
 * then read the balance, the history or the payments table. The cases build their own shop, so no
 * money, key or open page passes from one to another. Time moves by `s.advance`, which lets the
 * half-hour and one-day limits be tested without waiting. The last group checks the page's HTML
 * and compares the served icon and fonts with the files on disk, so the font package must be
 * installed.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { makeShop, signIn, type TestShop } from '../testShop';

describe('authorised calls', () => {
  // `undefined` sends no Authorization header at all, while '' sends an empty one. The refusal is
  // read from the body; the HTTP status is not checked.
  it.each([[undefined], ['not-a-token'], ['']])('refuse the token %p', async (token) => {
    const s = makeShop();
    const { body } = await s.call('/user/balance', {
      headers: token === undefined ? {} : { Authorization: token },
    });
    expect(body).toMatchObject({ success: false });
    expect(typeof body.message).toBe('string');
  });
});

describe('wallet top-up', () => {
  it('credits a payment once, however often the page is confirmed', async () => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    const { body } = await s.call('/payment?method=zarinpal&price=50000', {
      headers: { Authorization: token },
    });
    const url = body.url as string;
    expect(url).toMatch(/^http:\/\/shop\.test\/pay\/[0-9a-f]+$/);
    // A second page opened and left open: no payment of the history until it is paid.
    await s.call('/payment?method=zarinpal&price=20000', { headers: { Authorization: token } });
    // Opened without a token: the payment page is reached by its address alone. The price stands
    // on it in Persian digits with a thousands separator.
    const page = await s.call(url);
    expect(page.body.text).toContain('۵۰,۰۰۰');
    const first = await s.call(`${url}/confirm`, { method: 'POST' });
    expect(first.response.status).toBe(303);
    expect(first.response.headers.get('location')).toBe('quillfern://payment?ok');
    // The second confirm finds the payment already paid, so it gives the same 'ok' but adds
    // nothing: the balance below is 50,000, not 100,000.
    const second = await s.call(`${url}/confirm`, { method: 'POST' });
    expect(second.response.headers.get('location')).toBe('quillfern://payment?ok');
    const balance = await s.call('/user/balance', { headers: { Authorization: token } });
    expect((balance.body.data as { balance: number }).balance).toBe(50000);
    const list = await s.post('/payment/list', { gateway: 'zarinpal' }, token);
    // `toEqual` on the whole array also fixes its length, so the 20,000 page still open would fail
    // the test if it were listed. `last_user_balance` is the wallet just after the credit, 0 +
    // 50,000.
    expect(list.body.items).toEqual([
      expect.objectContaining({ price: 50000, last_user_balance: 50000, is_paid: 1 }),
    ]);
  });

  it('sends a cancelled payment back with nok and credits nothing', async () => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    const { body } = await s.call('/payment?method=zarinpal&price=10000', {
      headers: { Authorization: token },
    });
    const cancelled = await s.call(`${body.url}/cancel`, { method: 'POST' });
    expect(cancelled.response.headers.get('location')).toBe('quillfern://payment?nok');
    // Confirming after the cancel must not revive the payment: it is no longer pending, so the
    // balance stays 0.
    await s.call(`${body.url}/confirm`, { method: 'POST' });
    const balance = await s.call('/user/balance', { headers: { Authorization: token } });
    expect((balance.body.data as { balance: number }).balance).toBe(0);
  });

  // 999 is one below the least amount; the others fail the digits-only pattern, '' among them,
  // which `Number` would have read as 0.
  it.each([['abc'], ['999'], ['1.5'], ['']])('refuses the amount %p', async (price) => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    const { body } = await s.call(`/payment?method=zarinpal&price=${price}`, {
      headers: { Authorization: token },
    });
    expect(body.success).toBe(false);
  });
});

describe('top-up keys', () => {
  // Must match `ORDER_KEY`, or the route answers 400 before it looks at the amount.
  const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
  // `null` leaves the header out. Passing `undefined` would not, as it brings in the default
  // `KEY`.
  const ask = (s: TestShop, token: string, price: string, key: string | null = KEY) =>
    s.call(`/payment?method=zarinpal&price=${price}`, {
      headers: { Authorization: token, ...(key === null ? {} : { 'Idempotency-Key': key }) },
    });
  // Counts the pending rows of all customers and of any age, unlike the route's own limit, which
  // looks at one customer's last half hour.
  const open = (s: TestShop) =>
    s.db.prepare("SELECT COUNT(*) FROM payments WHERE status = 'pending'").pluck().get();

  it('answer the same top-up asked again with the same page, and open one payment', async () => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    const first = await ask(s, token, '50000');
    const again = await ask(s, token, '50000');
    // The address holds a random part, so equal bodies mean the stored page was given again and
    // not a new one of the same price.
    expect(again.body).toEqual(first.body);
    expect(open(s)).toBe(1);
    // Without a key every request is a payment of its own, as before.
    await ask(s, token, '50000', null);
    await ask(s, token, '50000', null);
    // One payment under the key and two without it.
    expect(open(s)).toBe(3);
  });

  it('refuse the same key for another amount with HTTP 422', async () => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    await ask(s, token, '50000');
    const other = await ask(s, token, '60000');
    expect(other.response.status).toBe(422);
    expect(other.body).toMatchObject({ success: false, code: 422 });
    expect(open(s)).toBe(1);
  });

  it('let a lost answer asked again five times leave one open payment, not the limit', async () => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    // Six requests, one more than the five pages a customer may have open: if repeats opened pages
    // of their own, the sixth would be refused.
    for (let i = 0; i < 6; i++) expect((await ask(s, token, '10000')).body.success).toBe(true);
    expect(open(s)).toBe(1);
  });

  // The columns are the case's name, the phone of a second customer (`undefined` keeps the first),
  // the milliseconds that pass between the two requests, and the payments there must be
  // afterwards. At exactly 24 hours the key is free again, giving 2; one minute earlier it still
  // finds the first payment, giving 1.
  it.each([
    ['another customer, the same key', '09127654321', 0, 2],
    ['a day later', undefined, 24 * 3600_000, 2],
    ['23 h 59 min later', undefined, 24 * 3600_000 - 60_000, 1],
  ])("are the customer's for a day: %s", async (_case, phone, later, payments) => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    await ask(s, token, '10000');
    s.advance(later);
    await ask(s, phone === undefined ? token : await signIn(s, phone), '10000');
    // Counts payments in any state, so the result doesn't depend on whether the first one is still
    // open.
    expect(s.db.prepare('SELECT COUNT(*) FROM payments').pluck().get()).toBe(payments);
  });
});

describe('pending payments', () => {
  const open = (s: TestShop, token: string) =>
    s.call('/payment?method=zarinpal&price=10000', { headers: { Authorization: token } });

  it('are at most five at once; a settled or half-hour-old one makes room', async () => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    const urls: string[] = [];
    for (let i = 0; i < 5; i++) {
      const { body } = await open(s, token);
      expect(body.success).toBe(true);
      urls.push(body.url as string);
    }
    const sixth = await open(s, token);
    expect(sixth.response.status).toBe(429);
    expect(sixth.body).toEqual({
      success: false,
      code: 429,
      message: expect.stringContaining('پرداخت'),
      data: null,
    });
    // Another customer is not held.
    const other = await signIn(s, '09127654321');
    expect((await open(s, other)).body.success).toBe(true);

    // Cancelling leaves four open, the next request makes five again, and the one after that is
    // refused.
    await s.call(`${urls[0]}/cancel`, { method: 'POST' });
    expect((await open(s, token)).body.success).toBe(true);
    expect((await open(s, token)).body.success).toBe(false);
    // Exactly half an hour on, the open pages stop counting, so the edge itself is already outside
    // the limit.
    s.advance(30 * 60_000);
    expect((await open(s, token)).body.success).toBe(true);
  });
});

describe('the payment page', () => {
  // Gives the HTML of the three pages a visitor can meet: the same address before and after its
  // confirm, and an address no payment has, since real ones end in 24 hex digits, not four.
  async function pages() {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    const { body } = await s.call('/payment?method=zarinpal&price=50000', {
      headers: { Authorization: token },
    });
    const url = body.url as string;
    const open = (await s.call(url)).body.text as string;
    await s.call(`${url}/confirm`, { method: 'POST' });
    const settled = (await s.call(url)).body.text as string;
    const unknown = (await s.call('http://shop.test/pay/0000')).body.text as string;
    return { s, open, settled, unknown };
  }

  it('has a phone viewport, the favicon and the Vazirmatn faces of this server on each of its pages', async () => {
    const { open, settled, unknown } = await pages();
    expect(settled).toContain('این تراکنش قبلا انجام شده است');
    expect(unknown).toContain('تراکنش یافت نشد');
    for (const html of [open, settled, unknown]) {
      expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
      expect(html).toContain('<link rel="icon" href="/favicon.ico">');
      // With the `g` flag `match` gives the whole matches and not the group, hence the full `src:
      // url(...)` texts. Their order counts too: Regular before Bold.
      expect(html.match(/src: url\((\/fonts\/[^)]+)\)/g)).toEqual([
        'src: url(/fonts/Vazirmatn-Regular.woff2)',
        'src: url(/fonts/Vazirmatn-Bold.woff2)',
      ]);
    }
  });

  // Each row holds the path asked for, its content type, and the file with the same bytes, counted
  // from two folders above this one.
  it.each([
    ['/favicon.ico', 'image/png', 'assets/images/favicon.png'],
    [
      '/fonts/Vazirmatn-Regular.woff2',
      'font/woff2',
      'node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2',
    ],
    [
      '/fonts/Vazirmatn-Bold.woff2',
      'font/woff2',
      'node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2',
    ],
  ])('serves %s as %s, the bytes of %s', async (path, type, file) => {
    const s = makeShop();
    // Straight from the app, as bytes: the test shop's own call reads answers as text.
    const incoming = { socket: { remoteAddress: '127.0.0.1' } } as unknown as IncomingMessage;
    // The second argument becomes Hono's `c.env`, where the server's code looks for the Node
    // request; the stand-alone `Request` has no socket of its own.
    const response = await s.shop.fetch(new Request(`http://shop.test${path}`), { incoming });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(
      readFileSync(join(__dirname, '..', '..', file)),
    );
  });
});
