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
