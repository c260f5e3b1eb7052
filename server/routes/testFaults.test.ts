/*
 * Drives the test-mode controls over HTTP and checks their effect on ordinary shop calls. Each
 * test builds its own shop, so faults, request counts and promotion flags set in one test do not
 * reach the next. The usual path is to set a control under `CONTROL`, make a normal call, and read
 * the change from its answer or from the database.
 */
import { makeShop, signIn } from '../testShop';

const CONTROL = 'http://shop.test/__test';

describe('the test controls', () => {
  it('refuse a chosen path with a failed envelope until the faults are cleared', async () => {
    const s = makeShop({ fixedCode: '4321', testMode: true });
    const token = await signIn(s);
    const pay = () => s.call('/payment?method=zarinpal&price=50000', { headers: { Authorization: token } });
    // Faults are looked up by the full pathname, so the API prefix is written out here although
    // `s.call` takes the short path. The query string plays no part in the match.
    await s.post(`${CONTROL}/faults`, { path: '/back/api/v1/payment', fault: 'refuse' });
    const refused = await pay();
    expect(refused.body).toMatchObject({ success: false, code: 400 });
    expect(typeof refused.body.message).toBe('string');
    // Refused before the route: no payment page was made.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual({ n: 0 });

    // Clearing empties the fault map, so the very same call now reaches the route and succeeds.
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
    // The control changes the running shop's promotion object, so the next call shows the new
    // flags without a restart.
    expect(await first()).toMatchObject({ show: true, active_user: true });
    await s.call('/user/vote', { method: 'POST', headers: { Authorization: token } });
    expect(await first()).toMatchObject({ show: true, active_user: false });
  });

  it('do not exist outside test mode', async () => {
    const s = makeShop();
    // Without `testMode` the setup returns before it registers any control route or the fault
    // middleware, hence a plain 404.
    const { response } = await s.post(`${CONTROL}/faults`, { path: '/back/api/v1/payment', fault: 'refuse' });
    expect(response.status).toBe(404);
  });
});

describe('the session and request controls', () => {
  it('end every session of one customer at once, leaving others signed in', async () => {
    const s = makeShop({ fixedCode: '4321', testMode: true });
    const first = await signIn(s);
    s.advance(60_000);
    const second = await signIn(s);
    const other = await signIn(s, '09127654321');
    const balance = (token: string) => s.call('/user/balance', { headers: { Authorization: token } });
    // `ended` is the number of token rows deleted: two sign-ins of one customer left two rows, and
    // the third belongs to the other phone.
    expect((await s.post(`${CONTROL}/sessions/end`, { phone: '09121234567' })).body).toMatchObject({
      ended: 2,
    });
    for (const token of [first, second]) {
      const { response, body } = await balance(token);
      expect(response.status).toBe(401);
      expect(body).toMatchObject({ success: false, code: 401 });
    }
    expect((await balance(other)).body).toMatchObject({ success: true });
    // Or the customer a token belongs to.
    await s.call(`${CONTROL}/sessions/end`, { method: 'POST', headers: { Authorization: other } });
    expect((await balance(other)).response.status).toBe(401);
  });

  it('count the requests that reached a path, a fault limited to a number of them included', async () => {
    const s = makeShop({ testMode: true });
    const count = async () => (await s.call(`${CONTROL}/requests?path=/back/api/v1/support`)).body.count;
    // `times: 1` is counted down to 0 by the first request, which is still refused, and the fault
    // is removed at that moment; the second request passes.
    await s.post(`${CONTROL}/faults`, { path: '/back/api/v1/support', fault: 'refuse', times: 1 });
    expect((await s.call('/support')).body).toMatchObject({ success: false });
    expect((await s.call('/support')).body).toMatchObject({ code: 200 });
    // Hits are counted before the fault is looked up, so the refused request and the answered one
    // both count.
    expect(await count()).toBe(2);
    await s.call(`${CONTROL}/requests`, { method: 'DELETE' });
    expect(await count()).toBe(0);
  });
});
