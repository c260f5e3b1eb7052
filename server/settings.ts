// The server's settings, from its environment; a bad value stops it with the setting's name.
import { join } from 'node:path';

export interface Settings {
  port: number;
  file: string;
  testMode: boolean;
  publicUrl: string;
  paymentReturnUrl: string;
  fixedCode: string | undefined;
  promotion: { show: boolean; activeUser: boolean };
  /** The demo customer's order history is filled up to this many orders (0: left as seeded). */
  demoOrders: number;
  trustProxy: boolean;
  /** Days a sign-in token is accepted. */
  tokenTtlDays: number;
  /** The shop's clock stands still at this time (ms), so dates and order states never move. */
  clock: number | undefined;
  /** The demo customer is seeded; a test-mode server leaves it out unless asked. */
  demoCustomer: boolean;
}

export const HOST = '127.0.0.1';

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${text}"`);
  }
  return Number(text);
}

function positive(env: Env, name: string, fallback: number, max: number): number {
  const value = integer(env, name, fallback, max);
  if (value === 0) throw new Error(`${name} must be a whole number from 1 to ${max}, not "0"`);
  return value;
}

function flag(env: Env, name: string): boolean {
  const text = env[name];
  if (text === undefined || text === '' || text === '0') return false;
  if (text === '1') return true;
  throw new Error(`${name} must be 1 or 0, not "${text}"`);
}

function instant(env: Env, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const ms = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(text)
    ? Date.parse(text)
    : NaN;
  if (Number.isNaN(ms))
    throw new Error(
      `${name} must be a date and time with its zone, such as 2025-09-20T08:30:00Z, not "${text}"`,
    );
  return ms;
}

export function readSettings(env: Env): Settings {
  const port = integer(env, 'PORT', 8787, 65_535);
  const testMode = env.QUILLFERN_TEST === '1';
  return {
    port,
    file: env.SHOP_DB ?? join(__dirname, 'data', 'shop.db'),
    testMode,
    publicUrl: env.PUBLIC_URL ?? `http://${HOST}:${port}`,
    paymentReturnUrl: env.PAYMENT_RETURN_URL ?? 'quillfern://payment',
    fixedCode: env.OTP_FIXED_CODE || undefined,
    promotion: { show: env.PROMO_SHOW !== '0', activeUser: env.PROMO_ACTIVE_USER !== '0' },
    demoOrders: integer(env, 'DEMO_ORDERS', 0, 1_000_000),
    trustProxy: flag(env, 'TRUST_PROXY'),
    tokenTtlDays: positive(env, 'TOKEN_TTL_DAYS', 30, 3650),
    clock: instant(env, 'SHOP_CLOCK'),
    demoCustomer:
      env.DEMO_CUSTOMER === undefined || env.DEMO_CUSTOMER === '' ? !testMode : flag(env, 'DEMO_CUSTOMER'),
  };
}
