// The test shop server as the browser tests talk to it: its API and its test controls.
// Each test has a scope of its own on the one shop (server/testScope.ts), named in the
// User-Agent of every request it makes, its browser's and these; so a fault, a promotion
// or a clock set here meets only the running test, whatever runs beside it.
import { test } from '@playwright/test';
import { persianDigits } from '../src/helpers/numbers';

export const API_URL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8799'}`;
export const OTP_CODE = process.env.E2E_OTP_CODE ?? '1234';
export const API = '/back/api/v1';

/** The scope of the running test: one per test, retry and repetition. */
export function scopeName(info = test.info()): string {
  return `${info.testId}-${info.repeatEachIndex}-${info.retry}`;
}

/** What requests of the running test carry in their User-Agent. */
export const scopeTag = (info = test.info()) => `quillfern-test/${scopeName(info)}`;

/** A request to the test shop in the running test's scope. */
export function shopFetch(path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('User-Agent', scopeTag());
  return fetch(path.startsWith('http') ? path : API_URL + path, { ...init, headers });
}

async function control(path: string, method: string, body?: unknown, token?: string): Promise<Response> {
  const response = await shopFetch(path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response;
}

/**
 * Sets a fault on a path for the running test; `times` limits it to that many requests.
 * `answer`, for `slow`: the answer dies after its first bytes (`cut`) or never comes (`none`).
 */
export const setFault = async (
  path: string,
  fault: string,
  delayMs?: number,
  { times, answer }: { times?: number; answer?: 'cut' | 'none' } = {},
) => {
  await control('/__test/faults', 'POST', { path, fault, delayMs, times, answer });
};
async function counts(path: string): Promise<{ count: number; faults: number }> {
  const answer = await control(`/__test/requests?path=${encodeURIComponent(path)}`, 'GET');
  return (await answer.json()) as { count: number; faults: number };
}
/** How many of the running test's requests reached the path since its counts were cleared. */
export const requestsReached = async (path: string) => (await counts(path)).count;
/** How many of them a fault broke. */
export const faultsFired = async (path: string) => (await counts(path)).faults;
/** Plays a shop that ignores order keys (`false`) or honours them; clearing the faults honours them again. */
export const honourOrderKeys = (honoured: boolean) => control('/__test/order-keys', 'POST', { honoured });
export const clearRequestCounts = () => control('/__test/requests', 'DELETE');
/** Ends every session of the customer the token belongs to, as the shop does when it revokes them. */
export const endSessions = (token: string) => control('/__test/sessions/end', 'POST', {}, token);
export const clearFaults = () => control('/__test/faults', 'DELETE');
/** The promotion the running test's customers are shown. */
export const setPromotion = (flags: { show: boolean; active_user: boolean }) =>
  control('/__test/promotion', 'POST', flags);
/** The shop's clock stands still at `at` for the running test. */
export const setShopClock = (at: string) => control('/__test/clock', 'POST', { at });

/** A phone number no customer has and no other test has used. */
export async function freshPhone(): Promise<string> {
  return ((await (await control('/__test/phones', 'POST')).json()) as { phone: string }).phone;
}

export interface Customer {
  phone: string;
  token: string;
}

/**
 * A customer of the running test's own, signed in: new, or with the demo customer's
 * history (orders in every state, three payments, 250,000 Toman) and, with `orders`,
 * older orders up to that many; with `balance`, topped up by that much through the
 * payment page. `phone` names the customer (made when new, else signed in again).
 */
export async function newCustomer(
  options: { history?: 'demo'; orders?: number; balance?: number; phone?: string } = {},
): Promise<Customer> {
  const { balance, ...made } = options;
  const answer = await control('/__test/customers', 'POST', made);
  const customer = (await answer.json()) as Customer;
  if (balance) await topUp(customer.token, balance);
  return customer;
}

/** Pays `price` into the customer's wallet through the payment page, as a paid top-up does. */
export async function topUp(token: string, price: number): Promise<void> {
  const answer = await shopFetch(`${API}/payment?method=zarinpal&price=${price}`, {
    headers: { Authorization: token, Accept: 'application/json' },
  });
  const { url } = (await answer.json()) as { url: string };
  const confirmed = await shopFetch(`${url}/confirm`, { method: 'POST', redirect: 'manual' });
  if (confirmed.status !== 303) throw new Error(`payment not confirmed: ${confirmed.status}`);
}

/** The customer's wallet balance, as the shop holds it. */
export async function balanceOf(token: string): Promise<number> {
  const answer = await shopFetch(`${API}/user/balance`, { headers: { Authorization: token } });
  return ((await answer.json()) as { data: { balance: number } }).data.balance;
}

export interface StoredOrder {
  id: number;
  service_id: number;
  link: string;
  quantity: number;
  fee: number;
  comments: string[] | null;
}

/** The customer's orders as the shop stored them, oldest first, comments included. */
export async function storedOrders(token: string): Promise<StoredOrder[]> {
  const answer = await shopFetch('/__test/orders', { headers: { Authorization: token } });
  return ((await answer.json()) as { orders: StoredOrder[] }).orders;
}

/** An answer of the shop, read as JSON; `path` as the shop sees it (`/back/api/v1/comments`). */
export async function shopJson<T>(path: string, init?: RequestInit): Promise<T> {
  return (await (await shopFetch(path, init)).json()) as T;
}

/** Digits as the app shows them, from the app's own helper. */
export const toPersian = persianDigits;
/** A number as the app shows it: grouped by thousands, in Persian digits. */
export const shownNumber = (n: number) => persianDigits(n.toLocaleString('en-US'));
/** An amount of Toman as the app shows it. */
export const shownToman = (n: number) => `${shownNumber(n)} تومان`;

/** A package of the shop's catalogue, as the tests read it. */
export interface CataloguePackage {
  id: number;
  title: string;
  type: string;
  fee: string;
  min: number;
  max: number;
  order_box: string;
}

export type Catalogue = Record<
  'vip' | 'follower' | 'likes' | 'views' | 'comment' | 'other',
  CataloguePackage[]
>;

/** The shop's catalogue, as the app is given it. */
export async function shopCatalogue(): Promise<Catalogue> {
  return (await shopJson<{ data: { services: Catalogue } }>(`${API}/app/services/instagram`)).data.services;
}
