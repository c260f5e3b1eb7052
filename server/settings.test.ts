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
    });
  });

  it('reads the demo history length, the trusted proxy and the token lifetime', () => {
    expect(readSettings({ DEMO_ORDERS: '2000', TRUST_PROXY: '1', TOKEN_TTL_DAYS: '7' })).toMatchObject({
      demoOrders: 2000,
      trustProxy: true,
      tokenTtlDays: 7,
    });
  });

  it.each([
    ['DEMO_ORDERS', '-1'],
    ['DEMO_ORDERS', '2k'],
    ['DEMO_ORDERS', '1000001'],
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['TRUST_PROXY', 'yes'],
    ['TOKEN_TTL_DAYS', '0'],
    ['TOKEN_TTL_DAYS', '3651'],
  ])('stops at %s=%p, naming the setting', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
