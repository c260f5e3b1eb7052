import { makeShop, signIn } from '../testShop';

const CONTROL = 'http://shop.test/__test';

describe('the test controls', () => {
  it('refuse a chosen path with a failed envelope until the faults are cleared', async () => {
    const s = makeShop({ fixedCode: '4321', testMode: true });
    const token = await signIn(s);
    const pay = () => s.call('/payment?method=zarinpal&price=50000', { headers: { Authorization: token } });
    await s.post(`${CONTROL}/faults`, { path: '/back/api/v1/payment', fault: 'refuse' });
    const refused = await pay();
    expect(refused.body).toMatchObject({ success: false, code: 400 });
    expect(typeof refused.body.message).toBe('string');
    // Refused before the route: no payment page was made.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual({ n: 0 });

    await s.call(`${CONTROL}/faults`, { method: 'DELETE' });
    expect((await pay()).body).toMatchObject({ success: true });
  });

  it('set the promotion flags; a customer who voted no longer qualifies', async () => {
    const s = makeShop({ fixedCode: '4321', testMode: true, promotion: { show: false, activeUser: false } });
    const token = await signIn(s);
    const first = async () =>
      ((await s.call('/promotions', { headers: { Authorization: token } })).body.data as { items: object[] })
        .items[0];
    expect(await first()).toMatchObject({ show: false, active_user: false });
    await s.post(`${CONTROL}/promotion`, { show: true, active_user: true });
    expect(await first()).toMatchObject({ show: true, active_user: true });
    await s.call('/user/vote', { method: 'POST', headers: { Authorization: token } });
    expect(await first()).toMatchObject({ show: true, active_user: false });
  });

  it('do not exist outside test mode', async () => {
    const s = makeShop();
    const { response } = await s.post(`${CONTROL}/faults`, { path: '/back/api/v1/payment', fault: 'refuse' });
    expect(response.status).toBe(404);
  });
});
