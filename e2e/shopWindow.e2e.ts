/*
 * Drives the services tab in a browser and checks its tabs, wallet widget, rows and cards, and how
 * it recovers when the catalogue fails to load. Both tests attach the request counter before
 * signing in, since a listener hears only what is sent after it is attached, and read it once the
 * steps that might fetch again are over. The expected titles come from the shop at run time
 * through shopCatalogue, which fetches from the test process and so never enters the page's count.
 */
import type { Page } from '@playwright/test';
import { screenshot } from './browser';
import { expect, test } from './fixtures';
import { setFault, shopCatalogue, toPersian } from './shop';

/**
 * Serves both as the fault's path and as the pathname to match, so it must carry neither host nor
 * query.
 */
const CATALOGUE = '/back/api/v1/app/services/instagram';
/**
 * Each name is a key of the catalogue and the end of a row's test id, so the two must stay spelled
 * alike.
 */
const LISTS = ['vip', 'follower', 'likes', 'views', 'comment', 'other'] as const;
/**
 * Written as getComputedStyle gives a colour, spaces included; a hex value would never compare
 * equal.
 */
const ORANGE = 'rgb(255, 150, 0)';

/** Counts the catalogue requests the page sends. */
function countCatalogueRequests(page: Page): () => number {
  // The caller gets a function rather than a number, so each assertion reads the count as it
  // stands at that moment.
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === CATALOGUE) count += 1;
  });
  return () => count;
}

/** Screenshots wait for the sign-in's snack bars to go, so the bottom bar shows. */
const snackBarsGone = (page: Page) =>
  page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 10000 });

/**
 * Reads the colour once and does not retry, so callers first wait for the page that the tab opens.
 */
const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The titles of a row's cards, once the row has been scrolled to its end (it draws them as they come into view). */
async function cardTitles(page: Page, list: string): Promise<string[]> {
  // Moves one visible width at a time so that each stretch of cards comes into view. With 1200 px
  // of cards in a 400 px row the position goes to -400, where 400 px remain, then to -800, where
  // none do, and the loop ends on its second pass.
  const row = page.getByTestId(`row-${list}`);
  // The cap keeps a row that never reaches its end from hanging the test; the titles drawn so far
  // are then returned and the caller's comparison decides.
  for (let i = 0; i < 20; i++) {
    const atEnd = await row.evaluate((el) => {
      // The scrolling element may be the row itself or its first child; the one whose content
      // overflows is taken, and the child when the row does not overflow.
      const scroller = (el.scrollWidth > el.clientWidth ? el : el.firstElementChild) as HTMLElement;
      // Right to left, the scroll position runs below zero towards the end.
      scroller.scrollLeft -= scroller.clientWidth;
      // The one pixel of slack allows for fractional scroll positions, which may stop just short
      // of zero.
      return scroller.scrollWidth - scroller.clientWidth + scroller.scrollLeft <= 1;
    });
    // Comes before the break, so the last cards also get time to be drawn.
    await page.waitForTimeout(50);
    if (atEnd) break;
  }
  const titles = await row.locator('[data-testid$="-title"]').allTextContents();
  // Back to the start, because the caller goes on to measure the row's first cards and take a
  // screenshot.
  await row.evaluate((el) => {
    const scroller = (el.scrollWidth > el.clientWidth ? el : el.firstElementChild) as HTMLElement;
    scroller.scrollLeft = 0;
  });
  return titles;
}

test.describe('the shop window', () => {
  test('shows the services tab after sign-in with the balance and every row, and keeps its catalogue across tabs', async ({
    app,
  }) => {
    const { page, context } = await app.newPage();
    const catalogueRequests = countCatalogueRequests(page);
    // The verification's answer reaches the app only once the new customer's wallet holds money.
    await app.signInOnScreens(page, { balance: 1250000 });
    await page.getByTestId('row-follower').waitFor();
    expect(await backgroundOf(page, 'main-tab-0-pill')).toBe(ORANGE);
    expect(await backgroundOf(page, 'main-tab-1-pill')).not.toBe(ORANGE);
    expect(await backgroundOf(page, 'main-tab-2-pill')).not.toBe(ORANGE);
    // Right to left: the first item at the right.
    const tab0 = await page.getByTestId('main-tab-0').boundingBox();
    const tab2 = await page.getByTestId('main-tab-2').boundingBox();
    expect(tab0!.x).toBeGreaterThan(tab2!.x);

    await page.getByTestId('add-money-balance').getByText('۱,۲۵۰,۰۰۰ تومان').waitFor();
    expect(await page.getByTestId('add-money-widget').textContent()).toContain('موجودی کیف پول');

    const catalogue = await shopCatalogue();
    for (const list of LISTS) {
      // Guards the comparison below, which two empty lists would also pass.
      expect(catalogue[list].length).toBeGreaterThan(1);
      expect(await cardTitles(page, list)).toEqual(catalogue[list].map((item) => toPersian(item.title)));
    }
    const first = await page.getByTestId('card-follower-0').boundingBox();
    const second = await page.getByTestId('card-follower-1').boundingBox();
    expect(first!.x).toBeGreaterThan(second!.x);
    expect(await page.getByTestId('card-vip-0-discount').textContent()).toBe('%۲۰');
    await snackBarsGone(page);
    await screenshot(page, 'services');

    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('page-orders').waitFor();
    expect(await backgroundOf(page, 'main-tab-1-pill')).toBe(ORANGE);
    await screenshot(page, 'main-orders-tab');
    await page.getByTestId('main-tab-0').click();
    await page.getByTestId('row-follower').waitFor();
    // Still the one request from sign-in: going to the orders tab and back did not fetch again.
    expect(catalogueRequests()).toBe(1);

    // Index 2 can be looked up in the catalogue because the loop above showed that the cards stand
    // in its order.
    await page.getByTestId('card-likes-2').click();
    // The title stands in the app bar and again in the invoice.
    await page.getByTestId('detail-screen').getByText(toPersian(catalogue.likes[2].title)).first().waitFor();
    await screenshot(page, 'order-form-from-card');
    await page.getByTestId('top-bar-back').click();
    await page.getByTestId('row-likes').waitFor();
    expect(await page.getByTestId('detail-screen').count()).toBe(0);
    expect(await backgroundOf(page, 'main-tab-0-pill')).toBe(ORANGE);
    expect(catalogueRequests()).toBe(1);
    await context.close();
  });

  test('offers to fetch a catalogue again that could not be loaded, and the retry brings the rows', async ({
    app,
  }) => {
    const { page, context } = await app.newPage();
    const catalogueRequests = countCatalogueRequests(page);
    // Set before sign-in, because the app asks for the catalogue as soon as the services tab
    // opens. Without a `times` limit it holds until the next setFault on the path.
    await setFault(CATALOGUE, 'drop');

    await app.signInOnScreens(page);
    const failed = page.getByTestId('services-load-failed');
    await failed.getByText('دریافت لیست سرویس ها ممکن نشد', { exact: false }).waitFor();
    // Only the rows are lost; the wallet widget must stay usable.
    expect(await page.getByTestId('add-money-widget').isVisible()).toBe(true);
    expect(await page.getByTestId('row-follower').count()).toBe(0);
    await snackBarsGone(page);
    await screenshot(page, 'services-faulted');

    // The retry answers late, so the loading page shows first.
    await setFault(CATALOGUE, 'late', 2500);
    await page.getByTestId('services-load-failed-retry').click();
    await page.getByTestId('services-loading').waitFor();
    await screenshot(page, 'services-loading');
    // The time-out has to outlast the 2.5 seconds by which the answer is delayed.
    await page.getByTestId('card-follower-0').waitFor({ timeout: 10000 });
    expect(await failed.count()).toBe(0);
    await page.getByTestId('row-other').scrollIntoViewIfNeeded();
    await screenshot(page, 'services-scrolled');
    // The dropped request and the one retry: a request counts when it is sent, whether or not it
    // is answered. A third would mean that the app also retried by itself.
    expect(catalogueRequests()).toBe(2);
    await context.close();
  });
});
