// One owner for every order the shop may have acted on: the form, «سفارشات من» and the
// news follow the attempt's fate, a record the device cannot keep sends nothing, a read
// belongs to its sign-in, and a moved clock or a second tab changes none of it.
import type { Page } from '@playwright/test';
import { orderKeysSent } from './browser';
import { expect, test, type App } from './fixtures';
import {
  balanceOf,
  clearFaults,
  setFault,
  shopCatalogue,
  shownToman,
  storedOrders,
  type CataloguePackage,
} from './shop';

const ORDER = '/back/api/v1/order';
const ORDERS = '/back/api/v1/user/orders';
const BALANCE = 1_000_000;
const DAY = 24 * 3600_000;
const LINK = 'https://instagram.com/p/E2eOwner1';

const NOT_YET = 'سفارش شما هنوز در سوابق فروشگاه دیده نمی‌شود.';
const OTHER =
  'سفارش قبلی شما هنوز در حال بررسی است. این مشخصات با آن فرق دارد و پرداخت، سفارش دومی می‌فرستد.';
const NOT_SAVED = 'دستگاه شما نتوانست این سفارش را ذخیره کند، پس چیزی ارسال نشد.';
const SECOND = 'ثبت سفارش دوم';

let likes: CataloguePackage;
let followers: CataloguePackage;
test.beforeAll(async () => {
  const catalogue = await shopCatalogue();
  likes = catalogue.likes[0];
  followers = catalogue.follower[0];
});

async function customer(app: App) {
  const { context, page } = await app.newPage();
  const keys = orderKeysSent(context);
  const signedIn = await app.signInOnScreens(page, { balance: BALANCE });
  return { context, page, keys, ...signedIn };
}

async function typeOrder(page: Page, card = 'card-likes-0', count = likes.min) {
  await page.getByTestId(card).click({ timeout: 15000 });
  await page.getByTestId('detail-link').fill(LINK);
  await page.getByTestId('detail-count').fill(String(count));
}

/** «پرداخت», and the result screen that a placed order opens. */
async function paid(page: Page) {
  await page.getByTestId('pay-button').click();
  await page.getByTestId('result-main-page').waitFor({ timeout: 15000 });
}

/** The same, then back to the main screen by the result screen's button. */
async function paidAndBack(page: Page) {
  await paid(page);
  await page.getByTestId('result-main-page').click();
}

const notice = (page: Page) => page.getByTestId('order-notice-text');
const noticeSays = (page: Page, text: string, timeout = 15000) =>
  notice(page).filter({ hasText: text }).waitFor({ timeout });

/** The customer's id as the app stored it at sign-in. */
const storedId = (page: Page) =>
  page.evaluate(() => String(JSON.parse(localStorage.getItem('quillfern.store') ?? '{}').id ?? ''));

/** An order the app sent earlier and heard nothing of, left on the device as the app keeps it. */
async function leaveAttempt(page: Page, firstSentAt: number) {
  const customer = await storedId(page);
  const attempt = {
    kind: 'order',
    customer,
    key: 'e2e0ffee'.repeat(4),
    body: JSON.stringify({ post: LINK, service_id: likes.id, count: String(likes.min) }),
    firstSentAt,
    order: { title: likes.title, target: LINK, quantity: likes.min, price: likes.min * Number(likes.fee) },
    before: { newestId: 0, balance: BALANCE, readAt: firstSentAt - 1 },
  };
  await page.evaluate((a) => localStorage.setItem(`quillfern.attempt.${a.key}`, JSON.stringify(a)), attempt);
}

test.describe('the form follows its attempt', () => {
  test('found by the watch while the form is open: the notice says so, the header is read again, «پرداخت» asks before a second order', async ({
    app,
  }) => {
    test.setTimeout(150_000);
    const { context, page, keys, token } = await customer(app);
    const price = likes.min * Number(likes.fee);
    await typeOrder(page);
    // Recorded 20 s after it arrived; its answer dies after 1 s.
    await setFault(ORDER, 'slow', 20_000, { times: 1, answer: 'cut' });
    await page.getByTestId('pay-button').click();
    await noticeSays(page, NOT_YET, 30_000);

    // Other entries: the notice no longer promises the same order, and «پرداخت» asks first.
    await page.getByTestId('detail-count').fill(String(likes.min + 10));
    await noticeSays(page, OTHER);
    await page.getByTestId('pay-button').click();
    await page.getByTestId('order-notice-confirm').filter({ hasText: SECOND }).waitFor();
    expect(keys).toHaveLength(1);
    await page.getByTestId('detail-count').fill(String(likes.min));
    await noticeSays(page, NOT_YET);

    // The watch's look 30 s after the send finds it: the form follows, the header too.
    await noticeSays(page, 'در سوابق فروشگاه دیده شد و ثبت شده است', 60_000);
    await expect(page.getByTestId('detail-screen').getByTestId('add-money-balance')).toHaveText(
      shownToman(BALANCE - price),
    );
    await page.getByTestId('pay-button').click();
    await noticeSays(page, 'سفارشی با همین مشخصات');
    await page.getByTestId('order-notice-confirm').waitFor();
    expect(keys).toHaveLength(1);
    expect(await storedOrders(token)).toHaveLength(1);
    expect(await balanceOf(token)).toBe(BALANCE - price);

    // Another package opens clean.
    await page.getByTestId('top-bar-back').click();
    await page.getByTestId('card-follower-0').click();
    await page.getByTestId('detail-link').waitFor();
    await expect(page.getByTestId('order-notice')).toHaveCount(0);
    await context.close();
  });

  test('a device that cannot keep the order sends nothing and says so; a reload shows nothing pending', async ({
    app,
  }) => {
    const { context, page, keys, token } = await customer(app);
    await typeOrder(page);
    // The web storage filled to its quota by something else on the origin.
    await page.evaluate(() => {
      let n = 0;
      // Blocks ever smaller, until not one more character fits.
      for (let size = 256 * 1024; size >= 1; size = Math.floor(size / 2)) {
        try {
          for (;;) localStorage.setItem(`f${n++}`, 'x'.repeat(size));
        } catch {
          // This size no longer fits.
        }
      }
    });
    await page.getByTestId('pay-button').click();
    await noticeSays(page, NOT_SAVED);
    expect(keys).toEqual([]);
    expect(await storedOrders(token)).toEqual([]);
    await page.reload();
    await page.getByTestId('main-tab-1').click({ timeout: 15000 });
    await page.getByTestId('orders-empty').waitFor({ timeout: 15000 });
    await expect(page.getByTestId('pending-orders')).toHaveCount(0);
    await context.close();
  });

  test('two different orders of one customer carry two different keys, and both are placed', async ({
    app,
  }) => {
    const { context, page, keys, token } = await customer(app);
    await typeOrder(page);
    await paidAndBack(page);
    await typeOrder(page, 'card-follower-0', followers.min);
    await paid(page);
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(keys).size).toBe(2);
    expect(keys).not.toContain('0'.repeat(32));
    expect(await storedOrders(token)).toHaveLength(2);
    await context.close();
  });
});

test.describe('reads that belong to one sign-in', () => {
  test("a slow history across a sign-out and another customer's sign-in shows that customer nothing of the first", async ({
    app,
  }) => {
    test.setTimeout(150_000);
    const first = await customer(app);
    const { page } = first;
    // One order placed, in the history; then one whose answer is lost.
    await typeOrder(page);
    await paidAndBack(page);
    await typeOrder(page, 'card-likes-0', likes.min + 1);
    // Recorded long after: it stays unsettled through the test.
    await setFault(ORDER, 'slow', 120_000, { times: 1, answer: 'cut' });
    await page.getByTestId('pay-button').click();
    await noticeSays(page, NOT_YET, 30_000);
    await page.getByTestId('top-bar-back').click();
    // Every later read of the first customer's history is slow.
    let slowStarted = false;
    await page.route(`**${ORDERS}`, async (route) => {
      if (route.request().headers().authorization === first.token) {
        slowStarted = true;
        await new Promise((resolve) => setTimeout(resolve, 12_000));
      }
      await route.continue();
    });
    // The watch's look 30 s after the send starts on the slow link; the customer signs out meanwhile.
    await expect.poll(() => slowStarted, { timeout: 60_000 }).toBe(true);
    await page.getByTestId('main-tab-2').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').click();
    const second = await app.signInOnScreens(page, { address: null });
    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('orders-empty').waitFor({ timeout: 15000 });
    // Past the first customer's slow answer: still nothing of theirs.
    await page.waitForTimeout(14_000);
    await expect(page.getByTestId('order-card-0')).toHaveCount(0);
    await expect(page.getByTestId('pending-orders')).toHaveCount(0);
    expect(await storedOrders(second.token)).toEqual([]);
    await first.context.close();
  });
});

test.describe('a moved clock', () => {
  test('an attempt 30 days ahead of the clock is read a few times a minute at most', async ({ app }) => {
    test.setTimeout(120_000);
    const { context, page } = await customer(app);
    let reads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === ORDERS) reads++;
    });
    await leaveAttempt(page, Date.now() + 30 * DAY);
    await page.reload();
    await page.getByTestId('page-main_page').waitFor({ timeout: 15000 });
    await page.waitForTimeout(65_000);
    // The orders tab's and the watch's reads at start, then looks no closer than 30 s apart.
    expect(reads).toBeGreaterThanOrEqual(2);
    expect(reads).toBeLessThanOrEqual(6);
    await context.close();
  });

  test('an attempt two days old is read once before the same order goes again, and the customer is asked', async ({
    app,
  }) => {
    const { context, page, keys, token } = await customer(app);
    await leaveAttempt(page, Date.now() - 2 * DAY);
    await page.reload();
    await typeOrder(page);
    await page.getByTestId('pay-button').click();
    await noticeSays(page, 'در سوابق فروشگاه دیده نشد');
    expect(keys).toEqual([]);
    await page.getByTestId('order-notice-confirm').click();
    await page.getByTestId('result-main-page').waitFor({ timeout: 15000 });
    expect(keys).toHaveLength(1);
    expect(keys[0]).not.toBe('e2e0ffee'.repeat(4));
    expect(await storedOrders(token)).toHaveLength(1);
    await context.close();
  });
});

test.describe('two tabs', () => {
  test('paying two orders at once, both answers lost: both kept, and each placed once after a reload', async ({
    app,
  }) => {
    test.setTimeout(150_000);
    const { context, page, keys, token } = await customer(app);
    const tab = await context.newPage();
    await tab.goto(app.url);
    await tab.getByTestId('page-main_page').waitFor({ timeout: 15000 });
    await typeOrder(page);
    await typeOrder(tab, 'card-follower-0', followers.min);
    // Both connections die before the shop records either.
    await setFault(ORDER, 'drop');
    await Promise.all([page.getByTestId('pay-button').click(), tab.getByTestId('pay-button').click()]);
    await noticeSays(page, NOT_YET, 30_000);
    await noticeSays(tab, NOT_YET, 30_000);
    await clearFaults();
    const stored = await page.evaluate(
      () => Object.keys(localStorage).filter((key) => key.startsWith('quillfern.attempt.')).length,
    );
    expect(stored).toBe(2);

    await page.reload();
    await page.getByTestId('main-tab-1').click({ timeout: 15000 });
    await page.getByTestId('pending-order-1').waitFor({ timeout: 15000 });
    await page.getByTestId('main-tab-0').click();
    await typeOrder(page);
    await paidAndBack(page);
    await typeOrder(page, 'card-follower-0', followers.min);
    await paid(page);
    // Each intent sent under its own key, once after its loss: two orders.
    expect(new Set(keys).size).toBe(2);
    expect(await storedOrders(token)).toHaveLength(2);
    await context.close();
  });
});
