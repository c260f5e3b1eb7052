// A shop on an in-memory database with its own clock, called without a network.
import type { IncomingMessage } from 'node:http';
import { createShop, type ShopOptions } from './app';
import { openDatabase } from './db';

export const API = 'http://shop.test/back/api/v1';

/**
 * `db`, `now` and `log` can't be overridden: `makeShop` returns handles to its own, and they would
 * no longer belong to the shop under test.
 */
type Overrides = Partial<Omit<ShopOptions, 'db' | 'now' | 'log'>>;

/** A shop on a new database, or on `db` as another shop left it (a restart). */
export function makeShop(overrides: Overrides = {}, db = openDatabase(':memory:')) {
  let clock = 1_700_000_000_000;
  const lines: string[] = [];
  const shop = createShop({
    db,
    publicUrl: 'http://shop.test',
    paymentReturnUrl: 'quillfern://payment',
    now: () => clock,
    log: (line) => lines.push(line),
    ...overrides,
  });
  /** `from` is the address of the connection the request arrives on. */
  const call = async (path: string, init: RequestInit = {}, from = '127.0.0.1') => {
    const incoming = { socket: { remoteAddress: from } } as unknown as IncomingMessage;
    const response = await shop.fetch(new Request(path.startsWith('http') ? path : API + path, init), {
      incoming,
    });
    const text = await response.text();
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(text);
    } catch {
      body = { text };
    }
    return { response, body };
  };
  const post = (path: string, body: unknown, token?: string, from?: string) =>
    call(
      path,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          ...(token ? { Authorization: token } : {}),
        },
        body: JSON.stringify(body),
      },
      from,
    );
  return { db, shop, call, post, lines, now: () => clock, advance: (ms: number) => (clock += ms) };
}

export type TestShop = ReturnType<typeof makeShop>;

/**
 * Requests a code and then verifies it for the same phone, in that order, and returns the token in
 * the form `post` takes. Statuses aren't checked: if the verification brings no `data`, reading
 * the token throws.
 */
export async function signIn(s: TestShop, phone = '09121234567') {
  await s.post('/user/in', { phone });
  const { body } = await s.post('/user/verify', { phone, code: '4321' });
  return (body.data as { user: { token: string } }).user.token;
}
