// Fresh when the customer comes back: the tab hidden and shown again (another tab, the
// payment page's, in front meanwhile) reads the balance again after a few seconds away,
// silently, and an open orders tab catches up. The page is told the tab's visibility as
// the browser tells it, by `visibilityState` and a `visibilitychange` event.
import type { Page } from '@playwright/test';
import { away, screenshot, tabShown } from './browser';
import { expect, test } from './fixtures';
import { clearRequestCounts, faultsFired, requestsReached, setFault, shownToman, topUp } from './shop';

const BALANCE = '/back/api/v1/user/balance';
const ORDERS = '/back/api/v1/user/orders';
/** A little more than the few seconds that make a return count. */
const AWAY = 3500;

const headerBalance = (page: Page, within = 'page-services') =>
  page.getByTestId(within).getByTestId('add-money-balance');

test.describe('back in the app', () => {
  test('reads the balance again after a few seconds away, on the services tab and under the order form', async ({
    app,
    customer,
  }) => {
    const { page } = await app.signedIn(customer);
    await expect(headerBalance(page)).toHaveText(shownToman(0));
    // Paid in the payment page's tab meanwhile.
    await topUp(customer.token, 50_000);
    await away(page, AWAY);
    await expect(headerBalance(page)).toHaveText(shownToman(50_000));
    await screenshot(page, 'foreground-balance');

    await page.getByTestId('card-likes-0').click();
    await page.getByTestId('detail-screen').waitFor();
    await topUp(customer.token, 20_000);
    await away(page, AWAY);
    await expect(headerBalance(page, 'detail-screen')).toHaveText(shownToman(70_000));
    await page.getByTestId('top-bar-back').click();
    await expect(headerBalance(page)).toHaveText(shownToman(70_000));
  });

  test('reads nothing after a moment away', async ({ app, customer }) => {
    const { page } = await app.signedIn(customer);
    await expect(headerBalance(page)).toHaveText(shownToman(0));
    await clearRequestCounts();
    await away(page, 300);
    await page.waitForTimeout(1000);
    expect(await requestsReached(BALANCE)).toBe(0);
  });

  test('keeps the balance shown, without a word, when the read fails', async ({ app, customer }) => {
    await topUp(customer.token, 30_000);
    const { page } = await app.signedIn(customer);
    await expect(headerBalance(page)).toHaveText(shownToman(30_000));
    await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 10000 });
    await setFault(BALANCE, 'drop');
    await away(page, AWAY);
    await expect.poll(() => faultsFired(BALANCE)).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await expect(headerBalance(page)).toHaveText(shownToman(30_000));
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await expect(page.getByTestId('balance-load-failed')).toHaveCount(0);
  });

  test('catches up an open orders tab whose history is old', async ({ app, customer }) => {
    const { page, context } = await app.signedInContext(customer);
    await page.clock.install();
    await page.goto(app.url);
    await page.getByTestId('page-main_page').waitFor({ timeout: 15000 });
    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('page-orders').waitFor();
    await expect.poll(() => requestsReached(ORDERS)).toBe(1);
    // Away for three minutes: the history read before is stale by then.
    await tabShown(page, false);
    await page.clock.fastForward('03:00');
    await tabShown(page, true);
    await expect.poll(() => requestsReached(ORDERS)).toBe(2);
    await expect(page.getByTestId('page-orders')).toBeVisible();
    await context.close();
  });
});
