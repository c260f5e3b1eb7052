// The account pages against the local shop server: the profile and sign-out, the order
// history and detail, wallet payments, support, rules and questions.
import type { BrowserContext, Page } from 'playwright-core';
import { persianDate } from '../src/helpers/persianDate';
import { screenshot, startHarness, type BrowserHarness } from './browser';
import { DEMO_PHONE, signedInContext, signInByApi } from './customer';
import { API_URL, clearFaults, freshPhone, setFault } from './shop';

/**
 * These paths name the endpoint whose answer `setFault` spoils, so they must match what the app
 * requests. The tests below follow one pattern: sign in by token, set a fault if one is needed,
 * open the screen from its tab or the profile, and wait for the element that stands for the
 * expected state.
 */
const ORDERS = '/back/api/v1/user/orders';
const PAYMENTS = '/back/api/v1/payment/list';
const SUPPORT = '/back/api/v1/support';
const RULES = '/back/api/v1/rules';
const FAQS = '/back/api/v1/app/faqs';

/**
 * `datetime` goes through `persianDate` to give the date a card should show, and `status` picks
 * the orders to open.
 */
interface Order {
  id: number;
  name: string;
  status: string;
  datetime: string;
}

/**
 * Two customers are shared by the tests: the demo one has orders and payments, the fresh one has
 * none and serves the empty states.
 */
let harness: BrowserHarness;
let demoToken: string;
let freshToken: string;

/**
 * Asks the server directly, past the app, for what the list should hold. The token goes in the
 * header bare, without a scheme. The tests take an order's index in this array for the index of
 * its card, so the app has to keep the server's order.
 */
async function serverOrders(token: string): Promise<Order[]> {
  const answer = await fetch(API_URL + ORDERS, { headers: { Authorization: token } });
  return ((await answer.json()) as { orders: Order[] }).orders;
}

beforeAll(async () => {
  harness = await startHarness();
  demoToken = await signInByApi(DEMO_PHONE);
  freshToken = await signInByApi(freshPhone());
});
// Runs even when `beforeAll` failed, when there may be no harness to close.
afterAll(() => harness?.close());
// Faults are set on the server, not in the page, so closing a context would not remove them.
afterEach(() => clearFaults());

/** A main page signed in as a customer whose last sign-in stored the phone. */
async function signedInPage(token = demoToken, phone = DEMO_PHONE) {
  // The token decides whose data the server returns; the phone is merely what the browser has
  // stored, so a test with the fresh token can pass a fixed number.
  const opened = await signedInContext(harness, token, phone);
  await opened.page.goto(harness.appUrl);
  await opened.page.getByTestId('page-main_page').waitFor({ timeout: 15000 });
  return opened;
}

/**
 * Tab 0 is left out of the type because any index but 1 is taken to lead to the profile.
 */
async function openTab(page: Page, index: 1 | 2) {
  await page.getByTestId(`main-tab-${index}`).click();
  await page.getByTestId(index === 1 ? 'page-orders' : 'page-profile').waitFor();
}

/**
 * Needs the tab bar in view. A test already inside one of these screens goes back by the top bar
 * and taps the entry itself.
 */
async function openFromProfile(page: Page, entry: string, screen: string) {
  await openTab(page, 2);
  await page.getByTestId(entry).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * Storage goes with the context, so a sign-out or a stored phone does not reach the next test.
 */
async function done(context: BrowserContext) {
  await context.close();
}

describe('profile and sign-out', () => {
  it('shows the demo customer as ۰۹۱۲۳۴۵۶۷۸۹ with the promotion banner', async () => {
    const { page, context } = await signedInPage();
    await openTab(page, 2);
    await page.getByTestId('profile-signed-in').getByText('شما با شماره ۰۹۱۲۳۴۵۶۷۸۹ وارد شده اید').waitFor();
    await page.getByTestId('promotion-banner').waitFor();
    await screenshot(page, 'profile');
    await done(context);
  });

  it('signs out through the sheet: "انصراف" first, then confirm, and a reload stays signed out', async () => {
    const { page, context } = await signedInPage();
    await openTab(page, 2);
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-sheet').waitFor();
    await screenshot(page, 'logout-sheet');
    // Cancelling has to leave the session alone, so the stored token is compared with the one the
    // test began with.
    await page.getByTestId('logout-cancel').click();
    await page.getByTestId('logout-sheet').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('quillfern.token'))).toBe(demoToken);

    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('splash-screen').waitFor();
    await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
    expect(await page.evaluate(() => localStorage.getItem('quillfern.token'))).toBeNull();
    // Signing out removes the token but keeps the phone. The number is matched without its leading
    // zero, so it is found in either form.
    expect(await page.evaluate(() => localStorage.getItem('quillfern.store'))).toContain('9123456789');

    // A reload drops everything in memory, so landing on the login screen again shows that the
    // sign-out reached storage.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
    await done(context);
  });
});

describe('order history', () => {
  it('lists the demo orders with their dates in Persian; a tap opens the detail with its chip', async () => {
    const orders = await serverOrders(demoToken);
    const { page, context } = await signedInPage();
    await openTab(page, 1);
    const first = page.getByTestId('order-card-0');
    await first.waitFor();
    await first.getByText(orders[0].name).waitFor();
    // The expected date comes from the helper in the app's own source, so this proves that the
    // card shows its order's date, not that the conversion is right.
    await first.getByText(persianDate(orders[0].datetime)).waitFor();
    await screenshot(page, 'orders');

    // One round for each status, with the words its chip should show.
    for (const [status, chip] of [
      ['cancel', 'لغو شده'],
      ['done', 'انجام شده'],
    ]) {
      const index = orders.findIndex((o) => o.status === status);
      // `findIndex` gives -1 when no order has the status; failing here is clearer than a timeout
      // on "order-card--1".
      expect(index).toBeGreaterThanOrEqual(0);
      // The list draws lazily, so this needs an order of either status among the cards already
      // drawn.
      await page.getByTestId(`order-card-${index}`).click();
      await page.getByTestId('detail-order-screen').waitFor();
      await page.getByTestId('detail-order-status').getByText(chip).waitFor();
      await page.getByTestId('detail-order-date').getByText(persianDate(orders[index].datetime)).waitFor();
      await screenshot(page, `order-detail-${status}`);
      await page.getByTestId('detail-order-link').click();
      await page.getByTestId('top-bar-back').click();
      await page.getByTestId('orders-list').waitFor();
    }
    // `__opened` holds the address, target and features of each opened link. It is not emptied
    // between rounds, so two rounds leave two entries.
    const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
    expect(opened.map(([url, target, features]) => [target, features])).toEqual([
      ['_blank', 'noopener'],
      ['_blank', 'noopener'],
    ]);
    // The addresses differ from order to order, so just their beginning is checked, apart from the
    // exact target and features above.
    expect(opened.every(([url]) => String(url).startsWith('https://instagram.com/'))).toBe(true);
    await done(context);
  });

  it('draws a history of 2,000 orders lazily, and reaches its last order', async () => {
    const orders = await serverOrders(demoToken);
    // Guards the premise: with a short history, the limit on drawn cards below would prove
    // nothing.
    expect(orders.length).toBeGreaterThanOrEqual(2000);
    const { page, context } = await signedInPage();
    await openTab(page, 1);
    await page.getByTestId('order-card-0').waitFor();
    const drawn = await page.locator('[data-testid^="order-card-"]').count();
    expect(drawn).toBeLessThan(100);
    const list = page.getByTestId('orders-list');
    const last = page.getByTestId(`order-card-${orders.length - 1}`);
    // The list grows as it is scrolled, so one jump to the bottom does not reach the end. Each
    // pass jumps to the present bottom and gives the list 50 ms to draw more; 200 passes put the
    // pauses at 10 seconds at most. `isVisible` answers at once, without waiting for the card.
    for (let i = 0; i < 200 && !(await last.isVisible()); i++) {
      await list.evaluate((el) => {
        // The scrolling element is either the one with the test ID or its first child, so the one
        // whose content overflows is taken.
        const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(50);
    }
    // If the loop ran out of passes, this wait is what fails the test.
    await last.getByText(orders[orders.length - 1].name).waitFor();
    // Counted again at the end: cards left behind must be taken away, or the scroll would have
    // piled up some 2,000 of them.
    expect(await page.locator('[data-testid^="order-card-"]').count()).toBeLessThan(200);
    await done(context);
  });

  it('shows loading, then the shared message after a dropped connection, and the list after a retry', async () => {
    const { page, context } = await signedInPage();
    // Four seconds leave time to see and photograph the loading state; the wait for the list
    // allows ten, well past the delay.
    await setFault(ORDERS, 'late', 4000);
    await openTab(page, 1);
    await page.getByTestId('page-loading').waitFor();
    await screenshot(page, 'orders-loading');
    await page.getByTestId('orders-list').waitFor({ timeout: 10000 });
    await done(context);

    // A second sign-in in a new context starts without the orders just loaded, so the dropped
    // request has nothing to fall back on.
    const again = await signedInPage();
    await setFault(ORDERS, 'drop');
    await openTab(again.page, 1);
    await again.page.getByTestId('orders-failed').waitFor();
    await screenshot(again.page, 'orders-failed');
    // The fault has to go before the retry is tapped, or the new request could be dropped too.
    await clearFaults();
    await again.page.getByTestId('orders-failed-retry').click();
    await again.page.getByTestId('orders-list').waitFor();
    await done(again.context);
  });

  it('says the history is empty for a customer without orders', async () => {
    const { page, context } = await signedInPage(freshToken, '09120000000');
    await openTab(page, 1);
    await page.getByTestId('orders-empty').waitFor();
    await screenshot(page, 'orders-empty');
    await done(context);
  });
});

describe('wallet payments', () => {
  it('lists paid and failed payments', async () => {
    const { page, context } = await signedInPage();
    await openFromProfile(page, 'profile-transactions', 'transactions-screen');
    await page.getByTestId('transactions-list').waitFor();
    // `exact` matters: "ناموفق" contains "موفق", so a loose match would take a failed payment for
    // a paid one.
    await page.getByTestId('transactions-list').getByText('موفق', { exact: true }).first().waitFor();
    await page.getByTestId('transactions-list').getByText('ناموفق', { exact: true }).first().waitFor();
    await page.getByText('۲۰۰,۰۰۰').first().waitFor();
    await screenshot(page, 'transactions');
    await done(context);
  });

  it('shows loading, the shared message and the empty text in their turn', async () => {
    const { page, context } = await signedInPage(freshToken, '09120000000');
    await setFault(PAYMENTS, 'late', 4000);
    await openFromProfile(page, 'profile-transactions', 'transactions-screen');
    await page.getByTestId('page-loading').waitFor();
    await screenshot(page, 'transactions-loading');
    await page.getByTestId('transactions-empty').waitFor({ timeout: 10000 });
    await screenshot(page, 'transactions-empty');
    // Set while the screen is still open; going back and in again makes the request that meets it.
    // An answer that is not JSON has to lead to the failure message, not to the empty text seen a
    // moment before.
    await setFault(PAYMENTS, 'notjson');
    await page.getByTestId('top-bar-back').click();
    await page.getByTestId('profile-transactions').click();
    await page.getByTestId('transactions-failed').waitFor();
    await screenshot(page, 'transactions-failed');
    await done(context);
  });
});

describe('support', () => {
  it('opens each contact at its address, in a new tab without a handle back', async () => {
    const { page, context } = await signedInPage();
    await setFault(SUPPORT, 'late', 3000);
    await openFromProfile(page, 'profile-support', 'support-screen');
    await page.getByTestId('support-loading').waitFor();
    await screenshot(page, 'support-loading');
    await page.getByTestId('support-whatsapp').waitFor({ timeout: 10000 });
    await screenshot(page, 'support');
    for (const row of ['whatsapp', 'telegram', 'email']) await page.getByTestId(`support-${row}`).click();
    // A link may open a little after its tap, so the test waits for the third entry before reading
    // them.
    await page.waitForFunction(() => (window as unknown as { __opened: unknown[] }).__opened.length === 3);
    const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
    // The whole list is compared, so the order of the taps, the addresses and `noopener` all
    // count.
    expect(opened).toEqual([
      ['https://wa.me/989121234567', '_blank', 'noopener'],
      ['https://t.me/quillfern_support', '_blank', 'noopener'],
      ['mailto:support@quillfern.app', '_blank', 'noopener'],
    ]);
    await done(context);
  });

  it('shows the shared message when the contacts cannot be read', async () => {
    const { page, context } = await signedInPage();
    await setFault(SUPPORT, 'drop');
    await openFromProfile(page, 'profile-support', 'support-screen');
    await page.getByTestId('support-failed').waitFor();
    await screenshot(page, 'support-failed');
    await clearFaults();
    await page.getByTestId('support-failed-retry').click();
    await page.getByTestId('support-email').waitFor();
    await done(context);
  });
});

describe('rules and questions', () => {
  it('shows the rules in sections', async () => {
    const { page, context } = await signedInPage();
    await openFromProfile(page, 'profile-rules', 'rules-screen');
    await page.getByTestId('rule-0').waitFor();
    await page.getByText('شرایط استفاده').waitFor();
    await screenshot(page, 'rules');
    // The rules were read well once; after the fault, reopening the screen has to show the failure
    // and not the earlier text.
    await setFault(RULES, 'wrongtype');
    await page.getByTestId('top-bar-back').click();
    await page.getByTestId('profile-rules').click();
    await page.getByTestId('rules-failed').waitFor();
    await screenshot(page, 'rules-failed');
    await done(context);
  });

  it('opens one question at a time', async () => {
    const { page, context } = await signedInPage();
    await setFault(FAQS, 'late', 3000);
    await openFromProfile(page, 'profile-questions', 'questions-screen');
    await page.getByTestId('page-loading').waitFor();
    await screenshot(page, 'questions-loading');
    await page.getByTestId('question-1').waitFor({ timeout: 10000 });
    // No answer is open at first, so the ones seen later come from the taps.
    expect(await page.locator('[data-testid^="answer-"]').count()).toBe(0);
    await page.getByTestId('question-1').click();
    await page.getByTestId('answer-1').waitFor();
    await page.getByTestId('question-2').click();
    await page.getByTestId('answer-2').waitFor();
    // Opening question 2 has to remove the answer to question 1 from the page, not just add its
    // own.
    await page.getByTestId('answer-1').waitFor({ state: 'detached' });
    // A second tap on the open question is expected to leave its answer in place.
    await page.getByTestId('question-2').click();
    await page.getByTestId('answer-2').waitFor();
    await screenshot(page, 'questions');
    await setFault(FAQS, 'drop');
    await page.getByTestId('top-bar-back').click();
    await page.getByTestId('profile-questions').click();
    await page.getByTestId('questions-failed').waitFor();
    await screenshot(page, 'questions-failed');
    await done(context);
  });
});
