/*
 * Drives the test-only controls under /__test and checks their effect through the shop's ordinary
 * calls: faults, promotion flags, ended sessions, request counts, scopes and ready-made customers.
 * Each test builds its own shop, sets something through a control, then reads it back as a client
 * would. Controls that take a scope act on the one named in the request's User-Agent, or on the
 * whole shop when none is named, so the same call with and without that header can give different
 * answers. The customers, orders and tokens in the database are shared by all scopes.
 */
import { makeShop, signIn } from '../../testShop';
import { tehranDateTime } from '../../time';

const CONTROL = 'http://shop.test/__test';

describe('the test controls', () => {
  it('refuse a chosen path with a failed envelope until the faults are cleared', async () => {
    const s = makeShop({ fixedCode: '4321', testMode: true });
    const token = await signIn(s);
    // The fault is set on the bare path, while this call carries a query; the middleware compares
    // the path alone.
    const pay = () => s.call('/payment?method=zarinpal&price=50000', { headers: { Authorization: token } });
    // Without "times" the fault has no limit and stays until the DELETE below.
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
    // Both flags start out false, so the true values read later can only come from the control.
    const s = makeShop({ fixedCode: '4321', testMode: true, promotion: { show: false, activeUser: false } });
    const token = await signIn(s);
    const first = async () =>
      ((await s.call('/promotions', { headers: { Authorization: token } })).body.data as { items: object[] })
        .items[0];
    expect(await first()).toMatchObject({ show: false, active_user: false });
    await s.post(`${CONTROL}/promotion`, { show: true, active_user: true });
    expect(await first()).toMatchObject({ show: true, active_user: true });
    await s.call('/user/vote', { method: 'POST', headers: { Authorization: token } });
    // The control still says active_user is true, but the vote overrides it for this customer;
    // "show" is left as set.
    expect(await first()).toMatchObject({ show: true, active_user: false });
  });

  it('do not exist outside test mode', async () => {
    // Without testMode the control routes are not there, so the call meets a plain 404 and not a
    // refusal with an envelope.
    const s = makeShop();
    const { response } = await s.post(`${CONTROL}/faults`, { path: '/back/api/v1/payment', fault: 'refuse' });
    expect(response.status).toBe(404);
  });
});

describe('the session and request controls', () => {
  it('end every session of one customer at once, leaving others signed in', async () => {
    const s = makeShop({ fixedCode: '4321', testMode: true });
    const first = await signIn(s);
    // A number gets a new code at most once in 60 seconds. At exactly 60_000 ms the remaining wait
    // is 0 and the request passes; a shorter step would be refused. The other number below needs
    // no such step, as the wait is kept per number.
    s.advance(60_000);
    const second = await signIn(s);
    const other = await signIn(s, '09127654321');
    const balance = (token: string) => s.call('/user/balance', { headers: { Authorization: token } });
    // "ended" is the number of tokens removed: both sign-ins of this number, which signIn uses
    // when given none.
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
    // That call named no phone, so the customer was found by the token in its header, and the call
    // ended the very session it was made with.
    expect((await balance(other)).response.status).toBe(401);
  });

  it('count the requests that reached a path, a fault limited to a number of them included', async () => {
    const s = makeShop({ testMode: true });
    const count = async () => (await s.call(`${CONTROL}/requests?path=/back/api/v1/support`)).body.count;
    await s.post(`${CONTROL}/faults`, { path: '/back/api/v1/support', fault: 'refuse', times: 1 });
    expect((await s.call('/support')).body).toMatchObject({ success: false });
    expect((await s.call('/support')).body).toMatchObject({ code: 200 });
    // A request is counted before its fault is looked up, so the refused call and the answered one
    // both count.
    expect(await count()).toBe(2);
    await s.call(`${CONTROL}/requests`, { method: 'DELETE' });
    expect(await count()).toBe(0);
  });
});

describe('test scopes', () => {
  // The middleware reads the scope from the User-Agent header, so a scope needs nothing else in
  // the request.
  const IN = (scope: string) => ({ 'User-Agent': `Mozilla/5.0 HeadlessChrome quillfern-test/${scope}` });

  it("keep a scope's faults, counts, promotion, order keys and clock to the requests that name it", async () => {
    const s = makeShop({ testMode: true, promotion: { show: true, activeUser: false } });
    // Sends the control with the scope's own header; without it the setting would land in the
    // unscoped state.
    const control = (path: string, body: unknown, scope: string) =>
      s.call(`${CONTROL}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...IN(scope) },
        body: JSON.stringify(body),
      });
    await control('/faults', { path: '/back/api/v1/support', fault: 'refuse' }, 'a');
    await control('/promotion', { show: false, active_user: true }, 'a');
    // From here on, scope a treats a repeated order key as if none had been sent.
    await control('/order-keys', { honoured: false }, 'a');
    // A day after the shop's own clock, so sign-ins made on it still hold.
    await control('/clock', { at: '2023-11-15T22:13:20Z' }, 'a');
    const support = (headers: Record<string, string> = {}) => s.call('/support', { headers });

    expect((await support(IN('a'))).body).toMatchObject({ success: false });
    expect((await support(IN('b'))).body).toMatchObject({ code: 200 });
    expect((await support()).body).toMatchObject({ code: 200 });
    // A scoped request is counted twice over, in its own scope and in the unscoped state. The
    // three support calls therefore give 1 for a, 1 for b and 3 without a scope, while the single
    // refusal shows in a and in the total.
    const counted = (headers: Record<string, string>) =>
      s.call(`${CONTROL}/requests?path=/back/api/v1/support`, { headers }).then((r) => r.body);
    expect(await counted(IN('a'))).toMatchObject({ count: 1, faults: 1 });
    expect(await counted(IN('b'))).toMatchObject({ count: 1, faults: 0 });
    // Without a scope: every request.
    expect(await counted({})).toMatchObject({ count: 3, faults: 1 });

    // Made without a scope, so the same customer and token serve the calls of both scopes.
    const { body: made } = await s.post(`${CONTROL}/customers`, {});
    const token = made.token as string;
    const promotion = async (scope: string) =>
      (
        (await s.call('/promotions', { headers: { Authorization: token, ...IN(scope) } })).body.data as {
          items: object[];
        }
      ).items[0];
    expect(await promotion('a')).toMatchObject({ show: false, active_user: true });
    expect(await promotion('b')).toMatchObject({ show: true, active_user: false });
    // Orders with one key, each in a scope: the key counts only where it is honoured.
    s.db.prepare('UPDATE users SET balance = 1000000').run();
    // The key holds the scope's name, so the orders of a and b never meet on one key. The list is
    // read without a scope and returns the customer's orders from both.
    const orderTwice = async (scope: string) => {
      for (let i = 0; i < 2; i++) {
        await s.call('/order', {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json; charset=utf-8',
            Authorization: token,
            'Idempotency-Key': `key-of-scope-${scope}-0123456789`,
            ...IN(scope),
          },
          body: JSON.stringify({ post: 'https://instagram.com/p/Abc123', service_id: 5, count: '100' }),
        });
      }
      return (await s.call('/user/orders', { headers: { Authorization: token } })).body.orders as {
        datetime: string;
      }[];
    };
    expect(await orderTwice('b')).toHaveLength(1);
    // One order is there from b, and a adds two because it ignores the key: 1 + 2 = 3.
    const orders = await orderTwice('a');
    expect(orders).toHaveLength(3);
    // Placed on the scope's clock.
    expect(orders[0].datetime).toBe(tehranDateTime(Date.parse('2023-11-15T22:13:20Z')));
    // The list runs from newest to oldest, so the last entry is b's order, placed on the shop's
    // own clock because only a had its clock set.
    expect(orders[2].datetime).toBe(tehranDateTime(s.now()));

    // Clearing a scope's faults leaves the others' alone.
    await control('/faults', { path: '/back/api/v1/support', fault: 'refuse' }, 'b');
    // The DELETE names scope a, so it empties that scope's faults; it also makes a honour order
    // keys again, but leaves its promotion and clock as they were.
    await s.call(`${CONTROL}/faults`, { method: 'DELETE', headers: IN('a') });
    expect((await support(IN('a'))).body).toMatchObject({ code: 200 });
    expect((await support(IN('b'))).body).toMatchObject({ success: false });
  });

  // For a scoped request the middleware looks at the scope's own faults first, then at the
  // unscoped ones, so scope a is refused here although nothing was set for it.
  it('let a fault set without a scope meet every request', async () => {
    const s = makeShop({ testMode: true });
    await s.post(`${CONTROL}/faults`, { path: '/back/api/v1/support', fault: 'refuse' });
    expect((await s.call('/support', { headers: IN('a') })).body).toMatchObject({ success: false });
    expect((await s.call('/support')).body).toMatchObject({ success: false });
  });
});

describe('the customer controls', () => {
  it('make a customer signed in at once: new, or with the demo history and more orders', async () => {
    const s = makeShop({ testMode: true });
    const { body: fresh } = await s.post(`${CONTROL}/customers`, {});
    expect(fresh.phone).toMatch(/^0990\d{7}$/);
    const balance = await s.call('/user/balance', { headers: { Authorization: fresh.token as string } });
    expect(balance.body.data).toMatchObject({ mobile: fresh.phone, balance: 0 });

    // 50 is the total, the demo customer's own orders included, not a number added on top. The
    // 250_000 in the wallet comes with the demo history as well.
    const { body: demo } = await s.post(`${CONTROL}/customers`, { history: 'demo', orders: 50 });
    const orders = await s.call('/user/orders', { headers: { Authorization: demo.token as string } });
    expect(orders.body.orders).toHaveLength(50);
    const wallet = await s.call('/user/balance', { headers: { Authorization: demo.token as string } });
    expect(wallet.body.data).toMatchObject({ balance: 250_000 });

    // A number asked for again is the same customer, signed in again.
    const { body: again } = await s.post(`${CONTROL}/customers`, { phone: demo.phone, history: 'demo' });
    // The number already exists, so the call adds a token and skips the history, even though
    // "demo" is asked for again; the list below still holds 50 orders.
    expect(again.token).not.toBe(demo.token);
    const reread = await s.call('/user/orders', { headers: { Authorization: again.token as string } });
    expect(reread.body.orders).toHaveLength(50);
    expect((await s.post(`${CONTROL}/customers`, { phone: '123' })).body).toMatchObject({ success: false });
  });

  it('hand out numbers no customer has and none has asked a code for', async () => {
    const s = makeShop({ testMode: true, fixedCode: '4321' });
    // Asks for a code without verifying it, which is enough to make the number unavailable.
    await s.post('/user/in', { phone: '09900000001' });
    await signIn(s, '09900000002');
    const phones = [];
    // The counter starts at 1 and skips the two numbers used above, giving 3, 4 and 5. It moves on
    // with each call, so a number is not handed out twice even if nobody has used it yet.
    for (let i = 0; i < 3; i++) phones.push((await s.post(`${CONTROL}/phones`, {})).body.phone);
    expect(phones).toEqual(['09900000003', '09900000004', '09900000005']);
  });
});
