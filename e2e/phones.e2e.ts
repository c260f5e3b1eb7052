// Every phone: the order form's, the comments picker's and the add-money sheet's actions
// stay in the window from the smallest phone to a tablet, with a notice shown and with the
// keyboard open. The web has no keyboard of its own here: a phone's browser gives the page
// a shorter window while one is open, and so does the test.
import type { Locator, Page } from '@playwright/test';
import { screenshot } from './browser';
import { expect, test, type App } from './fixtures';
import { shopCatalogue, type Catalogue } from './shop';

const SIZES = [
  { name: 'a small phone', width: 320, height: 568 },
  { name: 'a common Android phone', width: 360, height: 640 },
  { name: 'a tall phone', width: 390, height: 844 },
  { name: 'a tablet', width: 800, height: 1280 },
] as const;

/** How much of the window an open phone keyboard takes. */
const KEYBOARD_SHARE = 0.45;

let catalogue: Catalogue;
test.beforeEach(async () => {
  catalogue = await shopCatalogue();
});

type Box = { x: number; y: number; width: number; height: number };
type Within = Page | Locator;

async function box(within: Within, testID: string): Promise<Box> {
  const found = await within.getByTestId(testID).boundingBox();
  if (!found) throw new Error(`${testID} is not drawn`);
  return found;
}

/** The element lies wholly inside the window, once the page has been laid out for it. */
async function expectInWindow(page: Page, testID: string, within: Within = page) {
  const { width, height } = page.viewportSize()!;
  await expect(async () => {
    const found = await box(within, testID);
    expect(found.y, `${testID} starts inside the window`).toBeGreaterThanOrEqual(0);
    expect(found.x).toBeGreaterThanOrEqual(0);
    expect(found.y + found.height, `${testID} ends inside the window`).toBeLessThanOrEqual(height + 0.5);
    expect(found.x + found.width).toBeLessThanOrEqual(width + 0.5);
  }).toPass({ timeout: 3000 });
}

/** The page itself never scrolls: only the parts between the bars do. */
async function expectPageUnscrolled(page: Page) {
  await expect(async () => {
    const drawn = await page.evaluate(() => ({
      scrolled: document.scrollingElement!.scrollTop,
      tall: document.scrollingElement!.scrollHeight,
      window: window.innerHeight,
    }));
    expect(drawn.scrolled).toBe(0);
    expect(drawn.tall).toBeLessThanOrEqual(drawn.window);
  }).toPass({ timeout: 3000 });
}

/** The bars of the order form: the back arrow and balance above, «پرداخت» and the amount below. */
async function expectFormBars(page: Page) {
  await expectPageUnscrolled(page);
  const form = page.getByTestId('detail-screen');
  for (const id of ['top-bar-back', 'add-money-widget', 'pay-button', 'payable-amount']) {
    await expectInWindow(page, id, form);
  }
}

/** The part of the screen a keyboard leaves, as a phone's browser gives it to the page. */
async function openKeyboard(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize({ width: size.width, height: Math.round(size.height * (1 - KEYBOARD_SHARE)) });
}

async function signedIn(app: App, size: { width: number; height: number }, balance = 1000): Promise<Page> {
  const { page } = await app.newPage();
  await page.setViewportSize(size);
  await app.signInOnScreens(page, { balance });
  await page.getByTestId('row-likes').waitFor({ timeout: 10000 });
  await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 10000 });
  return page;
}

for (const size of SIZES) {
  const label = `${size.width}×${size.height}`;

  test.describe(`on ${size.name}, ${label}`, () => {
    test('the order form keeps its bars in the window, typing, with the keyboard open and with a notice', async ({
      app,
    }) => {
      const page = await signedIn(app, size);
      const item = catalogue.likes[0];
      await page.getByTestId('card-likes-0').click();
      await page.getByTestId('detail-screen').waitFor();
      await expectFormBars(page);

      await page.getByTestId('detail-link').fill('https://instagram.com/p/Phones1');
      await page.getByTestId('detail-count').fill(String(item.min * 2));
      await expectFormBars(page);

      // The keyboard opens over the quantity: the bars stay, the field is still typed in.
      await openKeyboard(page, size);
      await page.getByTestId('detail-count').focus();
      await page.getByTestId('detail-count').pressSequentially('0');
      await expectFormBars(page);
      await expect(page.getByTestId('detail-count')).toBeFocused();
      await expect(page.getByTestId('detail-count')).toHaveValue(String(item.min * 20));
      await page.setViewportSize(size);

      // An order over the balance: the notice sits above the bar, over none of the form.
      await page.getByTestId('pay-button').click();
      await page.getByTestId('order-notice-top-up').waitFor();
      await expectFormBars(page);
      await expectInWindow(page, 'order-notice-top-up');
      const notice = await box(page, 'order-notice');
      const form = await box(page, 'detail-body');
      expect(form.y + form.height).toBeLessThanOrEqual(notice.y + 0.5);
      // Whatever of the form the notice leaves no room for is scrolled to, never hidden under it.
      for (const id of ['invoice-discount', 'detail-description']) {
        await page.getByTestId(id).scrollIntoViewIfNeeded();
        const part = await box(page.getByTestId('detail-screen'), id);
        expect(part.y + part.height, `${id} above the notice`).toBeLessThanOrEqual(notice.y + 0.5);
        await expectFormBars(page);
      }
      await openKeyboard(page, size);
      await expectFormBars(page);
      await expectInWindow(page, 'order-notice-dismiss');
      await page.setViewportSize(size);
      await screenshot(page, `phones-order-notice-${label}`);
    });

    test('the comments picker keeps its bar, and the order form its pay bar, with many comments chosen', async ({
      app,
    }) => {
      const page = await signedIn(app, size);
      const index = catalogue.comment.findIndex((item) => item.type === 'Custom Comments');
      await page.getByTestId(`card-comment-${index}`).click();
      await page.getByTestId('detail-comments-box').click();
      await page.getByTestId('comment-row-0-0').waitFor();
      for (let i = 0; i < 12; i++) await page.getByTestId('comment-row-0-0').click();
      await expectPageUnscrolled(page);
      await expectInWindow(page, 'add-comment-confirm');
      await expectInWindow(page, 'add-comment-close');

      await openKeyboard(page, size);
      await page.getByTestId('own-comment').fill('بسیار عالی');
      await expectPageUnscrolled(page);
      await expectInWindow(page, 'add-comment-confirm');
      await expectInWindow(page, 'own-comment-add');
      await page.setViewportSize(size);
      await screenshot(page, `phones-comments-picker-${label}`);

      await page.getByTestId('add-comment-confirm').click();
      await page.getByTestId('detail-screen').waitFor();
      await expectFormBars(page);
    });

    test('the add-money sheet keeps «پرداخت» and the amount in the window, with the keyboard open', async ({
      app,
    }) => {
      const page = await signedIn(app, size);
      await page.getByTestId('page-main_page').getByTestId('add-money-widget').click();
      await page.getByTestId('add-money-sheet').waitFor();
      await expectPageUnscrolled(page);
      for (const id of ['add-money-pay', 'add-money-cancel', 'add-money-amount', 'price-chip-0']) {
        await expectInWindow(page, id);
      }
      await page.getByTestId('add-money-amount').focus();
      await openKeyboard(page, size);
      await page.getByTestId('add-money-amount').pressSequentially('20000');
      await expectPageUnscrolled(page);
      for (const id of ['add-money-pay', 'add-money-cancel', 'add-money-amount']) {
        await expectInWindow(page, id);
      }
      // Redrawn for the shorter window, the field kept the keyboard's focus and the text.
      await expect(page.getByTestId('add-money-amount')).toBeFocused();
      await expect(page.getByTestId('add-money-amount')).toHaveValue('20000');
      await page.setViewportSize(size);
      await expectInWindow(page, 'price-chip-0');
      await screenshot(page, `phones-add-money-${label}`);
    });
  });
}
