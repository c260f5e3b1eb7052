/*
 * Orders packages through the app's screens and then asks the shop's server what it stored and
 * charged, so a screen that merely claims success does not pass. `customer` signs in a new account
 * with a known balance; `typedOrder` builds on it and stops just short of paying. Faults and
 * listeners have to be in place before the tap that sends the request. The later groups lose or
 * withhold the server's answer and check that repeated sends share one key, that one order and one
 * charge result, and that the typed entries stay on the form.
 */
import type { Page } from '@playwright/test';
import { orderKeysSent, screenshot, tapAt, textsShown } from './browser';
import { expect, test, type App } from './fixtures';
import {
  balanceOf,
  clearFaults,
  clearRequestCounts,
  faultsFired,
  honourOrderKeys,
  newCustomer,
  requestsReached,
  setFault,
  shopCatalogue,
  shopJson,
  shownNumber as grouped,
  shownToman as toman,
  storedOrders,
  toPersian,
  type Catalogue,
} from './shop';

const ORDER = '/back/api/v1/order';
const COMMENTS = '/back/api/v1/comments';

let catalogue: Catalogue;
// Read anew for each test, so the expected titles, limits and prices come from the shop and not
// from numbers written here.
test.beforeEach(async () => {
  catalogue = await shopCatalogue();
});

/** A new customer, signed in, whose wallet holds `balance` before the main page reads it. */
async function customer(
  app: App,
  balance: number,
): Promise<{ page: Page; token: string; close: () => Promise<void> }> {
  const { page, context } = await app.newPage();
  const { token } = await app.signInOnScreens(page, { balance });
  await page.getByTestId('row-likes').waitFor({ timeout: 10000 });
  await page.getByTestId('add-money-balance').getByText(toman(balance)).waitFor();
  // A snack bar left over from signing in could cover a control or be taken for one that the test
  // itself causes.
  await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 10000 });
  return { page, token, close: () => context.close() };
}

/**
 * Returns the text as it stands, without waiting for a certain value, so the fields must be filled
 * and left first.
 */
const invoice = (page: Page, row: string) => page.getByTestId(`invoice-${row}-value`).textContent();

/** Fills a field and leaves it, as closing the keyboard does, so the form is laid out again. */
async function fill(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).fill(text);
  await page.getByTestId(testId).blur();
}

/**
 * The index also picks the card on screen, `card-comment-<index>`, so the cards must stand in
 * catalogue order. Without the throw, a missing package would give -1 and show up only as a
 * timeout on a card that does not exist.
 */
function customIndex(): number {
  const index = catalogue.comment.findIndex((item) => item.type === 'Custom Comments');
  if (index < 0) throw new Error('the sample catalogue has no custom-comments package');
  return index;
}

test.describe('ordering', () => {
  test('orders an ordinary package, lands on the result screen and finds the balance lower by the amount', async ({
    app,
  }) => {
    const { page, token, close } = await customer(app, 1_000_000);
    const item = catalogue.likes[0];
    // Twice the minimum, so a form that fell back to the minimum would be caught. The package's
    // maximum must allow it. With a minimum of 100 and a fee of 50, the order is for 200 at
    // 10,000, and the wallet must end at 990,000.
    const quantity = item.min * 2;
    const amount = quantity * Number(item.fee);

    await page.getByTestId('card-likes-0').click();
    await page.getByTestId('detail-screen').getByText(toPersian(item.title)).first().waitFor();
    await fill(page, 'detail-link', 'https://instagram.com/p/E2eOrder1');
    await fill(page, 'detail-count', String(quantity));
    expect(await invoice(page, 'address')).toBe('https://instagram.com/p/E2eOrder1');
    expect(await invoice(page, 'count')).toBe(grouped(quantity));
    expect(await invoice(page, 'amount')).toBe(toman(amount));
    expect(await page.getByTestId('payable-amount').textContent()).toBe(toman(amount));
    // Right to left: the pay button on the right half, the payable amount on the left.
    const pay = (await page.getByTestId('pay-button').boundingBox())!;
    const payable = (await page.getByTestId('payable-amount').boundingBox())!;
    expect(pay.x).toBeGreaterThan(payable.x);
    await screenshot(page, 'order-form');

    await page.getByTestId('pay-button').click();
    await page.getByTestId('success-message').waitFor({ timeout: 10000 });
    await page.getByText('سفارش با موفقیت ثبت شد').waitFor();
    // The animation has drawn its check mark.
    await page.waitForTimeout(1500);
    await screenshot(page, 'order-result');

    await page.getByTestId('result-main-page').click();
    await page.getByTestId('row-likes').waitFor({ timeout: 10000 });
    // The main page has to show the new balance by itself; the server's own figure is compared
    // after it, so a stale screen and a wrong charge fail at different lines.
    await page
      .getByTestId('add-money-balance')
      .getByText(toman(1_000_000 - amount))
      .waitFor();
    expect(await balanceOf(token)).toBe(1_000_000 - amount);
    const orders = await storedOrders(token);
    // Comparing the whole list also fails on a second order or an unexpected field. The id is left
    // open because the server assigns it.
    expect(orders).toEqual([
      {
        id: expect.any(Number),
        service_id: item.id,
        link: 'https://instagram.com/p/E2eOrder1',
        quantity,
        fee: amount,
        comments: null,
      },
    ]);
    await close();
  });

  test('orders custom comments: two ready-made, one typed and one removed, and the server records exactly those', async ({
    app,
  }) => {
    const { page, token, close } = await customer(app, 1_000_000);
    const index = customIndex();
    const item = catalogue.comment[index];
    // Read before the delay is set on the same path, so this request does not meet it.
    const lists = await shopJson<{ data: Record<string, string[]> }>(COMMENTS);

    await page.getByTestId(`card-comment-${index}`).click();
    await page.getByTestId('detail-comments-box').waitFor();
    // Two seconds keep the loading state up long enough to be found and pictured.
    await setFault(COMMENTS, 'late', 2000);
    await page.getByTestId('detail-comments-box').click();
    await page.getByTestId('comments-loading').waitFor();
    await screenshot(page, 'comment-picker-loading');
    await page.getByTestId('comment-list-0').waitFor({ timeout: 10000 });

    const birthday = lists.data['list-happy'];
    const congrats = lists.data['list-congrats'];
    // The picks are the first list's row 0, the fifth list's row 1, a typed text and the first
    // list's row 1, four in all. Chips are numbered in the order of choosing, so chip 3 is the
    // last pick, and removing it leaves the other three in place.
    await page.getByTestId('comment-row-0-0').click();
    await page.getByTestId('comment-tab-4').click();
    await page.getByTestId('comment-list-4').getByText(congrats[1]).waitFor();
    await page.getByTestId('comment-row-4-1').click();
    await page.getByTestId('own-comment').fill('پیج خیلی خوبی دارید');
    await page.getByTestId('own-comment-add').click();
    await page.getByTestId('comment-tab-0').click();
    await page.getByTestId('comment-row-0-1').click();
    expect(await page.getByTestId('add-comment-confirm').textContent()).toBe('تایید ۴ انتخاب');
    await page.getByTestId('comment-chip-3-remove').click();
    expect(await page.getByTestId('add-comment-confirm').textContent()).toBe('تایید ۳ انتخاب');
    // The order matters: the chips are compared by position here, and the stored comments against
    // the same array at the end.
    const chosen = [birthday[0], congrats[1], 'پیج خیلی خوبی دارید'];
    for (const [i, text] of chosen.entries()) {
      expect(await page.getByTestId(`comment-chip-${i}-text`).textContent()).toBe(text);
    }
    // Clicking the last chip scrolled the row to its end; back to its start for the picture.
    await page.getByTestId('comment-chip-0').scrollIntoViewIfNeeded();
    await screenshot(page, 'comment-picker');

    await page.getByTestId('add-comment-confirm').click();
    await page.getByTestId('detail-comments-chosen').getByText('۳ کامنت انتخاب شده').waitFor();
    await fill(page, 'detail-link', '@quillfern.e2e');
    // No count is typed for this package; it follows from the comments chosen. Three at a fee of
    // 50 come to 150.
    const amount = 3 * Number(item.fee);
    expect(await invoice(page, 'count')).toBe('۳');
    expect(await invoice(page, 'amount')).toBe(toman(amount));
    await screenshot(page, 'order-form-comments');

    // Holds the answer back so that the layer stays up for the screenshot; the 10 s wait for the
    // result leaves room for it.
    await setFault(ORDER, 'late', 2500);
    await page.getByTestId('pay-button').click();
    await page.getByTestId('detail-order-layer').waitFor();
    await screenshot(page, 'order-form-layer');
    await page.getByTestId('success-message').waitFor({ timeout: 10000 });

    const orders = await storedOrders(token);
    expect(orders).toHaveLength(1);
    // The id and link are not compared, but the comments must match in number, text and order.
    expect(orders[0]).toMatchObject({ service_id: item.id, quantity: 3, fee: amount, comments: chosen });
    expect(await balanceOf(token)).toBe(1_000_000 - amount);
    await close();
  });

  test("shows the server's refusal of an order over the balance and keeps the entries", async ({ app }) => {
    const { page, token, close } = await customer(app, 10_000);
    const item = catalogue.likes[0];
    const quantity = item.max;
    const amount = quantity * Number(item.fee);
    // Guards the test's premise. If the largest order cost no more than the wallet holds, say
    // 1,000 at a fee of 5, the shop would have no reason to refuse it.
    expect(amount).toBeGreaterThan(10_000);

    await page.getByTestId('card-likes-0').click();
    await fill(page, 'detail-link', '@quillfern.e2e');
    await fill(page, 'detail-count', String(quantity));
    await page.getByTestId('pay-button').click();
    // The wallet holds less than the order: the message stays on the form, with the shortfall.
    const notice = page.getByTestId('order-notice-text');
    // Awaited first because the checks below read the page as it is at that moment and do not
    // wait.
    await notice.waitFor();
    expect(await notice.textContent()).toContain(`موجودی کیف پول کافی نیست؛ مبلغ سفارش ${toman(amount)} است`);
    expect(await page.getByTestId('detail-order-layer').count()).toBe(0);
    expect(await page.getByTestId('detail-link').inputValue()).toBe('@quillfern.e2e');
    expect(await page.getByTestId('detail-count').inputValue()).toBe(String(quantity));
    // A refusal must leave no trace on the server either: no order and an untouched balance.
    expect(await storedOrders(token)).toEqual([]);
    expect(await balanceOf(token)).toBe(10_000);
    await screenshot(page, 'order-form-refused');
    await close();
  });

  test('opens one order form for two quick taps on a card', async ({ app }) => {
    const { page, context } = await app.signedInContext(await newCustomer({ history: 'demo' }));
    await page.goto(app.url);
    await page.getByTestId('card-likes-0').waitFor({ timeout: 15000 });
    // Both taps reach the card before the form covers it, as two quick taps on a phone do.
    await page.getByTestId('card-likes-0').evaluate((card: HTMLElement) => {
      // Both clicks run in one go inside the page. A second click made through Playwright would
      // first wait for the card to be uncovered, and so could not reproduce the race.
      card.click();
      card.click();
    });
    await page.getByTestId('detail-screen').waitFor();
    expect(await page.getByTestId('detail-screen').count()).toBe(1);
    // Back from the one form is the services tab, not a second form.
    await page.getByTestId('top-bar-back').click();
    // With two forms stacked, going back would leave one of them, and this wait would time out.
    await page.getByTestId('detail-screen').waitFor({ state: 'detached' });
    expect(await page.getByTestId('card-likes-0').isVisible()).toBe(true);
    await context.close();
  });

  test('takes real taps on the layers over the form, the order layer above the charge layer', async ({
    app,
  }) => {
    const { page, token, close } = await customer(app, 1_000_000);
    const item = catalogue.likes[0];
    await page.getByTestId('card-likes-0').click();
    await fill(page, 'detail-link', '@quillfern.e2e');
    await fill(page, 'detail-count', String(item.min));

    // A wallet charge from the form's own header: its layer covers the form.
    await setFault('/back/api/v1/payment', 'late', 4000);
    // Listening starts before the tap that opens the gateway's page, or the event could pass
    // unseen. The promise is awaited further down.
    const gateway = page.context().waitForEvent('page');
    // Looked up inside the form, since the main page has an add-money area of its own.
    await page.getByTestId('detail-screen').getByTestId('add-money-widget').click();
    await page.getByTestId('price-chip-0').click();
    await page.getByTestId('add-money-pay').click();
    await page.getByTestId('detail-charge-layer').waitFor();
    for (const under of ['pay-button', 'detail-link', 'top-bar-back']) {
      // The tap is aimed at the control's place, and the layer has to be what receives it, over
      // the header as well as over the form.
      expect(await tapAt(page, page.getByTestId('detail-screen').getByTestId(under))).toBe(
        'detail-charge-layer',
      );
    }
    // The layer is expected to go once the gateway's page is closed, with the form still there and
    // no order placed by the tap aimed at the pay button.
    await (await gateway).close();
    await page.getByTestId('detail-charge-layer').waitFor({ state: 'detached' });
    expect(await storedOrders(token)).toEqual([]);
    expect(await page.getByTestId('detail-screen').count()).toBe(1);

    // Four seconds leave time for the three taps below while the order is still under way.
    await setFault(ORDER, 'late', 4000);
    await page.getByTestId('pay-button').click();
    await page.getByTestId('detail-order-layer').waitFor();
    const form = page.getByTestId('detail-screen');
    for (const under of ['pay-button', 'add-money-widget', 'top-bar-back']) {
      expect(await tapAt(page, form.getByTestId(under))).toBe('detail-order-layer');
    }
    await page.getByTestId('success-message').waitFor({ timeout: 15000 });
    expect(await storedOrders(token)).toHaveLength(1);
    await close();
  });

  test('places exactly one order for twenty rapid taps on "پرداخت"', async ({ app }) => {
    const { page, token, close } = await customer(app, 1_000_000);
    const item = catalogue.likes[0];
    const amount = item.min * Number(item.fee);

    await page.getByTestId('card-likes-0').click();
    // A click sent straight at the button reaches its press handler: the empty form's check answers.
    await page.getByTestId('pay-button').evaluate((button: HTMLElement) => button.click());
    // Proves that a scripted click sets off the handler. Without this the scripted clicks further
    // down could be dead, and a single order would say nothing about rapid taps.
    await page.getByTestId('snack-bar').getByText(`لطفا ${item.order_box} را وارد کنید`).waitFor();
    await fill(page, 'detail-link', '@quillfern.e2e');
    await fill(page, 'detail-count', String(item.min));
    // Keeps the first request open while the other taps arrive; after a quick answer the result
    // screen could replace the form before they land.
    await setFault(ORDER, 'late', 1500);
    const orderRequests: string[] = [];
    // Counts what leaves the browser, apart from what the server stores: a duplicate that the
    // server merged by its key would still show here. Only POSTs to this path count.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === ORDER)
        orderRequests.push(request.url());
    });

    // A double tap, then taps straight at the button under the layer, then the keyboard.
    await page.getByTestId('pay-button').dblclick();
    // The double click gives 2 presses, this loop 17 and the Enter key 1, which makes the twenty.
    // The button takes focus so that Enter goes to it.
    await page.getByTestId('pay-button').evaluate((button: HTMLElement) => {
      for (let i = 0; i < 17; i++) button.click();
      button.focus();
    });
    await page.keyboard.press('Enter');
    await page.getByTestId('success-message').waitFor({ timeout: 10000 });

    // One request, one stored order and one charge are checked apart, as each could go wrong
    // without the others.
    expect(orderRequests).toHaveLength(1);
    expect(await storedOrders(token)).toHaveLength(1);
    expect(await balanceOf(token)).toBe(1_000_000 - amount);
    await close();
  });
});

test.describe('an order whose answer is lost', () => {
  /** What the form keeps on screen when the records do not show the order yet. */
  const NOT_YET = 'سفارش شما هنوز در سوابق فروشگاه دیده نمی‌شود';
  /** Said of an order whose answer was lost, it may be untrue: the shop may record it later. */
  const NOTHING_TAKEN = 'کم نشد';

  /** Opens the first like package's form and types an order of its minimum. */
  async function typedOrder(app: App, balance = 1_000_000) {
    const opened = await customer(app, balance);
    const item = catalogue.likes[0];
    await opened.page.getByTestId('card-likes-0').click();
    await fill(opened.page, 'detail-link', 'https://instagram.com/p/E2eLost1');
    await fill(opened.page, 'detail-count', String(item.min));
    // Comes after signing in and filling the form, so that `requestsReached` counts from the pay
    // tap on.
    await clearRequestCounts();
    return { ...opened, amount: item.min * Number(item.fee) };
  }

  test('cut after the shop placed it: the result screen, one order, one charge', async ({ app }) => {
    const { page, token, close, amount } = await typedOrder(app);
    await setFault(ORDER, 'cut');
    await page.getByTestId('pay-button').click();
    // The answer never arrives whole, so the app can reach this screen only by finding the order
    // some other way than from the reply.
    await page.getByTestId('success-message').waitFor({ timeout: 10000 });
    expect(await storedOrders(token)).toHaveLength(1);
    expect(await balanceOf(token)).toBe(1_000_000 - amount);
    // Nothing was sent again: the shop's records told.
    expect(await requestsReached(ORDER)).toBe(1);
    await close();
  });

  test('dropped before the shop recorded it: "not yet in the records" only after the settling reads, and the same key places exactly one', async ({
    app,
  }) => {
    test.setTimeout(90_000);
    const { page, token, close, amount } = await typedOrder(app);
    // The list grows as requests are sent, so it has to be attached before the first payment to
    // hold the keys of both.
    const keys = orderKeysSent(page);
    // On every try, so no resend of the browser's gets round it.
    await setFault(ORDER, 'drop');
    const sent = Date.now();
    await page.getByTestId('pay-button').click();
    await page.getByTestId('detail-order-layer-line').getByText('در حال بررسی نتیجه سفارش').waitFor();
    await screenshot(page, 'order-form-checking');
    await page.getByTestId('order-notice-text').filter({ hasText: NOT_YET }).waitFor({ timeout: 20000 });
    // The notice is bounded on both sides: the wait above gives up after 20 s, and this rejects
    // one shown before 10 s. A notice after 4 s would mean the app stopped looking while the order
    // could still turn up.
    expect(Date.now() - sent).toBeGreaterThanOrEqual(10_000);
    expect(await page.getByText(NOTHING_TAKEN).count()).toBe(0);
    // Shows that the fault was really met. The number is left open because the browser may try
    // more than once.
    expect(await faultsFired(ORDER)).toBeGreaterThan(0);
    expect(await page.getByTestId('detail-order-layer').count()).toBe(0);
    expect(await page.getByTestId('detail-link').inputValue()).toBe('https://instagram.com/p/E2eLost1');
    // With nothing stored yet, the single order found at the end must come from the second
    // payment.
    expect(await storedOrders(token)).toEqual([]);
    await screenshot(page, 'order-form-not-placed');

    await clearFaults();
    // The finding stays until the customer acts: here, by paying again.
    await page.waitForTimeout(2500);
    expect(await page.getByTestId('order-notice-text').textContent()).toContain(NOT_YET);
    await page.getByTestId('pay-button').click();
    await page.getByTestId('success-message').waitFor({ timeout: 10000 });
    // The Set folds equal keys: two sends under one key give 1, while a new key for the second
    // payment would give 2.
    expect(new Set(keys).size).toBe(1);
    expect(await storedOrders(token)).toHaveLength(1);
    expect(await balanceOf(token)).toBe(1_000_000 - amount);
    await close();
  });

  // The same course is run against both kinds of shop. Where keys are ignored, a second send would
  // place a second order, so the app must get there by waiting and reading, having sent once.
  for (const [keysCase, honoured] of [
    ['honours', true],
    ['ignores', false],
  ] as const) {
    test(`from a shop that ${keysCase} keys and places the order 4 s after the answer died: never "nothing taken", one order`, async ({
      app,
    }) => {
      test.setTimeout(90_000);
      const { page, token, close, amount } = await typedOrder(app);
      const keys = orderKeysSent(page);
      await honourOrderKeys(honoured);
      // The answer starts, so the browser cannot resend it, and dies; the order comes later.
      await setFault(ORDER, 'slow', 4000, { times: 1, answer: 'cut' });
      // Recording starts before the tap, because a message that flashed up and went would no
      // longer be on the page when the result screen is checked.
      const texts = await textsShown(page);
      await page.getByTestId('pay-button').click();
      await page.getByTestId('success-message').waitFor({ timeout: 30000 });
      expect(texts.filter((text) => text.includes(NOTHING_TAKEN))).toEqual([]);
      expect(await faultsFired(ORDER)).toBe(1);
      expect(keys).toHaveLength(1);
      expect(await storedOrders(token)).toHaveLength(1);
      expect(await balanceOf(token)).toBe(1_000_000 - amount);
      await close();
    });
  }

  test('never answered: the layer goes by 75 s with everything typed kept, and the next tap resends the same key', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    const { page, token, close, amount } = await typedOrder(app);
    const keys = orderKeysSent(page);
    await setFault(ORDER, 'hang');
    const sent = Date.now();
    await page.getByTestId('pay-button').click();
    // The layer must be seen first: a wait for its absence alone would be met at once if it had
    // not yet appeared.
    await page.getByTestId('detail-order-layer').waitFor();
    await page.getByTestId('detail-order-layer').waitFor({ state: 'detached', timeout: 75_000 });
    // Together with the wait above this allows 30 to 75 s. A layer gone sooner would mean the app
    // gave up too early on a slow shop.
    expect(Date.now() - sent).toBeGreaterThanOrEqual(30_000);
    expect(await faultsFired(ORDER)).toBeGreaterThan(0);
    expect(await page.getByTestId('detail-link').inputValue()).toBe('https://instagram.com/p/E2eLost1');
    expect(await page.getByTestId('detail-count').inputValue()).not.toBe('');
    expect(await storedOrders(token)).toEqual([]);

    await clearFaults();
    await page.getByTestId('pay-button').click();
    await page.getByTestId('success-message').waitFor({ timeout: 10000 });
    // At least two, for the two taps; the app may send more by itself, provided that they all
    // carry the same key.
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys).size).toBe(1);
    expect(await storedOrders(token)).toHaveLength(1);
    expect(await balanceOf(token)).toBe(1_000_000 - amount);
    await close();
  });

  test("keeps its key through Chromium's own resend: one order", async ({ app }) => {
    const { page, token, close, amount } = await typedOrder(app);
    // The first request is placed and its connection ends before a byte of the answer;
    // Chromium sends it again by itself on a fresh connection.
    await setFault(ORDER, 'lost', undefined, { times: 1 });
    // Taken from the page's requests, which do not show a resend that the browser makes below
    // them.
    const keys = orderKeysSent(page);
    await page.getByTestId('pay-button').click();
    await page.getByTestId('success-message').waitFor({ timeout: 10000 });
    // The server saw two requests while the page made one, which proves that the resend took
    // place. The single order below then rests on both having carried the same key.
    expect(await requestsReached(ORDER)).toBe(2);
    expect(keys).toHaveLength(1);
    // The key is 32 lower-case hex digits, which is 16 bytes.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(await storedOrders(token)).toHaveLength(1);
    expect(await balanceOf(token)).toBe(1_000_000 - amount);
    await close();
  });
});

test.describe('a shop that never answers', () => {
  test('leaves the orders tab in its failed state with a retry within 30 s', async ({ app }) => {
    test.setTimeout(60_000);
    // No order is placed here, so an empty wallet will do.
    const { page, close } = await customer(app, 0);
    await setFault('/back/api/v1/user/orders', 'hang');
    const opened = Date.now();
    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('page-loading').waitFor();
    await page.getByTestId('orders-failed').waitFor({ timeout: 30_000 });
    // The failed state must come between 19 and 30 s after the tap: sooner would mean that the app
    // did not give the shop time to answer.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(19_000);
    // Exactly one request: the app must not ask again by itself while the first is unanswered.
    expect(await faultsFired('/back/api/v1/user/orders')).toBe(1);
    expect(await page.getByTestId('orders-failed').innerText()).toContain('اتصال خود را بررسی کنید');
    // Must come before the retry, which would otherwise hang as well. A new customer has no
    // orders, so the empty list is what a successful load looks like.
    await clearFaults();
    await page.getByTestId('orders-failed-retry').click();
    await page.getByTestId('orders-empty').waitFor({ timeout: 10000 });
    await close();
  });
});
