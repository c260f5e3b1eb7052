// What the customer types is taken, and the amount shown is the amount charged.
import type { Page } from '@playwright/test';
import { screenshot } from './browser';
import { expect, test, type App } from './fixtures';
import {
  balanceOf,
  freshPhone,
  OTP_CODE,
  shopCatalogue,
  shownNumber,
  shownToman,
  storedOrders,
  toPersian,
  type CataloguePackage,
} from './shop';

const ORDER = '/back/api/v1/order';
const PAYMENT = '/back/api/v1/payment';

/**
 * The package that most tests here order, and the source of their quantities and prices. It has to
 * be the first of its list, because the tests open it as `card-likes-0`.
 */
let likes: CataloguePackage;
// Runs once in each worker before its tests, so the package is read from the shop and no price is
// fixed here.
test.beforeAll(async () => {
  likes = (await shopCatalogue()).likes[0];
});

const grouped = shownNumber;
const toman = shownToman;

/** A new customer whose wallet holds `balance`, on the services tab. */
async function customer(app: App, balance: number) {
  // Returns only when the widget shows the balance, so a test starts with an app that already
  // knows what the wallet holds. The token lets the test ask the shop directly, and `close` ends
  // the whole context, including a payment page opened from it.
  const { page, context } = await app.newPage();
  const { token } = await app.signInOnScreens(page, { balance });
  await page.getByTestId('card-likes-0').waitFor({ timeout: 15000 });
  await page.getByTestId('add-money-balance').getByText(toman(balance)).waitFor();
  return { page, token, close: () => context.close() };
}

/** The path and query of every request the page sends to `path`. */
function requestsTo(page: Page, path: string): URL[] {
  // The array returned is live and keeps growing, so call this before the step under test and read
  // it afterwards. Requests from other tabs are not seen.
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The whole pathname must match, so a request to a longer path below it is left out.
    if (url.pathname === path) seen.push(url);
  });
  return seen;
}

test.describe('digits typed on a Persian keyboard', () => {
  test('sign in: the number and the code typed in Persian digits', async ({ app }) => {
    const { page, context } = await app.newPage();
    await page.goto(app.url);
    await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
    const phone = await freshPhone();
    // Typed key by key, so the field has to convert each digit as it comes and not just a pasted
    // whole.
    await page.getByTestId('phone-field').pressSequentially(toPersian(phone));
    expect(await page.getByTestId('phone-field').inputValue()).toBe(phone);
    await page.getByTestId('login-button').click();
    await page.getByTestId('otp-screen').waitFor();
    await page.getByTestId('code-input').pressSequentially(toPersian(OTP_CODE));
    await page.getByTestId('page-main_page').waitFor({ timeout: 15000 });
    await context.close();
  });

  test('order the quantity they say, and the payable shown while the field is focused is what is charged', async ({
    app,
  }) => {
    const { page, token, close } = await customer(app, 1_000_000);
    await page.getByTestId('card-likes-0').click();
    await page.getByTestId('detail-link').fill('https://instagram.com/p/E2eTyped1');
    const count = page.getByTestId('detail-count');
    await count.pressSequentially(toPersian(String(likes.min)));
    await count.blur();
    // Back into the field, and a digit more: the form is not laid out again.
    await count.focus();
    // Puts the caret after the last digit. Were it at the start, the zero would land in front and
    // leave the quantity as it was.
    await count.press('End');
    await count.pressSequentially('۰');
    // A zero added at the end multiplies by ten: a minimum of 50 would become 500. The package's
    // maximum and the wallet must both allow that quantity.
    const quantity = likes.min * 10;
    expect(await count.inputValue()).toBe(String(quantity));
    // Read while the field still has the focus; leaving it first could hide an amount that is only
    // brought up to date on blur.
    const payable = await page.getByTestId('payable-amount').textContent();
    expect(payable).toBe(toman(quantity * Number(likes.fee)));
    expect(await page.getByTestId('invoice-count-value').textContent()).toBe(grouped(quantity));
    await page.getByTestId('pay-button').click();
    await page.getByTestId('success-message').waitFor({ timeout: 15000 });
    // Orders come oldest first and this customer is new, so the first is the one just placed.
    const [order] = await storedOrders(token);
    expect(order).toMatchObject({ quantity, fee: quantity * Number(likes.fee) });
    // Ties the text on the screen to the fee the shop stored, not only to this test's own sum.
    expect(payable).toBe(toman(order.fee));
    await close();
  });
});

test.describe('a top-up amount', () => {
  // One amount below the minimum of 1,000 Toman and one left empty, each with the message it must
  // bring. The typed text is part of the test's title, so every entry needs a different one.
  for (const [typed, told] of [
    ['500', 'حداقل مبلغ شارژ ۱,۰۰۰ تومان است'],
    ['', 'لطفا مبلغ شارژ را وارد کنید'],
  ] as const) {
    test(`of "${typed}" is not sent, says why and shows no VPN sheet`, async ({ app }) => {
      const { page, close } = await customer(app, 0);
      const asked = requestsTo(page, PAYMENT);
      await page.getByTestId('add-money-widget').click();
      await page.getByTestId('add-money-amount').fill(typed);
      await page.getByTestId('add-money-pay').click();
      await page.getByTestId('add-money-problem').getByText(told).waitFor();
      if (typed === '500') await screenshot(page, 'add-money-below-minimum');
      // Nothing can be awaited for a request that must not come, so a late one gets half a second
      // to show itself.
      await page.waitForTimeout(500);
      expect(asked).toEqual([]);
      expect(await page.getByTestId('vpn-sheet').count()).toBe(0);
      // The sheet stays open so that the customer can correct the amount.
      expect(await page.getByTestId('add-money-sheet').count()).toBe(1);
      await close();
    });
  }

  test('typed in Persian digits is sent in ASCII', async ({ app }) => {
    const { page, close } = await customer(app, 0);
    const asked = requestsTo(page, PAYMENT);
    await page.getByTestId('add-money-widget').click();
    await page.getByTestId('add-money-amount').pressSequentially('۵۰۰۰۰');
    await page.getByTestId('add-money-pay').click();
    await page.waitForTimeout(1000);
    // `searchParams` gives the decoded value, so Persian digits would show up here as they are.
    // Comparing the whole list also catches a request sent twice.
    expect(asked.map((url) => url.searchParams.get('price'))).toEqual(['50000']);
    await close();
  });
});

test.describe('an order the wallet cannot pay', () => {
  test('keeps the refusal with the shortfall, and «افزایش موجودی» opens the sheet with it', async ({
    app,
  }) => {
    const { page, token, close } = await customer(app, 10_000);
    // The largest quantity the package allows, so the refusal is about money and not about the
    // range. Its price has to be above the 10,000 in the wallet.
    const quantity = likes.max;
    const amount = quantity * Number(likes.fee);
    await page.getByTestId('card-likes-0').click();
    await page.getByTestId('detail-link').fill('@quillfern.e2e');
    await page.getByTestId('detail-count').fill(String(quantity));
    await page.getByTestId('pay-button').click();
    const notice = page.getByTestId('order-notice-text');
    await notice.waitFor({ timeout: 10000 });
    const shortfall = amount - 10_000;
    expect(await notice.textContent()).toContain(`برای این سفارش ${toman(shortfall)} کم دارید`);
    // It stays: no two-second snack bar.
    await page.waitForTimeout(2500);
    expect(await notice.count()).toBe(1);
    await screenshot(page, 'order-form-shortfall');
    await page.getByTestId('order-notice-top-up').click();
    await page.getByTestId('add-money-sheet').waitFor();
    // The notice tells the exact shortfall, while the sheet rounds it up to whole thousands:
    // 15,400 short would be offered as 16,000.
    expect(await page.getByTestId('add-money-amount').inputValue()).toBe(
      String(Math.ceil(shortfall / 1000) * 1000),
    );
    // The refused attempt must leave no order behind at the shop.
    expect(await storedOrders(token)).toEqual([]);
    await close();
  });

  test('is placed once its own shortfall top-up has gone through: a price equal to the balance is paid', async ({
    app,
  }) => {
    const { page, token, close } = await customer(app, 1_000);
    // A quantity whose price is whole thousands: the top-up the notice offers makes the balance exactly it.
    const fee = Number(likes.fee);
    // The smallest quantity whose price is whole thousands. For a fee of 150 the divisor is 50 and
    // the step 20, which costs 3,000. The fee has to be a whole number for this to work.
    const step = 1000 / gcd(fee, 1000);
    // Rounded up to the next step so as not to fall below the minimum: with a step of 20, a
    // minimum of 50 gives 60, priced at 9,000.
    const quantity = Math.ceil(likes.min / step) * step;
    const amount = quantity * fee;
    // A price within the 1,000 already held would be paid at once, and the notice would never
    // appear.
    expect(amount).toBeGreaterThan(1_000);
    await page.getByTestId('card-likes-0').click();
    await page.getByTestId('detail-link').fill('@quillfern.e2e');
    await page.getByTestId('detail-count').fill(String(quantity));
    await page.getByTestId('pay-button').click();
    await page.getByTestId('order-notice-top-up').click({ timeout: 10000 });
    // Already whole thousands, so the sheet's rounding adds nothing: 9,000 less the 1,000 held is
    // 8,000. Any excess would spoil the exact match with the price.
    expect(await page.getByTestId('add-money-amount').inputValue()).toBe(String(amount - 1_000));
    // The wait starts before the click and is awaited after it, or a tab that opens quickly could
    // be missed.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('add-money-pay').click();
    const gateway = await opened;
    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    // The payment tab is sent back to the app when the payment is done, so the balance can be read
    // from the shop after this.
    await gateway.getByTestId('page-services').waitFor({ timeout: 15000 });
    expect(await balanceOf(token)).toBe(amount);

    // The order form is still open in the first tab with its link and quantity, so paying again
    // needs no new input.
    await page.bringToFront();
    await page.getByTestId('pay-button').click();
    await page.getByTestId('success-message').waitFor({ timeout: 15000 });
    expect(await storedOrders(token)).toHaveLength(1);
    // A balance equal to the price is enough and is used up entirely; a check that asked for more
    // than the price would refuse here.
    expect(await balanceOf(token)).toBe(0);
    await close();
  });
});

/**
 * Euclid's method: (150, 1000) goes to (1000, 150), (150, 100), (100, 50) and (50, 0), giving 50.
 * It may stand below its use, because the tests run only after the whole module has been
 * evaluated.
 */
const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

test.describe('after an order', () => {
  test('the result screen tells the package, the amount paid and the balance after it', async ({ app }) => {
    const { page, token, close } = await customer(app, 1_000_000);
    const amount = likes.min * Number(likes.fee);
    await page.getByTestId('card-likes-0').click();
    await page.getByTestId('detail-link').fill('@quillfern.e2e');
    await page.getByTestId('detail-count').fill(String(likes.min));
    await page.getByTestId('pay-button').click();
    await page.getByTestId('success-message').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('result-package').textContent()).toBe(likes.title);
    expect(await page.getByTestId('result-paid').textContent()).toBe(toman(amount));
    // Waits for the text instead of reading it once, so a balance that arrives after the rest of
    // the screen is accepted.
    await page
      .getByTestId('result-balance')
      .getByText(toman(1_000_000 - amount))
      .waitFor();
    expect(await balanceOf(token)).toBe(1_000_000 - amount);
    await page.waitForTimeout(1500);
    await screenshot(page, 'order-result-amounts');
    await close();
  });

  test('«سفارش دوباره» fills the form from the order and sends nothing by itself', async ({ app }) => {
    const { page, token, close } = await customer(app, 1_000_000);
    // Attached before the first order, so that order is counted and the total expected at the end
    // is one, not zero.
    const orders = requestsTo(page, ORDER);
    await page.getByTestId('card-likes-0').click();
    await page.getByTestId('detail-link').fill('https://instagram.com/p/E2eAgain1');
    await page.getByTestId('detail-count').fill(String(likes.min));
    await page.getByTestId('pay-button').click();
    await page.getByTestId('success-message').waitFor({ timeout: 15000 });
    await page.getByTestId('result-main-page').click();
    await page.getByTestId('main-tab-1').click();
    // The customer has placed one order, so the first card is that order.
    await page.getByTestId('order-card-0').click({ timeout: 15000 });
    await page.getByTestId('detail-order-again').waitFor();
    await screenshot(page, 'order-detail-again');
    await page.getByTestId('detail-order-again').click();
    await page.getByTestId('detail-screen').waitFor();
    expect(await page.getByTestId('detail-link').inputValue()).toBe('https://instagram.com/p/E2eAgain1');
    expect(await page.getByTestId('detail-count').inputValue()).toBe(String(likes.min));
    expect(await page.getByTestId('payable-amount').textContent()).toBe(toman(likes.min * Number(likes.fee)));
    // Gives a request sent by itself a second to appear; the page's count and the shop's stored
    // orders must then both still show just the first order.
    await page.waitForTimeout(1000);
    expect(orders).toHaveLength(1);
    expect(await storedOrders(token)).toHaveLength(1);
    await close();
  });
});
