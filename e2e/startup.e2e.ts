/*
 * Checks which screen follows the splash on a cold start: the phone entry without a stored token,
 * the main page with one. The token is placed in the new page's options, so no sign-in screens are
 * involved.
 */
import { screenshot, startHarness, type BrowserHarness } from './browser';
import { signInByApi } from './customer';
import { freshPhone } from './shop';

let harness: BrowserHarness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('cold start', () => {
  it('without a stored token shows the splash, then the phone entry about two seconds later', async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.appUrl);
    await page.getByTestId('splash-screen').waitFor();
    const shownAt = Date.now();
    await screenshot(page, 'splash');
    await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
    const elapsed = Date.now() - shownAt;
    // The clock starts when the test sees the splash, a little after it appeared. If it is seen
    // 300 ms late, a two-second splash measures 1700, which still passes the lower bound.
    expect(elapsed).toBeGreaterThan(1500);
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
    await screenshot(page, 'login');
    await context.close();
  });

  it('with a stored token shows the main page after the splash', async () => {
    // A token the shop accepts: one it does not ends the session at the first call.
    const { page, context } = await harness.newPage({ token: await signInByApi(freshPhone()) });
    await page.goto(harness.appUrl);
    await page.getByTestId('splash-screen').waitFor();
    await page.getByTestId('page-main_page').waitFor({ timeout: 10000 });
    await screenshot(page, 'main');
    await context.close();
  });
});
