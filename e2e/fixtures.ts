// What every browser test is given: `app`, the exported web build to open pages of, in
// browser contexts of the test's own (its test scope in their User-Agent, closed when
// the test ends); `customer`, a new customer of the test's own, signed in. The shop's
// test controls are in shop.ts and act for the running test alone.
import { test as base, type BrowserContext, type Page, type Route } from '@playwright/test';
import { VIEWPORT } from './chromium';
import { freshPhone, newCustomer, OTP_CODE, scopeTag, topUp, type Customer } from './shop';

export { expect } from '@playwright/test';

export const APP_URL = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? '8800'}`;

export interface Opened {
  context: BrowserContext;
  page: Page;
  /** The page's console lines and uncaught errors, as they come. */
  consoleLines: string[];
}

export interface PageInit {
  /** A token laid in the store before the app starts. */
  token?: string;
  /** The system's motion preference the page sees. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** Screen looks: the zone and colour scheme set, so every run draws the same. */
  timezoneId?: string;
  colorScheme?: 'light' | 'dark';
}

export interface App {
  /** The address the web build is served at. */
  url: string;
  /** A page in a fresh context, not opened yet. */
  newPage(init?: PageInit): Promise<Opened>;
  /**
   * A fresh context whose store holds the customer's token and phone, as after a code
   * verification; addresses the app hands the browser to open are recorded in
   * `window.__opened`, not opened. The page is not opened yet.
   */
  signedInContext(customer: Customer): Promise<Opened>;
  /** The same, opened at the app's address (or `path` on it) and waited for to show the main page. */
  signedIn(customer: Customer, path?: string): Promise<Opened>;
  /**
   * Signs a new customer in (or the one of `phone`) on the sign-in screens of `page`,
   * loaded at `address` (or, with `address: null`, as it stands: on its way to the phone
   * entry); with `balance`, the wallet holds it before the main screen asks. Gives the
   * customer once the main screen is open.
   */
  signInOnScreens(
    page: Page,
    options?: { balance?: number; address?: string | null; phone?: string },
  ): Promise<Customer>;
}

export const test = base.extend<{ app: App; customer: Customer }, { defaultUserAgent: string }>({
  defaultUserAgent: [
    async ({ browser }, provide) => {
      const page = await browser.newPage();
      const agent = await page.evaluate(() => navigator.userAgent);
      await page.close();
      await provide(agent);
    },
    { scope: 'worker' },
  ],

  // The built-in page and context carry the test's scope too.
  userAgent: async ({ defaultUserAgent }, provide, info) => {
    await provide(`${defaultUserAgent} ${scopeTag(info)}`);
  },

  app: async ({ browser, userAgent }, provide) => {
    const contexts: BrowserContext[] = [];
    const newPage = async (init: PageInit = {}): Promise<Opened> => {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 1,
        locale: 'fa-IR',
        userAgent,
        reducedMotion: init.reducedMotion ?? 'no-preference',
        timezoneId: init.timezoneId,
        colorScheme: init.colorScheme,
      });
      contexts.push(context);
      if (init.token !== undefined) {
        await context.addInitScript((token) => {
          window.localStorage.setItem('quillfern.token', token);
        }, init.token);
      }
      const page = await context.newPage();
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
      return { context, page, consoleLines };
    };

    const signedInContext = async ({ token, phone }: Customer): Promise<Opened> => {
      const opened = await newPage();
      // Laid once per tab, so a reload sees what the app left.
      await opened.context.addInitScript(
        ({ token, phone }) => {
          if (sessionStorage.getItem('seeded') === '1') return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('quillfern.token', token);
          localStorage.setItem('quillfern.store', JSON.stringify({ phone }));
        },
        { token, phone: phone.slice(1) },
      );
      await opened.context.addInitScript(() => {
        const opened: unknown[][] = [];
        (window as unknown as { __opened: unknown[][] }).__opened = opened;
        window.open = (...args: unknown[]) => {
          opened.push(args);
          return null;
        };
      });
      return opened;
    };

    const app: App = {
      url: APP_URL,
      newPage,
      signedInContext,
      async signedIn(customer, path = '/') {
        const opened = await signedInContext(customer);
        await opened.page.goto(new URL(path, APP_URL).href);
        await opened.page.getByTestId('page-main_page').waitFor({ timeout: 15000 });
        return opened;
      },
      async signInOnScreens(page, { balance = 0, address = APP_URL, phone: given } = {}) {
        const phone = given ?? (await freshPhone());
        let token = '';
        const verified = async (route: Route) => {
          const response = await route.fetch();
          const body = (await response.json()) as { data: { user: { token: string } } };
          token = body.data.user.token;
          if (balance > 0) await topUp(token, balance);
          await route.fulfill({ response });
        };
        await page.route('**/back/api/v1/user/verify', verified);
        if (address !== null) await page.goto(address);
        await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
        await page.getByTestId('phone-field').fill(phone);
        await page.getByTestId('login-button').click();
        await page.getByTestId('otp-screen').waitFor();
        await page.getByTestId('code-input').pressSequentially(OTP_CODE);
        await page.getByTestId('page-main_page').waitFor({ timeout: 15000 });
        await page.unroute('**/back/api/v1/user/verify', verified);
        return { phone, token };
      },
    };
    await provide(app);
    for (const context of contexts) await context.close().catch(() => undefined);
  },

  // The runner reads the fixtures a fixture needs from its first parameter: none here.
  // eslint-disable-next-line no-empty-pattern
  customer: async ({}, provide) => {
    await provide(await newCustomer());
  },
});
