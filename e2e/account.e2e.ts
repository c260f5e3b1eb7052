// The account pages against the local shop server: the profile and sign-out, the order
// history and detail, wallet payments, support, rules and questions.
import type { BrowserContext, Page } from '@playwright/test';
import { persianDate } from '../src/helpers/persianDate';
import { screenshot } from './browser';
import { expect, test, type App } from './fixtures';
import { clearFaults, newCustomer, setFault, shopJson, toPersian, type Customer } from './shop';

/**
 * The paths name the requests that faults are set on. This one is also fetched directly by
 * serverOrders, so the screen and the expected values come from the same address.
 */
const ORDERS = '/back/api/v1/user/orders';
const PAYMENTS = '/back/api/v1/payment/list';
const SUPPORT = '/back/api/v1/support';
const RULES = '/back/api/v1/rules';
const FAQS = '/back/api/v1/app/faqs';

/**
 * Holds just the fields the tests compare. The datetime stays the server's text and is turned into
 * the displayed date by persianDate.
 */
interface Order {
  id: number;
  name: string;
  status: string;
  datetime: string;
}

/**
 * Asks the server as the customer, with the token sent as it is, without a scheme in front. The
 * order of the array matters: tests use an order's index here as the number in its card's test ID.
 */
async function serverOrders({ token }: Customer): Promise<Order[]> {
  return (
    await shopJson<{ orders: Order[] }>(ORDERS, {
      headers: { Authorization: token },
    })
  ).orders;
}

/** A customer with the demo's history, on the main page. */
async function demoPage(app: App, options: { orders?: number } = {}) {
  // The options are spread last, so a test can ask for a longer history, as the one with 2,000
  // orders does. Without options the demo history stands alone.
  const demo = await newCustomer({ history: 'demo', ...options });
  return { demo, ...(await app.signedIn(demo)) };
}

/**
 * Waits only for the page itself, not for its data, so a test can still catch the loading state
 * afterwards.
 */
async function openTab(page: Page, index: 1 | 2) {
  await page.getByTestId(`main-tab-${index}`).click();
  await page.getByTestId(index === 1 ? 'page-orders' : 'page-profile').waitFor();
}

/**
 * Starts from the profile tab, so it suits the first visit. Tests that reopen a screen go back and
 * tap the entry themselves, being on the profile already.
 */
async function openFromProfile(page: Page, entry: string, screen: string) {
  await openTab(page, 2);
  await page.getByTestId(entry).click();
  await page.getByTestId(screen).waitFor();
}

async function done(context: BrowserContext) {
  await context.close();
}

test.describe('profile and sign-out', () => {
  test('shows the customer by the number in Persian, with the promotion banner', async ({ app }) => {
    const { demo, page, context } = await demoPage(app);
    await openTab(page, 2);
    // The number is sought inside the signed-in element and in Persian digits, so the same number
    // in Latin digits would not satisfy it.
    await page
      .getByTestId('profile-signed-in')
      .getByText(`شما با شماره ${toPersian(demo.phone)} وارد شده اید`)
      .waitFor();
    await page.getByTestId('promotion-banner').waitFor();
    await screenshot(page, 'profile');
    await done(context);
  });

  test('signs out through the sheet: "انصراف" first, then confirm, and a reload stays signed out', async ({
    app,
  }) => {
    const { demo, page, context } = await demoPage(app);
    await openTab(page, 2);
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-sheet').waitFor();
    await screenshot(page, 'logout-sheet');
    await page.getByTestId('logout-cancel').click();
    await page.getByTestId('logout-sheet').waitFor({ state: 'detached' });
    // Cancelling must leave the session alone: the stored token is compared with the customer's
    // own, not just checked for being there.
    expect(await page.evaluate(() => localStorage.getItem('quillfern.token'))).toBe(demo.token);

    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').click();
    // Confirming leads through the splash screen to the sign-in page. The second wait has its own
    // 10 seconds to cover the time the splash stays up.
    await page.getByTestId('splash-screen').waitFor();
    await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
    // getItem gives null for a key that does not exist, so this asks for the token to be removed,
    // not emptied.
    expect(await page.evaluate(() => localStorage.getItem('quillfern.token'))).toBeNull();
    // Signing out drops the token but keeps the phone number in the store. slice(1) leaves off the
    // number's first digit, so the check holds whether or not the store keeps that digit.
    expect(await page.evaluate(() => localStorage.getItem('quillfern.store'))).toContain(demo.phone.slice(1));

    // A fresh load reads only what storage kept, which shows that the sign-out outlasts the page's
    // memory.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
    await done(context);
  });
});

test.describe('order history', () => {
  test('lists the demo orders with their dates in Persian; a tap opens the detail with its chip', async ({
    app,
  }) => {
    const { demo, page, context } = await demoPage(app);
    const orders = await serverOrders(demo);
    await openTab(page, 1);
    const first = page.getByTestId('order-card-0');
    await first.waitFor();
    // The first card must show the server's first order, so the list has to keep the server's
    // sequence.
    await first.getByText(orders[0].name).waitFor();
    await first.getByText(persianDate(orders[0].datetime)).waitFor();
    await screenshot(page, 'orders');

    for (const [status, chip] of [
      ['cancel', 'لغو شده'],
      ['done', 'انجام شده'],
    ]) {
      // findIndex gives -1 when no order has the status. The check below then fails plainly,
      // instead of a long wait for a card that cannot exist.
      const index = orders.findIndex((o) => o.status === status);
      expect(index).toBeGreaterThanOrEqual(0);
      await page.getByTestId(`order-card-${index}`).click();
      await page.getByTestId('detail-order-screen').waitFor();
      await page.getByTestId('detail-order-status').getByText(chip).waitFor();
      await page.getByTestId('detail-order-date').getByText(persianDate(orders[index].datetime)).waitFor();
      await screenshot(page, `order-detail-${status}`);
      // The tap is recorded in window.__opened while the app's page stays where it is, so the back
      // button can be used straight after.
      await page.getByTestId('detail-order-link').click();
      await page.getByTestId('top-bar-back').click();
      await page.getByTestId('orders-list').waitFor();
    }
    const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
    // Comparing the whole array also fixes the count: one entry for each of the two orders opened.
    // With noopener the new tab gets no window.opener to reach the app through.
    expect(opened.map(([url, target, features]) => [target, features])).toEqual([
      ['_blank', 'noopener'],
      ['_blank', 'noopener'],
    ]);
    expect(opened.every(([url]) => String(url).startsWith('https://instagram.com/'))).toBe(true);
    await done(context);
  });

  test('draws a history of 2,000 orders lazily, and reaches its last order', async ({ app }) => {
    const { demo, page, context } = await demoPage(app, { orders: 2000 });
    const orders = await serverOrders(demo);
    // A lower bound, so everything after it counts from orders.length and not from 2000.
    expect(orders.length).toBeGreaterThanOrEqual(2000);
    await openTab(page, 1);
    await page.getByTestId('order-card-0').waitFor();
    const drawn = await page.locator('[data-testid^="order-card-"]').count();
    // count() takes the cards in the document at that moment. Fewer than 100 for at least 2,000
    // orders means the rest have not been drawn.
    expect(drawn).toBeLessThan(100);
    const list = page.getByTestId('orders-list');
    const last = page.getByTestId(`order-card-${orders.length - 1}`);
    // Scrolling to the end once may not be enough, since a lazy list draws in steps and its height
    // can change. isVisible answers at once, so the pause below paces the loop: at most 200 rounds
    // of 50 ms, about 10 seconds of waiting.
    for (let i = 0; i < 200 && !(await last.isVisible()); i++) {
      await list.evaluate((el) => {
        // The test ID may sit on the scrolling element or on a wrapper around it. The element
        // whose content overflows is the one to scroll; otherwise its first child is taken.
        const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(50);
    }
    // If the loop ran out of rounds, this wait is what fails the test.
    await last.getByText(orders[orders.length - 1].name).waitFor();
    // Reaching the end must not have left every card passed on the way in the document.
    expect(await page.locator('[data-testid^="order-card-"]').count()).toBeLessThan(200);
    // The list places the cards by their computed height, the browser draws them: the two
    // agree when the last card lies as many cards below the first as its place says.
    const top = async (index: number) => (await page.getByTestId(`order-card-${index}`).boundingBox())!.y;
    // The distance between neighbouring tops, so a card's height plus any gap. Positions are
    // relative to the window, but subtracting cancels the scroll offset. Cards 0 and 1 are
    // measured after the scroll, so the list must still hold them.
    const pitch = (await top(1)) - (await top(0));
    expect(pitch).toBeGreaterThan(0);
    // With a pitch of 100 and 2,001 orders the last card must lie 200,000 below the first. The
    // comparison is exact because a small error per card adds up: half a pixel would make 1,000 by
    // the end.
    expect((await top(orders.length - 1)) - (await top(0))).toBe((orders.length - 1) * pitch);
    await done(context);
  });

  test('shows loading, then the shared message after a dropped connection, and the list after a retry', async ({
    app,
  }) => {
    const demo = await newCustomer({ history: 'demo' });
    const { page, context } = await app.signedIn(demo);
    // The delay leaves time to see and photograph the loading state. The list is then given 10
    // seconds, well beyond the delay.
    await setFault(ORDERS, 'late', 4000);
    await openTab(page, 1);
    await page.getByTestId('page-loading').waitFor();
    await screenshot(page, 'orders-loading');
    await page.getByTestId('orders-list').waitFor({ timeout: 10000 });
    await done(context);

    // Signs the same customer in again in a new context, so no list from the first half is at hand
    // when the connection drops.
    const again = await app.signedIn(demo);
    await setFault(ORDERS, 'drop');
    await openTab(again.page, 1);
    await again.page.getByTestId('orders-failed').waitFor();
    await screenshot(again.page, 'orders-failed');
    // Faults are cleared before the retry, so the second request can be answered and the list
    // drawn.
    await clearFaults();
    await again.page.getByTestId('orders-failed-retry').click();
    await again.page.getByTestId('orders-list').waitFor();
    await done(again.context);
  });

  test('says the history is empty for a customer without orders', async ({ app, customer }) => {
    const { page, context } = await app.signedIn(customer);
    await openTab(page, 1);
    await page.getByTestId('orders-empty').waitFor();
    await screenshot(page, 'orders-empty');
    await done(context);
  });
});

test.describe('wallet payments', () => {
  test('lists paid and failed payments', async ({ app }) => {
    const { page, context } = await demoPage(app);
    await openFromProfile(page, 'profile-transactions', 'transactions-screen');
    await page.getByTestId('transactions-list').waitFor();
    // exact is needed because the word for a paid payment is also the ending of the word for a
    // failed one. A plain text search would be satisfied by a failed payment alone.
    await page.getByTestId('transactions-list').getByText('موفق', { exact: true }).first().waitFor();
    await page.getByTestId('transactions-list').getByText('ناموفق', { exact: true }).first().waitFor();
    await page.getByText('۳۲۰,۰۰۰').first().waitFor();
    await screenshot(page, 'transactions');
    await done(context);
  });

  test('shows loading, the shared message and the empty text in their turn', async ({ app, customer }) => {
    const { page, context } = await app.signedIn(customer);
    // This customer has no payments, so one delayed answer shows two states: loading first, then
    // the empty text.
    await setFault(PAYMENTS, 'late', 4000);
    await openFromProfile(page, 'profile-transactions', 'transactions-screen');
    await page.getByTestId('page-loading').waitFor();
    await screenshot(page, 'transactions-loading');
    await page.getByTestId('transactions-empty').waitFor({ timeout: 10000 });
    await screenshot(page, 'transactions-empty');
    // Set while the screen is open and already filled; it takes effect on the request made when
    // the screen is opened again. An answer that is not JSON must end in the failure message, not
    // in an empty list.
    await setFault(PAYMENTS, 'notjson');
    await page.getByTestId('top-bar-back').click();
    await page.getByTestId('profile-transactions').click();
    await page.getByTestId('transactions-failed').waitFor();
    await screenshot(page, 'transactions-failed');
    await done(context);
  });
});

test.describe('support', () => {
  test('opens each contact at its address, in a new tab without a handle back', async ({ app }) => {
    const { page, context } = await demoPage(app);
    await setFault(SUPPORT, 'late', 3000);
    await openFromProfile(page, 'profile-support', 'support-screen');
    await page.getByTestId('support-loading').waitFor();
    await screenshot(page, 'support-loading');
    await page.getByTestId('support-whatsapp').waitFor({ timeout: 10000 });
    await screenshot(page, 'support');
    // The taps go one after another, and this sequence is the one the recorded addresses are
    // compared with below.
    for (const row of ['whatsapp', 'telegram', 'email']) await page.getByTestId(`support-${row}`).click();
    // An address may be opened a moment after its tap, so reading the record at once could find
    // fewer than three entries.
    await page.waitForFunction(() => (window as unknown as { __opened: unknown[] }).__opened.length === 3);
    const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
    expect(opened).toEqual([
      ['https://wa.me/989121234567', '_blank', 'noopener'],
      ['https://t.me/quillfern_support', '_blank', 'noopener'],
      ['mailto:support@quillfern.app', '_blank', 'noopener'],
    ]);
    await done(context);
  });

  test('shows the shared message when the contacts cannot be read', async ({ app }) => {
    const { page, context } = await demoPage(app);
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

test.describe('rules and questions', () => {
  test('shows the rules in sections', async ({ app }) => {
    const { page, context } = await demoPage(app);
    await openFromProfile(page, 'profile-rules', 'rules-screen');
    await page.getByTestId('rule-0').waitFor();
    await page.getByText('شرایط استفاده').waitFor();
    await screenshot(page, 'rules');
    // Here the answer arrives but its content has the wrong type. The page must show the failure
    // message for that too, not only for lost connections.
    await setFault(RULES, 'wrongtype');
    await page.getByTestId('top-bar-back').click();
    await page.getByTestId('profile-rules').click();
    await page.getByTestId('rules-failed').waitFor();
    await screenshot(page, 'rules-failed');
    await done(context);
  });

  test('opens one question at a time', async ({ app }) => {
    const { page, context } = await demoPage(app);
    await setFault(FAQS, 'late', 3000);
    await openFromProfile(page, 'profile-questions', 'questions-screen');
    await page.getByTestId('page-loading').waitFor();
    await screenshot(page, 'questions-loading');
    await page.getByTestId('question-1').waitFor({ timeout: 10000 });
    // count() does not wait, so it is asked only once the questions are drawn; earlier it would be
    // zero whatever the page did.
    expect(await page.locator('[data-testid^="answer-"]').count()).toBe(0);
    await page.getByTestId('question-1').click();
    await page.getByTestId('answer-1').waitFor();
    await page.getByTestId('question-2').click();
    await page.getByTestId('answer-2').waitFor();
    // Opening the second question must remove the first answer from the document, not just hide
    // it.
    await page.getByTestId('answer-1').waitFor({ state: 'detached' });
    // Tapping the open question again is followed by a wait for the same answer, so the test
    // expects it to be shown still.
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
