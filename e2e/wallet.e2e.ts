// The wallet top-up through the shop's own payment page and back into the app, the VPN
// sheet after a refused payment request, and the lottery modal.
import type { BrowserContext, Page, Request } from '@playwright/test';
import { SAMPLE_PROMOTION } from '../server/sampleData';
import { away, screenshot, tapAt } from './browser';
import { APP_URL, expect, test, type App } from './fixtures';
import {
  balanceOf as serverBalance,
  setFault,
  setPromotion,
  shopFetch,
  shownToman,
  toPersian,
  topUp,
} from './shop';

const PAYMENT = '/back/api/v1/payment';
const PROMOTIONS = '/back/api/v1/promotions';
const VOTE = '/back/api/v1/user/vote';
const STARTING_BALANCE = 1_250_000;
const PAID = 'پرداخت شما با موفقیت انجام شد';
const CHECKING = 'پرداخت شما در حال بررسی است. موجودی کیف پول پس از تأیید پرداخت به‌روز می‌شود.';

/** Signs a new customer in; with `balance`, the wallet holds it before the main screen asks. */
const signIn = async (app: App, page: Page, balance = 0) =>
  (await app.signInOnScreens(page, { balance })).token;

const headerBalance = (page: Page) => page.getByTestId('add-money-balance');
const snackBar = (page: Page) => page.getByTestId('snack-bar');
/**
 * Resolves at once when no bar is on the page, so it can be called whether or not one was shown.
 */
const snackBarsGone = (page: Page) => snackBar(page).waitFor({ state: 'detached', timeout: 10000 });

/** A customer signed in with the starting balance shown and the sign-in's snack bar gone. */
async function withStartingBalance(app: App) {
  const { page, context } = await app.newPage();
  const token = await signIn(app, page, STARTING_BALANCE);
  await headerBalance(page).getByText(shownToman(STARTING_BALANCE)).waitFor();
  await snackBarsGone(page);
  return { page, context, token };
}

/** Opens the add-money sheet and picks the chip of 50,000. */
async function pickFiftyThousand(page: Page) {
  await page.getByTestId('add-money-widget').click();
  await page.getByTestId('add-money-sheet').waitFor();
  // Chips are numbered from 0, so this is the third of 10,000, 25,000, 50,000, 100,000 and
  // 200,000.
  await page.getByTestId('price-chip-2').click();
}

/** Pays on the sheet and gives the tab the payment page opens in. */
async function payAndOpenGateway(context: BrowserContext, page: Page): Promise<Page> {
  // The wait has to begin before the click; a tab that opened quickly would otherwise be missed
  // and the wait would time out.
  const opened = context.waitForEvent('page');
  await page.getByTestId('add-money-pay').click();
  const gateway = await opened;
  await gateway.waitForLoadState();
  return gateway;
}

test.describe('a wallet top-up', () => {
  test('goes through a chip, the payment page and back into the app, which shows the success and a balance 50,000 higher', async ({
    app,
  }) => {
    const { page, context, token } = await withStartingBalance(app);

    await pickFiftyThousand(page);
    expect(await page.getByTestId('add-money-amount').inputValue()).toBe('50000');
    expect(await page.getByTestId('add-money-sheet-balance').textContent()).toBe(
      `موجودی کیف پول : ${shownToman(STARTING_BALANCE)}`,
    );
    const chips = page.locator('[data-testid^="price-chip-"]');
    expect(await chips.allTextContents()).toEqual(['۱۰,۰۰۰', '۲۵,۰۰۰', '۵۰,۰۰۰', '۱۰۰,۰۰۰', '۲۰۰,۰۰۰']);
    // The chips lie right to left, the first at the right.
    const [first, second] = [await chips.nth(0).boundingBox(), await chips.nth(1).boundingBox()];
    expect(first!.x).toBeGreaterThan(second!.x);
    await page.waitForTimeout(300); // the border's 200 ms change
    const borders = await chips.evaluateAll((all) =>
      all.map((el) => getComputedStyle(el.firstElementChild!).borderTopColor),
    );
    const none = 'rgba(158, 109, 242, 0)';
    expect(borders).toEqual([none, none, 'rgb(158, 109, 242)', none, none]);
    await screenshot(page, 'add-money-sheet-chip');

    // The payment request answers late, so the charging layers can be seen.
    await setFault(PAYMENT, 'late', 1500);
    const opened = context.waitForEvent('page');
    await page.getByTestId('add-money-pay').click();
    await page.getByTestId('charging-overlay').waitFor();
    expect(await page.getByTestId('main-bar-shade').isVisible()).toBe(true);
    expect(await page.getByTestId('add-money-sheet').count()).toBe(0);
    await screenshot(page, 'charging-layer');
    const gateway = await opened;
    await gateway.waitForLoadState();
    await page.getByTestId('charging-overlay').waitFor({ state: 'detached' });
    expect(new URL(gateway.url()).pathname).toMatch(/^\/pay\/[0-9a-f]+$/);
    expect(await gateway.getByTestId('amount').textContent()).toBe(shownToman(50000));
    // Opened without a handle back to the app's window.
    expect(await gateway.evaluate(() => window.opener)).toBeNull();

    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    // The gateway's tab is sent back to the app's own address with ?ok.
    await gateway.getByTestId('page-services').waitFor({ timeout: 15000 });
    await snackBar(gateway).getByText('پرداخت شما با موفقیت انجام شد').waitFor({ timeout: 10000 });
    await headerBalance(gateway)
      .getByText(shownToman(STARTING_BALANCE + 50000))
      .waitFor();
    expect(await serverBalance(token)).toBe(STARTING_BALANCE + 50000);
    // Taken out of the address bar, so a reload does not act on it again.
    expect(new URL(gateway.url()).search).toBe('');
    await screenshot(gateway, 'payment-returned-ok');

    const balanceReads: string[] = [];
    gateway.on('request', (r) => {
      if (new URL(r.url()).pathname === '/back/api/v1/user/balance') balanceReads.push(r.url());
    });
    await gateway.reload();
    await headerBalance(gateway)
      .getByText(shownToman(STARTING_BALANCE + 50000))
      .waitFor({ timeout: 15000 });
    await gateway.waitForTimeout(1000);
    expect(await snackBar(gateway).count()).toBe(0);
    // Only the controller's own first balance read: no refresh after a return.
    expect(balanceReads).toHaveLength(1);
    await context.close();
  });

  test('shows the failure snack bar and leaves the balance alone when the payment is cancelled', async ({
    app,
  }) => {
    const { page, context } = await app.newPage();
    const token = await signIn(app, page, STARTING_BALANCE);
    await headerBalance(page).getByText(shownToman(STARTING_BALANCE)).waitFor();
    await page.getByTestId('add-money-widget').click();
    await page.getByTestId('add-money-amount').fill('25000');
    const gateway = await payAndOpenGateway(context, page);
    expect(await gateway.getByTestId('amount').textContent()).toBe(shownToman(25000));

    await gateway.getByRole('button', { name: 'انصراف' }).click();
    await gateway.getByTestId('page-services').waitFor({ timeout: 15000 });
    await snackBar(gateway).getByText('پرداخت شما ناموفق بود').waitFor({ timeout: 10000 });
    await headerBalance(gateway).getByText(shownToman(STARTING_BALANCE)).waitFor();
    expect(await serverBalance(token)).toBe(STARTING_BALANCE);
    expect(new URL(gateway.url()).search).toBe('');
    await context.close();
  });

  test('believes no return link it opened no page for, and hears later that a page it did open was paid', async ({
    app,
  }) => {
    const { page, context, token } = await withStartingBalance(app);
    // A link anyone can type: nothing was paid, and the app does not say it was.
    const forged = await context.newPage();
    await forged.goto(new URL('/payment?ok', APP_URL).href);
    await snackBar(forged).getByText(CHECKING).waitFor({ timeout: 15000 });
    await headerBalance(forged).getByText(shownToman(STARTING_BALANCE)).waitFor();
    expect(await snackBar(forged).getByText(PAID).count()).toBe(0);
    await screenshot(forged, 'payment-returned-checking');
    await forged.setViewportSize({ width: 360, height: 640 });
    await screenshot(forged, 'payment-returned-checking-small');
    await forged.close();

    // A page opened and paid, whose "ok" came back before the shop's balance showed it.
    await pickFiftyThousand(page);
    const gateway = await payAndOpenGateway(context, page);
    await gateway.close();
    await page.goto(new URL('/payment?ok', APP_URL).href);
    await snackBar(page).getByText(CHECKING).waitFor({ timeout: 15000 });
    await topUp(token, 50000);
    // Back in the app later: the balance read then shows it, and the customer hears so once.
    await away(page, 3500);
    await snackBar(page).getByText(PAID).waitFor({ timeout: 15000 });
    await headerBalance(page)
      .getByText(shownToman(STARTING_BALANCE + 50000))
      .waitFor();
    await context.close();
  });

  test('drops a return link the app was loaded with before a sign-in, and takes it out of the address bar', async ({
    app,
  }) => {
    const { page, context } = await app.newPage();
    // The return of a payment made in the session before: the new customer paid nothing.
    await app.signInOnScreens(page, { address: new URL('/payment?ok', APP_URL).href });
    await page.getByTestId('page-services').waitFor();
    expect(new URL(page.url()).search).toBe('');
    await snackBarsGone(page);
    // A reload reads the address bar as the start link again: nothing is left there to act on.
    await page.reload();
    await page.getByTestId('page-services').waitFor({ timeout: 15000 });
    await page.waitForTimeout(1000);
    expect(await snackBar(page).count()).toBe(0);
    await context.close();
  });

  test('takes real taps on the layers while the payment request runs: the cards and the tabs under them stay', async ({
    app,
  }) => {
    const { page, context } = await app.newPage();
    await signIn(app, page, STARTING_BALANCE);
    await headerBalance(page).getByText(shownToman(STARTING_BALANCE)).waitFor();
    await snackBarsGone(page);
    await setFault(PAYMENT, 'late', 4000);
    await pickFiftyThousand(page);
    const opened = context.waitForEvent('page');
    await page.getByTestId('add-money-pay').click();
    await page.getByTestId('charging-overlay').waitFor();
    expect(await tapAt(page, 'card-follower-0')).toBe('charging-overlay');
    expect(await tapAt(page, 'add-money-widget')).toBe('charging-overlay');
    expect(await tapAt(page, 'main-tab-1')).toBe('main-bar-shade');
    await (await opened).close();
    await page.getByTestId('charging-overlay').waitFor({ state: 'detached' });
    // Nothing under the layers acted on the taps.
    expect(await page.getByTestId('detail-screen').count()).toBe(0);
    expect(await page.getByTestId('add-money-sheet').count()).toBe(0);
    expect(await page.getByTestId('page-orders').count()).toBe(0);
    await context.close();
  });

  test('leaves the sheet open and sends nothing when no amount is given', async ({ app }) => {
    const { page, context } = await app.newPage();
    await signIn(app, page);
    const payments: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === PAYMENT) payments.push(r);
    });
    await page.getByTestId('add-money-widget').click();
    await page.getByTestId('add-money-pay').click();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('add-money-sheet').isVisible()).toBe(true);
    expect(payments).toHaveLength(0);
    await page.getByTestId('add-money-cancel').click();
    await page.getByTestId('add-money-sheet').waitFor({ state: 'detached' });
    await context.close();
  });

  test('shows the VPN sheet when the payment request is refused, and opens no page', async ({ app }) => {
    const { page, context } = await app.newPage();
    await signIn(app, page);
    await snackBarsGone(page);
    await setFault(PAYMENT, 'refuse');
    const pages: Page[] = [];
    context.on('page', (p) => pages.push(p));
    await pickFiftyThousand(page);
    await page.getByTestId('add-money-pay').click();
    const sheet = page.getByTestId('vpn-sheet');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('وی پی ان شما روشن است');
    expect(await sheet.textContent()).toContain('جهت انجام ادامه فرآیند، وی پی ان خود را خاموش کنید');
    await page.waitForTimeout(700); // the animation's first frames
    await screenshot(page, 'vpn-sheet');
    expect(await page.getByTestId('charging-overlay').count()).toBe(0);
    await page.getByTestId('vpn-ok').click();
    await sheet.waitFor({ state: 'detached' });
    expect(pages).toHaveLength(0);
    await context.close();
  });
});

test.describe('the payment page', () => {
  test('is drawn for a phone: a card with margins, in Vazirmatn, the favicon, a viewport on each of its pages', async ({
    app,
    customer: { token },
  }) => {
    const answer = await shopFetch(`${PAYMENT}?method=zarinpal&price=50000`, {
      headers: { Authorization: token, Accept: 'application/json' },
    });
    const { url } = (await answer.json()) as { url: string };
    const { page, context } = await app.newPage();
    await page.goto(url);
    await page.evaluate(() => document.fonts.ready);
    const card = (await page.locator('main').boundingBox())!;
    // At 390 wide the card stands clear of both edges.
    expect(card.x).toBeGreaterThanOrEqual(12);
    expect(390 - (card.x + card.width)).toBeGreaterThanOrEqual(12);
    expect(
      await page.evaluate(() =>
        Array.from(document.fonts)
          .filter((face) => face.family === 'Vazirmatn' && face.status === 'loaded')
          .map((face) => face.weight),
      ),
    ).toEqual(['400', '700']);
    expect(await page.getByTestId('amount').evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
      /^Vazirmatn/,
    );
    // Not an async function: the page has none of the test's own compiled helpers.
    const icon = await page.evaluate(() =>
      fetch(document.querySelector('link[rel="icon"]')!.getAttribute('href')!).then((answer) => ({
        status: answer.status,
        type: answer.headers.get('content-type'),
      })),
    );
    expect(icon).toEqual({ status: 200, type: 'image/png' });
    const viewport = () => page.locator('meta[name="viewport"]').getAttribute('content');
    expect(await viewport()).toBe('width=device-width, initial-scale=1');

    // The page a second visit gets, once the payment has been made.
    await shopFetch(`${url}/confirm`, { method: 'POST', redirect: 'manual' });
    await page.goto(url);
    await page.getByText('این تراکنش قبلا انجام شده است').waitFor();
    expect(await viewport()).toBe('width=device-width, initial-scale=1');
    await context.close();
  });
});

test.describe('the animations on the web', () => {
  for (const [motion, reducedMotion, still] of [
    ['moves', 'no-preference', false],
    ['stands still when the system asks for less motion', 'reduce', true],
  ] as const) {
    test(`of the VPN sheet ${motion}`, async ({ app }) => {
      const { page, context } = await app.newPage({ reducedMotion });
      // The page's clock, moved by hand, decides alone how far the animation has played.
      await page.clock.install();
      await signIn(app, page);
      await setFault(PAYMENT, 'refuse');
      await pickFiftyThousand(page);
      await page.getByTestId('add-money-pay').click();
      const animation = page.getByTestId('vpn-animation');
      await animation.waitFor();
      const drawn = () => animation.innerHTML();
      const first = await drawn();
      await page.clock.runFor(500);
      expect((await drawn()) === first).toBe(still);
      await context.close();
    });
  }
});

test.describe('the lottery modal', () => {
  /** Records when each promotion answer arrived, and every vote request. */
  function watch(page: Page) {
    const promotionAnswers: number[] = [];
    const votes: Request[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === PROMOTIONS) promotionAnswers.push(Date.now());
    });
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === VOTE && r.method() === 'POST') votes.push(r);
    });
    return { promotionAnswers, votes };
  }

  test.beforeEach(() => setPromotion({ show: true, active_user: true }));

  test('opens two seconds after landing for a qualifying customer, and once only across tab switches', async ({
    app,
  }) => {
    const { page, context } = await app.newPage();
    const seen = watch(page);
    await signIn(app, page);
    const modal = page.getByTestId('lottery-modal');
    await modal.waitFor({ timeout: 10000 });
    const openedAt = Date.now();
    // Two fetches: the controller's start and the service screen's; the modal waits 2 s after the answer.
    expect(seen.promotionAnswers).toHaveLength(2);
    expect(openedAt - seen.promotionAnswers[0]).toBeGreaterThanOrEqual(1900);
    expect(await page.getByTestId('lottery-title').textContent()).toBe(toPersian(SAMPLE_PROMOTION.title));
    expect(await page.getByTestId('lottery-description').textContent()).toBe(
      toPersian(SAMPLE_PROMOTION.description),
    );
    await snackBarsGone(page);
    await page.waitForTimeout(700);
    await screenshot(page, 'lottery-modal');

    await page.getByTestId('lottery-later').click();
    await modal.waitFor({ state: 'detached' });
    for (const tab of [1, 0, 2, 0]) {
      await page.getByTestId(`main-tab-${tab}`).click();
    }
    await page.getByTestId('page-services').waitFor();
    await page.waitForTimeout(2500);
    expect(await modal.count()).toBe(0);
    // Once shown, the service screen asks no more.
    expect(seen.promotionAnswers).toHaveLength(2);
    expect(seen.votes).toHaveLength(0);
    await context.close();
  });

  test('"بزن بریم" sends one vote with an empty body, opens the promotion link and closes', async ({
    app,
  }) => {
    const { page, context } = await app.newPage();
    await context.route('https://quillfern.app/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>lottery</title>' }),
    );
    const seen = watch(page);
    const token = await signIn(app, page);
    await page.getByTestId('lottery-modal').waitFor({ timeout: 10000 });
    const opened = context.waitForEvent('page');
    await page.getByTestId('lottery-go').click();
    const promotionPage = await opened;
    await page.getByTestId('lottery-modal').waitFor({ state: 'detached' });
    expect(promotionPage.url()).toBe(SAMPLE_PROMOTION.link);
    await page.waitForTimeout(500);
    expect(seen.votes).toHaveLength(1);
    const [vote] = seen.votes;
    expect(vote.postData() ?? '').toBe('');
    expect(await vote.headerValue('authorization')).toBe(token);
    await context.close();
  });
});
