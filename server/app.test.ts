import { createShop } from './app';
import { openDatabase } from './db';

const API = 'http://shop.test/back/api/v1';

function makeShop(overrides: { fixedCode?: string } = {}) {
  let clock = 1_700_000_000_000;
  const lines: string[] = [];
  const db = openDatabase(':memory:');
  const shop = createShop({
    db,
    publicUrl: 'http://shop.test',
    paymentReturnUrl: 'quillfern://payment',
    fixedCode: overrides.fixedCode,
    now: () => clock,
    log: (line) => lines.push(line),
  });
  const call = async (path: string, init: RequestInit = {}) => {
    const response = await shop.fetch(
      new Request(path.startsWith('http') ? path : API + path, init),
      {} as never,
    );
    const text = await response.text();
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(text);
    } catch {
      body = { text };
    }
    return { response, body };
  };
  const post = (path: string, body: unknown, token?: string) =>
    call(path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        ...(token ? { Authorization: token } : {}),
      },
      body: JSON.stringify(body),
    });
  return { db, shop, call, post, lines, advance: (ms: number) => (clock += ms) };
}

async function signIn(s: ReturnType<typeof makeShop>, phone = '09121234567') {
  await s.post('/user/in', { phone });
  const { body } = await s.post('/user/verify', { phone, code: '4321' });
  return (body.data as { user: { token: string } }).user.token;
}

describe('sign-in', () => {
  it('creates the user, prints a random code on the console only, and verifies it', async () => {
    const s = makeShop();
    const { body } = await s.post('/user/in', { phone: '09121234567' });
    expect(body).toMatchObject({ success: true, code: 200 });
    expect(JSON.stringify(body)).not.toMatch(/\b\d{4}\b(?!\d)/);
    const code = s.lines.join('\n').match(/: (\d{4})$/m)![1];
    const verified = await s.post('/user/verify', { phone: '09121234567', code });
    expect(verified.body).toMatchObject({ code: 200, data: { user: { phone: '9121234567', device: null } } });
    const token = (verified.body.data as { user: { token: string } }).user.token;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // The token is kept only as a hash.
    expect(JSON.stringify(s.db.prepare('SELECT * FROM tokens').all())).not.toContain(token);
  });

  it('refuses a new code within 60 seconds of the last one', async () => {
    const s = makeShop({ fixedCode: '4321' });
    await s.post('/user/in', { phone: '09121234567' });
    s.advance(59_000);
    const again = await s.post('/user/in', { phone: '09121234567' });
    expect(again.body.success).toBe(false);
    expect(again.body.message).toContain('ثانیه');
    s.advance(1_000);
    expect((await s.post('/user/in', { phone: '09121234567' })).body.success).toBe(true);
  });

  it('refuses even the right code after five wrong tries, and an expired code', async () => {
    const s = makeShop({ fixedCode: '4321' });
    await s.post('/user/in', { phone: '09121234567' });
    for (let i = 0; i < 5; i++) {
      const wrong = await s.post('/user/verify', { phone: '09121234567', code: '0000' });
      expect(wrong.body).toMatchObject({ code: 401, success: false });
    }
    const right = await s.post('/user/verify', { phone: '09121234567', code: '4321' });
    expect(right.body.code).toBe(401);
    expect(right.body.message).toContain('بیش از حد');

    s.advance(61_000);
    await s.post('/user/in', { phone: '09121234567' });
    s.advance(121_000);
    expect((await s.post('/user/verify', { phone: '09121234567', code: '4321' })).body.code).toBe(401);
  });

  it.each([['0912'], ['9121234567'], ['091212345678'], [12345678901]])(
    'refuses the number %p',
    async (phone) => {
      const s = makeShop();
      expect((await s.post('/user/in', { phone })).body.success).toBe(false);
    },
  );
});

describe('authorised calls', () => {
  it.each([[undefined], ['not-a-token'], ['']])('refuse the token %p', async (token) => {
    const s = makeShop();
    const { body } = await s.call('/user/balance', {
      headers: token === undefined ? {} : { Authorization: token },
    });
    expect(body).toMatchObject({ success: false });
    expect(typeof body.message).toBe('string');
  });
});

describe('orders', () => {
  it('takes the price from the wallet and records the order, or refuses a low balance', async () => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    const order = { post: 'https://instagram.com/p/Abc123', service_id: 5, count: '100' };
    const refused = await s.post('/order', order, token);
    expect(refused.body.success).toBe(false);
    expect(refused.body.message).toContain('موجودی');

    s.db.prepare('UPDATE users SET balance = 5000').run();
    const placed = await s.post('/order', order, token);
    expect(placed.body).toMatchObject({ success: true });
    const balance = await s.call('/user/balance', { headers: { Authorization: token } });
    expect((balance.body.data as { balance: number }).balance).toBe(5000 - 100 * 12);
    const orders = await s.call('/user/orders', { headers: { Authorization: token } });
    expect(orders.body.orders).toEqual([
      expect.objectContaining({ quantity: 100, fee: 1200, status: 'pending', icon: 'like1' }),
    ]);
    s.advance(3 * 60_000);
    const later = await s.call('/user/orders', { headers: { Authorization: token } });
    expect((later.body.orders as { status: string }[])[0].status).toBe('inprogress');
  });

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
    s.db.prepare('UPDATE users SET balance = 10000000').run();
    const { body } = await s.post('/order', order, token);
    expect(body.success).toBe(false);
    expect(body.message).toContain(word);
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
    const page = await s.call(url);
    expect(page.body.text).toContain('۵۰,۰۰۰');
    const first = await s.call(`${url}/confirm`, { method: 'POST' });
    expect(first.response.status).toBe(303);
    expect(first.response.headers.get('location')).toBe('quillfern://payment?ok');
    const second = await s.call(`${url}/confirm`, { method: 'POST' });
    expect(second.response.headers.get('location')).toBe('quillfern://payment?ok');
    const balance = await s.call('/user/balance', { headers: { Authorization: token } });
    expect((balance.body.data as { balance: number }).balance).toBe(50000);
    const list = await s.post('/payment/list', { gateway: 'zarinpal' }, token);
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
    await s.call(`${body.url}/confirm`, { method: 'POST' });
    const balance = await s.call('/user/balance', { headers: { Authorization: token } });
    expect((balance.body.data as { balance: number }).balance).toBe(0);
  });

  it.each([['abc'], ['999'], ['1.5'], ['']])('refuses the amount %p', async (price) => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    const { body } = await s.call(`/payment?method=zarinpal&price=${price}`, {
      headers: { Authorization: token },
    });
    expect(body.success).toBe(false);
  });
});

describe('the web preview', () => {
  it('answers CORS pre-flight requests', async () => {
    const s = makeShop();
    const { response } = await s.call('/order', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  it('serves the rules under the doubled slash and answers JSON in UTF-8', async () => {
    const s = makeShop();
    const { response, body } = await s.call('http://shop.test//back/api/v1/rules');
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(body).toMatchObject({ code: 200 });
    expect((body.data as unknown[]).length).toBeGreaterThan(0);
  });
});
