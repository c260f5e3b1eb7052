import { screenshot } from './browser';
import { expect, test } from './fixtures';

test.describe('cold start', () => {
  test('without a stored token shows the splash, then the phone entry about two seconds later', async ({
    app,
  }) => {
    const { page, context } = await app.newPage();
    await page.goto(app.url);
    await page.getByTestId('splash-screen').waitFor();
    const shownAt = Date.now();
    await screenshot(page, 'splash');
    await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
    const elapsed = Date.now() - shownAt;
    expect(elapsed).toBeGreaterThan(1500);
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
    await screenshot(page, 'login');
    await context.close();
  });

  test('with a stored token shows the main page after the splash', async ({ app, customer }) => {
    // A token the shop accepts: one it does not ends the session at the first call.
    const { page, context } = await app.newPage({ token: customer.token });
    await page.goto(app.url);
    await page.getByTestId('splash-screen').waitFor();
    await page.getByTestId('page-main_page').waitFor({ timeout: 10000 });
    await screenshot(page, 'main');
    await context.close();
  });
});

test.describe('the splash on a slow phone', () => {
  test("stays on screen two seconds from the page's first paint, the app loading meanwhile", async ({
    app,
  }) => {
    const { page, context } = await app.newPage();
    const cdp = await context.newCDPSession(page);
    // The app loads in less than the two seconds here, and its loading counts towards them.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const seen = window as unknown as { __splashLeft?: number };
      // The start's splash is the page's own, then start-up's copy, then the first route's;
      // looked for in every frame, just before the browser paints it.
      const splash = '[data-testid="splash-starting"], [data-testid="splash-screen"]';
      const check = () => {
        if (document.querySelector('#root') && !document.querySelector(splash)) {
          seen.__splashLeft = performance.now();
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    });
    await page.goto(app.url);
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
    const { firstPaint, left } = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
      left: (window as unknown as { __splashLeft?: number }).__splashLeft,
    }));
    expect(firstPaint).toBeGreaterThan(0);
    expect(left).toBeGreaterThan(0);
    expect(left! - firstPaint!).toBeGreaterThanOrEqual(2000);
    await context.close();
  });
});
