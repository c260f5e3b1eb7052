/*
 * Checks `readSettings` by passing it small environment objects, so the real process environment
 * plays no part. The cases cover the defaults, values that are read and converted, and values that
 * must stop the server.
 */
import { readSettings } from './settings';

describe('server settings', () => {
  it('has the documented defaults', () => {
    expect(readSettings({})).toMatchObject({
      port: 8787,
      testMode: false,
      publicUrl: 'http://127.0.0.1:8787',
      paymentReturnUrl: 'quillfern://payment',
      fixedCode: undefined,
      demoOrders: 0,
      trustProxy: false,
      tokenTtlDays: 30,
      clock: undefined,
      demoCustomer: true,
    });
    // Test mode turns the default of `demoCustomer` round; the next test shows an explicit `1`
    // winning over that.
    expect(readSettings({ QUILLFERN_TEST: '1' }).demoCustomer).toBe(false);
  });

  it('reads a clock that stands still, and the demo customer of a test-mode server', () => {
    // 12:00 at +03:30 is 08:30 UTC, and month 8 is September because `Date.UTC` counts months from
    // 0.
    expect(
      readSettings({ SHOP_CLOCK: '2025-09-20T12:00:00+03:30', QUILLFERN_TEST: '1', DEMO_CUSTOMER: '1' }),
    ).toMatchObject({ clock: Date.UTC(2025, 8, 20, 8, 30), demoCustomer: true });
  });

  it('reads the demo history length, the trusted proxy and the token lifetime', () => {
    expect(readSettings({ DEMO_ORDERS: '2000', TRUST_PROXY: '1', TOKEN_TTL_DAYS: '7' })).toMatchObject({
      demoOrders: 2000,
      trustProxy: true,
      tokenTtlDays: 7,
    });
  });

  // 1000001, 70000 and 3651 lie above their maximums. A time without a zone is refused by the
  // pattern, while 2025-13-40 fits the pattern and fails in `Date.parse`.
  it.each([
    ['DEMO_ORDERS', '-1'],
    ['DEMO_ORDERS', '2k'],
    ['DEMO_ORDERS', '1000001'],
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['TRUST_PROXY', 'yes'],
    ['TOKEN_TTL_DAYS', '0'],
    ['TOKEN_TTL_DAYS', '3651'],
    ['SHOP_CLOCK', '2025-09-20'],
    ['SHOP_CLOCK', '2025-09-20T08:30:00'],
    ['SHOP_CLOCK', '2025-13-40T08:30:00Z'],
    ['DEMO_CUSTOMER', 'no'],
  ])('stops at %s=%p, naming the setting', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
