// The text fields as a customer meets them: a tap anywhere inside a field's outline
// focuses it, and a length limit counts characters as a person sees them.
import type { Page } from '@playwright/test';
import { screenshot } from './browser';
import { expect, test, type App } from './fixtures';
import { API, freshPhone, newCustomer, shopJson, storedOrders } from './shop';

async function customIndex(): Promise<number> {
  const body = await shopJson<{ data: { services: { comment: { type: string }[] } } }>(
    `${API}/app/services/instagram`,
  );
  // The index is the package's place among the comment services, and the tests build a card's test
  // id from it: a package found third gives `card-comment-2`. That holds as long as the page
  // numbers its cards in the catalogue's order.
  const index = body.data.services.comment.findIndex((item) => item.type === 'Custom Comments');
  // Without this check a missing package would give -1, and the test would wait for a
  // `card-comment--1` card until it timed out.
  if (index < 0) throw new Error('the sample catalogue has no custom-comments package');
  return index;
}

/** A customer with the demo's history, on the main page. */
const signedIn = async (app: App) => app.signedIn(await newCustomer({ history: 'demo' }));

/**
 * The comparison runs inside the page, so the test id must sit on the input itself and not on a
 * wrapper. It reads the focus once, without retrying.
 */
const focused = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((input) => input === document.activeElement);

/** Clicks the middle of what is drawn there (taps pass through it to whatever lies below). */
async function tapMiddle(page: Page, what: ReturnType<Page['getByTestId']>) {
  // The box is null for an element that isn't visible, so what is tapped must be on screen by now.
  const box = (await what.boundingBox())!;
  // A mouse click at coordinates goes to whatever is topmost there, while a locator's click would
  // insist on its own element receiving it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Clicks just inside the top edge of the outline, halfway along it, and asks whether its field took the focus. */
async function tapTopEdge(page: Page, outline: string, field: string): Promise<boolean> {
  // Focus left by an earlier tap or by the screen's opening would make the check pass without the
  // click doing anything, so it is dropped first.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  expect(await focused(page, field)).toBe(false);
  const box = (await page.getByTestId(outline).boundingBox())!;
  // Two pixels below the top: an outline 200 wide at x 20, y 100 is clicked at 120, 102.
  await page.mouse.click(box.x + box.width / 2, box.y + 2);
  return focused(page, field);
}

test.describe('a tap inside the outline', () => {
  test('focuses the phone field', async ({ app }) => {
    const { page, context } = await app.newPage();
    await page.goto(app.url);
    await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
    expect(await tapTopEdge(page, 'phone-field-box', 'phone-field')).toBe(true);
    // On the icon at the field's end, too.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tapMiddle(page, page.getByTestId('phone-field-icon'));
    expect(await focused(page, 'phone-field')).toBe(true);
    await context.close();
  });

  test('focuses the code field from each of its cells', async ({ app }) => {
    const { page, context } = await app.newPage();
    await page.goto(app.url);
    await page.getByTestId('phone-field').fill(await freshPhone());
    await page.getByTestId('login-button').click();
    await page.getByTestId('otp-screen').waitFor();
    // No code is typed, so the field stays empty and the code screen stays open for all four
    // cells.
    for (let cell = 0; cell < 4; cell++) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      expect(await focused(page, 'code-input')).toBe(false);
      await tapMiddle(page, page.getByTestId(`code-cell-${cell}`));
      expect(await focused(page, 'code-input')).toBe(true);
    }
    await context.close();
  });

  test('focuses the fields of the order form, the comments picker and the add-money sheet', async ({
    app,
  }) => {
    const { page, context } = await signedIn(app);
    await page.getByTestId('add-money-widget').click();
    await page.getByTestId('add-money-sheet').waitFor();
    expect(await tapTopEdge(page, 'add-money-amount-outline', 'add-money-amount')).toBe(true);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The match is exact so that a longer text containing the currency word, an amount for
    // instance, isn't taken for the unit beside the field.
    await tapMiddle(page, page.getByTestId('add-money-sheet').getByText('تومان', { exact: true }));
    expect(await focused(page, 'add-money-amount')).toBe(true);
    await page.getByTestId('add-money-cancel').click();
    // The next taps go by coordinates, and a sheet still closing could catch them.
    await page.getByTestId('add-money-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('card-likes-0').click();
    await page.getByTestId('detail-count').waitFor();
    expect(await tapTopEdge(page, 'detail-link-outline', 'detail-link')).toBe(true);
    expect(await tapTopEdge(page, 'detail-count-outline', 'detail-count')).toBe(true);
    await page.getByTestId('top-bar-back').click();

    await page.getByTestId(`card-comment-${await customIndex()}`).click();
    await page.getByTestId('detail-comments-box').click();
    await page.getByTestId('own-comment').waitFor();
    expect(await tapTopEdge(page, 'own-comment-outline', 'own-comment')).toBe(true);
    await context.close();
  });
});

test.describe('a full field', () => {
  test('refuses a digit typed at the start of a full quantity and keeps the quantity and its price', async ({
    app,
  }) => {
    const { page, context } = await signedIn(app);
    await page.getByTestId('card-likes-0').click();
    await page.getByTestId('detail-count').click();
    await page.keyboard.type('12345678');
    await page.keyboard.press('Home');
    // Cutting the text back to eight digits after the insertion would leave 91234567, a different
    // quantity, so the key itself has to be refused.
    await page.keyboard.type('9');
    expect(await page.getByTestId('detail-count').inputValue()).toBe('12345678');
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    // The caret now stands between 6 and 7, where an accepted 0 would give 123456078, or 12345607
    // once cut.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('0');
    expect(await page.getByTestId('detail-count').inputValue()).toBe('12345678');
    await page.getByTestId('detail-count').blur();
    expect(await page.getByTestId('invoice-count-value').textContent()).toBe('۱۲,۳۴۵,۶۷۸');
    await context.close();
  });

  test('takes an emoji whole as the 50th character of the own comment, refuses the 51st, and the order carries it whole', async ({
    app,
  }) => {
    const { page, context } = await app.newPage();
    const { token } = await app.signInOnScreens(page, { balance: 1_000_000 });
    const lists = await shopJson<{ data: Record<string, string[]> }>(`${API}/comments`);
    // With the emoji this makes 50 characters as seen, but 51 code points and 53 UTF-16 units, so
    // a limit of 50 counted either of those ways would refuse or split the emoji.
    const letters = 'ب'.repeat(49);
    const emoji = '👍🏽';

    await page.getByTestId(`card-comment-${await customIndex()}`).click();
    await page.getByTestId('detail-comments-box').click();
    await page.getByTestId('own-comment').click();
    await page.keyboard.type(letters);
    // A thumb and its skin tone: two code points, four UTF-16 units, one character.
    await page.keyboard.type(emoji);
    // A letter other than the repeated one, so it would show in the value if it got in.
    await page.keyboard.type('پ');
    expect(await page.getByTestId('own-comment').inputValue()).toBe(letters + emoji);
    await page.getByTestId('own-comment-add').click();
    await page.getByTestId('comment-list-0').waitFor();
    // A ready-made comment is picked after the own one, so the order carries two and their
    // sequence can be checked.
    await page.getByTestId('comment-row-0-0').click();
    expect(await page.getByTestId('comment-chip-0-text').textContent()).toBe(letters + emoji);
    await screenshot(page, 'comment-picker-emoji');

    await page.getByTestId('add-comment-confirm').click();
    await page.getByTestId('detail-link').fill('@quillfern.e2e');
    await page.getByTestId('pay-button').click();
    await page.getByTestId('success-message').waitFor({ timeout: 10000 });
    const orders = await storedOrders(token);
    // Exactly one order is expected, the own comment first. The second text comes from the shop's
    // own lists, so the first row of the first list shown must be the first entry of `list-happy`.
    expect(orders.map((order) => order.comments)).toEqual([[letters + emoji, lists.data['list-happy'][0]]]);
    await context.close();
  });
});
