// Every order the customer sent is accounted for: a shop that records an order 20–25 s
// after its answer died, met by a reload, a new tab, a second tab and a new sign-in.
import type { Page } from '@playwright/test';
import { orderKeysSent, screenshot, textsShown } from './browser';
import { expect, test, type App } from './fixtures';
import { balanceOf, endSessions, setFault, shopCatalogue, storedOrders, type CataloguePackage } from './shop';

const ORDER = '/back/api/v1/order';
const ORDERS = '/back/api/v1/user/orders';
/** How long after its request the shop records the order; its answer dies after 1 s. */
const RECORDED_AFTER_MS = 22_000;
const BALANCE = 1_000_000;
/** Each test waits for the shop's late record and the app's next look. */
const TIMEOUT = 240_000;
/** For a new sign-in of the same number before the order is recorded. */
const SIGNED_IN_AGAIN_RECORDED_AFTER_MS = 85_000;

/** Never true of an order whose answer was lost: the shop may record it later. */
const NOTHING_TAKEN = 'کم نشد';
const STILL_LOOKED_FOR = 'هنوز در سوابق فروشگاه دیده نمی‌شود';
const UNKNOWN = 'نتیجه سفارش هنوز معلوم نیست';

let item: CataloguePackage;
test.beforeAll(async () => {
  item = (await shopCatalogue()).likes[0];
});

const amount = () => item.min * Number(item.fee);

/** A new customer with a full wallet, signed in in a tab of a context of their own. */
async function customer(app: App) {
  const { context, page } = await app.newPage();
  const keys = orderKeysSent(context);
  const texts = await textsShown(page);
  const { phone, token } = await app.signInOnScreens(page, { balance: BALANCE });
  return { context, page, keys, texts, phone, token, signedInAt: Date.now() };
}

/** Opens the first likes package in the tab and types the same order as ever. */
async function typeOrder(page: Page) {
  await page.getByTestId('card-likes-0').click({ timeout: 15000 });
  await page.getByTestId('detail-link').fill('https://instagram.com/p/E2eKept1');
  await page.getByTestId('detail-count').fill(String(item.min));
}

/** Pays for the typed order while the shop records it late and its answer dies. */
async function payWhileTheShopIsSlow(page: Page, recordedAfterMs = RECORDED_AFTER_MS) {
  await setFault(ORDER, 'slow', recordedAfterMs, { times: 1, answer: 'cut' });
  await page.getByTestId('pay-button').click();
  await page.getByTestId('detail-order-layer').waitFor();
}

/** The orders tab shows the order pending, then, without a pull, the shop's own card. */
async function expectPendingThenPlaced(page: Page, pictured?: string) {
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('pending-order-0').waitFor({ timeout: 15000 });
  if (pictured !== undefined) await screenshot(page, pictured);
  expect(await page.getByTestId('pending-order-0-state').textContent()).toBe('در حال بررسی');
  expect(await page.getByTestId('pending-order-0-target').textContent()).toBe(
    'https://instagram.com/p/E2eKept1',
  );
  await page.getByTestId('pending-orders').waitFor({ state: 'detached', timeout: 100_000 });
  await page.getByTestId('order-card-0').getByText(item.title).waitFor();
  await page
    .getByTestId('snack-bar')
    .filter({ hasText: `سفارش «${item.title}» ثبت شد` })
    .waitFor({ timeout: 5000 });
}

async function expectOneOrderOneCharge(token: string) {
  expect(await storedOrders(token)).toHaveLength(1);
  expect(await balanceOf(token)).toBe(BALANCE - amount());
}

test.describe('an order the shop records 22 s after its answer died', () => {
  test('reloaded while its layer is up: the app says it still looks, the same order again sends the same key', async ({
    app,
  }) => {
    test.setTimeout(TIMEOUT);
    const { context, page, keys, texts, token } = await customer(app);
    await typeOrder(page);
    await payWhileTheShopIsSlow(page);
    await page.reload();
    await page.getByTestId('snack-bar').filter({ hasText: STILL_LOOKED_FOR }).waitFor({ timeout: 15000 });

    await typeOrder(page);
    await page.getByTestId('pay-button').click();
    // The shop is still at work on that key.
    await page.getByTestId('order-notice-text').filter({ hasText: UNKNOWN }).waitFor({ timeout: 15000 });
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
    await screenshot(page, 'order-form-notice');

    await page.getByTestId('top-bar-back').click();
    await expectPendingThenPlaced(page, 'orders-pending');
    await expectOneOrderOneCharge(token);
    expect(texts.filter((text) => text.includes(NOTHING_TAKEN))).toEqual([]);
    await context.close();
  });

  test('its tab closed: a new tab shows it pending, and the same order from there sends the same key', async ({
    app,
  }) => {
    test.setTimeout(TIMEOUT);
    const { context, page, keys, token } = await customer(app);
    await typeOrder(page);
    await payWhileTheShopIsSlow(page);
    await page.close();

    const tab = await context.newPage();
    await tab.goto(app.url);
    await tab.getByTestId('main-tab-1').click();
    await tab.getByTestId('pending-order-0').waitFor({ timeout: 15000 });
    await tab.getByTestId('main-tab-0').click();
    await typeOrder(tab);
    await tab.getByTestId('pay-button').click();
    await tab.getByTestId('order-notice-text').filter({ hasText: UNKNOWN }).waitFor({ timeout: 15000 });
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);

    await tab.getByTestId('top-bar-back').click();
    await expectPendingThenPlaced(tab);
    await expectOneOrderOneCharge(token);
    await context.close();
  });

  test('told it is not in the records yet, then ordered the same in a second tab meanwhile: one order', async ({
    app,
  }) => {
    test.setTimeout(TIMEOUT);
    const { context, page, keys, texts, token } = await customer(app);
    const second = await context.newPage();
    const secondTexts = await textsShown(second);
    await second.goto(app.url);
    await typeOrder(second);
    await typeOrder(page);
    await payWhileTheShopIsSlow(page);
    // The first tab has read the records for ten seconds and found nothing yet.
    await page
      .getByTestId('order-notice-text')
      .filter({ hasText: STILL_LOOKED_FOR })
      .waitFor({ timeout: 30_000 });
    await second.getByTestId('pay-button').click();
    await second.getByTestId('order-notice-text').filter({ hasText: UNKNOWN }).waitFor({ timeout: 15000 });
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);

    await page.getByTestId('top-bar-back').click();
    await expectPendingThenPlaced(page);
    await expectOneOrderOneCharge(token);
    expect([...texts, ...secondTexts].filter((text) => text.includes(NOTHING_TAKEN))).toEqual([]);
    await context.close();
  });

  test('its session ended while the outcome was read: signed in again, the same order sends the same key', async ({
    app,
  }) => {
    test.setTimeout(TIMEOUT);
    const { context, page, keys, texts, token, phone, signedInAt } = await customer(app);
    await typeOrder(page);
    // Recorded only after the minute the shop makes a number wait for its next code.
    const sentAt = Date.now();
    await payWhileTheShopIsSlow(page, SIGNED_IN_AGAIN_RECORDED_AFTER_MS);
    await endSessions(token);
    await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('snack-bar').textContent()).toBe(
      'نشست شما به پایان رسید. لطفا دوباره وارد شوید.',
    );
    // The shop sends one code a minute to a number.
    await page.waitForTimeout(Math.max(0, signedInAt + 61_000 - Date.now()));
    const { token: again } = await app.signInOnScreens(page, { phone, address: null });

    await typeOrder(page);
    await page.getByTestId('pay-button').click();
    await page.getByTestId('order-notice-text').filter({ hasText: UNKNOWN }).waitFor({ timeout: 20_000 });
    expect(Date.now() - sentAt).toBeLessThan(SIGNED_IN_AGAIN_RECORDED_AFTER_MS);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
    await page.getByTestId('top-bar-back').click();
    await expectPendingThenPlaced(page);
    await expectOneOrderOneCharge(again);
    expect(texts.filter((text) => text.includes(NOTHING_TAKEN))).toEqual([]);
    await context.close();
  });
});

test.describe('a slow but live link', () => {
  test('shows an order history sent steadily over 25 s', async ({ app }) => {
    test.setTimeout(TIMEOUT);
    const { context, page } = await customer(app);
    await setFault(ORDERS, 'trickle', 25_000, { times: 1 });
    const opened = Date.now();
    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('orders-empty').waitFor({ timeout: 45_000 });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(20_000);
    await context.close();
  });
});
