import { makeShop, signIn, type TestShop } from '../testShop';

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

    await s.call(`${urls[0]}/cancel`, { method: 'POST' });
    expect((await open(s, token)).body.success).toBe(true);
    expect((await open(s, token)).body.success).toBe(false);
    s.advance(30 * 60_000);
    expect((await open(s, token)).body.success).toBe(true);
  });
});
