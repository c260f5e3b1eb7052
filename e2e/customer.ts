// A signed-in customer for the browser tests, without going through the sign-in screens.
import type { BrowserHarness } from './browser';
import { API_URL, OTP_CODE } from './shop';

export const DEMO_PHONE = '09123456789';

/** Signs a customer in through the API, as the app does, and gives the token. */
export async function signInByApi(phone: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(API_URL + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ data?: { user?: { token?: string } } }>);
  await post('/back/api/v1/user/in', { phone });
  const verified = await post('/back/api/v1/user/verify', { phone, code: OTP_CODE });
  const token = verified.data?.user?.token;
  if (!token) throw new Error(`no token for ${phone}`);
  return token;
}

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
