// A signed-in customer for the browser tests, without going through the sign-in screens.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { BrowserHarness } from './browser';
import { API_URL, freshPhone, OTP_CODE } from './shop';

export const DEMO_PHONE = '09123456789';

interface Answer {
  success?: boolean;
  message?: string;
  data?: { user?: { token?: string } };
}

const post = (path: string, body: unknown) =>
  fetch(API_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Answer>);

/** Each test file runs in a module world of its own: the token is kept for the next one here. */
const tokenFile = (phone: string) => join(tmpdir(), `quillfern-e2e-${new URL(API_URL).port}-${phone}.token`);

async function stillSignedIn(token: string): Promise<boolean> {
  const answer = await fetch(`${API_URL}/back/api/v1/user/balance`, {
    headers: { Authorization: token, Accept: 'application/json' },
  });
  return ((await answer.json()) as Answer).success === true;
}

/**
 * Signs a customer in through the API, as the app does, and gives the token. The demo
 * customer's token that an earlier test file got from the same server is used again,
 * since the server sends a number one code a minute; when a code went out less than a
 * minute ago all the same, this waits.
 */
export async function signInByApi(phone: string): Promise<string> {
  // Only the demo customer is shared between test files; the others are made for one.
  const file = phone === DEMO_PHONE ? tokenFile(phone) : undefined;
  if (file !== undefined && existsSync(file)) {
    const kept = readFileSync(file, 'utf8');
    if (await stillSignedIn(kept)) return kept;
  }
  for (;;) {
    const sent = await post('/back/api/v1/user/in', { phone });
    if (sent.success === true) break;
    const wait = /(\d+)/.exec(persianToLatin(sent.message ?? ''))?.[1];
    if (wait === undefined) throw new Error(`no code for ${phone}: ${sent.message}`);
    await new Promise((r) => setTimeout(r, (Number(wait) + 1) * 1000));
  }
  const verified = await post('/back/api/v1/user/verify', { phone, code: OTP_CODE });
  const token = verified.data?.user?.token;
  if (!token) throw new Error(`no token for ${phone}`);
  if (file !== undefined) writeFileSync(file, token);
  return token;
}

const persianToLatin = (text: string) =>
  text.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

/**
 * A fresh context whose store holds the customer's token and phone, as after a code
 * verification; the page is not opened yet. The store is laid once per tab, so a reload
 * sees what the app left.
 */
export async function signedInContext(harness: BrowserHarness, token: string, phone: string) {
  const opened = await harness.newPage();
  await opened.context.addInitScript(
    ({ token, phone }) => {
      if (sessionStorage.getItem('seeded') === '1') return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('quillfern.token', token);
      localStorage.setItem('quillfern.store', JSON.stringify({ phone }));
    },
    { token, phone: phone.slice(1) },
  );
  // Addresses handed to the browser to open are recorded, not opened.
  await opened.context.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  return opened;
}

/** Pays `price` into the customer's wallet through the payment page, as a paid top-up does. */
export async function topUp(token: string, price: number): Promise<void> {
  const answer = await fetch(`${API_URL}/back/api/v1/payment?method=zarinpal&price=${price}`, {
    headers: { Authorization: token, Accept: 'application/json' },
  });
  const { url } = (await answer.json()) as { url: string };
  const confirmed = await fetch(`${url}/confirm`, { method: 'POST', redirect: 'manual' });
  if (confirmed.status !== 303) throw new Error(`payment not confirmed: ${confirmed.status}`);
}

/**
 * Signs a new customer in on the sign-in screens; with `balance`, the wallet holds it
 * before the main screen asks. `address` is the one the app is loaded at. Gives the token
 * once the main screen is open.
 */
export async function signInOnScreens(
  harness: BrowserHarness,
  page: Page,
  balance = 0,
  address = harness.appUrl,
): Promise<string> {
  let token = '';
  await page.route('**/back/api/v1/user/verify', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { user: { token: string } } };
    token = body.data.user.token;
    if (balance > 0) await topUp(token, balance);
    await route.fulfill({ response });
  });
  await page.goto(address);
  await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
  await page.getByTestId('phone-field').fill(freshPhone());
  await page.getByTestId('login-button').click();
  await page.getByTestId('otp-screen').waitFor();
  await page.getByTestId('code-input').pressSequentially(OTP_CODE);
  await page.getByTestId('page-main_page').waitFor({ timeout: 10000 });
  return token;
}
