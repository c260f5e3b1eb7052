import { makeShop, signIn } from '../testShop';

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
    expect(s.db.prepare('SELECT link FROM orders').pluck().get()).toBe(link);
    const { body } = await s.call('/user/orders', { headers: { Authorization: token } });
    expect((body.orders as { link: string }[])[0].link).toBe(link);
  });

  it('lists an order stored without a scheme with its full link', async () => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    s.db
      .prepare(
        'INSERT INTO orders (user_id, service_id, link, quantity, fee, created_at) VALUES (1, 5, ?, 100, 1200, 0)',
      )
      .run('www.instagram.com/p/old');
    const { body } = await s.call('/user/orders', { headers: { Authorization: token } });
    expect((body.orders as { link: string }[])[0].link).toBe('https://www.instagram.com/p/old');
  });
});
