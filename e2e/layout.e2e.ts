/*
 * Walks one page from the splash screen through login to the code screen and checks at each stop
 * that the layout runs from right to left. It trusts two sources, the computed direction of an
 * element and the places where boxes are drawn, since either could be right while the other is
 * wrong. The stops depend on each other: the code screen is reached by submitting the login form.
 */
import type { Page } from '@playwright/test';
import { screenshot } from './browser';
import { expect, test } from './fixtures';
import { freshPhone } from './shop';

/**
 * The computed style includes what an element inherits, so a direction set on an ancestor counts
 * too.
 */
const direction = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).direction);

async function box(page: Page, testID: string) {
  // An element without a visible box gives null here; the error then names the testID at fault.
  const found = await page.getByTestId(testID).boundingBox();
  if (!found) throw new Error(`${testID} is not drawn`);
  return found;
}

test.describe('right to left on the web', () => {
  test('lays the screens out right to left, the code cells left to right, with no style refused', async ({
    app,
  }) => {
    const { page, context, consoleLines } = await app.newPage();
    await page.goto(app.url);
    await page.getByTestId('splash-screen').waitFor();
    expect(await direction(page, 'splash-screen')).toBe('rtl');

    await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
    expect(await direction(page, 'login-screen')).toBe('rtl');
    // The phone field's icon sits at its end, on the left; the typed number on the right of it.
    const field = await box(page, 'phone-field-box');
    const icon = await box(page, 'phone-field-icon');
    const input = await box(page, 'phone-field');
    // The input's box may reach under the icon, so the text's start is its left edge plus its left
    // padding: an input at 20 with 44 of padding starts its text at 64.
    const textStart =
      input.x +
      (await page.getByTestId('phone-field').evaluate((e) => parseFloat(getComputedStyle(e).paddingLeft)));
    expect(textStart - field.x).toBeGreaterThan(30);
    expect(icon.x + icon.width).toBeLessThan(textStart);
    expect(icon.x - field.x).toBeLessThan(20);
    await screenshot(page, 'layout-login');

    await page.getByTestId('phone-field').fill(await freshPhone());
    await page.getByTestId('login-button').click();
    await page.getByTestId('otp-screen').waitFor();
    expect(await direction(page, 'otp-screen')).toBe('rtl');
    expect(await direction(page, 'code-cells')).toBe('ltr');
    const [first, second] = [await box(page, 'code-cell-0'), await box(page, 'code-cell-1')];
    expect(first.x).toBeLessThan(second.x);
    // The back arrow leads the top bar, on the right.
    expect((await box(page, 'top-bar-back')).x).toBeGreaterThan(300);
    // The snack bar's text starts on the right as well.
    expect(await direction(page, 'snack-bar')).toBe('rtl');
    await screenshot(page, 'layout-otp');

    // Checked last, so lines logged on the way through the screens count; comparing with an empty
    // list prints the offending ones.
    expect(consoleLines.filter((line) => line.includes('Invalid style'))).toEqual([]);
    await context.close();
  });
});
