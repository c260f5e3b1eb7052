import { DEMO_PHONE, seedDemoHistory } from './seedDemo';
import { makeShop, type TestShop } from './testShop';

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
    seedDemoHistory(s.db, 2000, s.now());
    const orders = await demoOrders(s);
    expect(orders).toHaveLength(2000);
    expect(orders.map((o) => o.id)).toEqual([...orders.map((o) => o.id)].sort((a, b) => b - a));
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set(['pending', 'inprogress', 'done', 'cancel']),
    );
    expect(orders.every((o) => o.link.startsWith('https://instagram.com/'))).toBe(true);
  });
});
