// Every page and sheet a customer can reach passes axe-core, and says what each clickable
// element is in Persian, with its title as its first-level heading and its body as the
// main region.
import type { Page } from '@playwright/test';
import { clickables, expectAccessible, headings } from './accessibility';
import { expect, test, type App } from './fixtures';
import { freshPhone, newCustomer, setFault } from './shop';

/** A customer with the demo's history, on the main page. */
const signedIn = async (app: App) => app.signedIn(await newCustomer({ history: 'demo' }));

/** Each page reached on the way is checked; the names are kept for the assertions after. */
async function reached(page: Page, testID: string) {
  // Without first(), Playwright's strict mode would reject a test ID that matches several
  // elements. waitFor waits for the element to be visible, not merely attached.
  await page.getByTestId(testID).first().waitFor();
  // Let transitions finish, so only the page arrived at is read.
  await page.waitForTimeout(400);
  // Throws with every problem it found joined into one message, so a page that fails stops the
  // test here, before any assertion on its names or headings.
  await expectAccessible(page);
}

/**
 * Joins the role and name from the browser's accessibility tree into one string, such as "button:
 * بستن", so an assertion covers both at once. Each call marks and reads the page afresh, so the
 * result belongs to the moment it was taken.
 */
const names = async (page: Page) => (await clickables(page)).map((c) => `${c.role}: ${c.name}`);

/**
 * Opens a route that no screen opens (the about page is only in the route table), as a
 * link would: through the app's own navigation container, found from the page drawn.
 */
async function openUnlinkedRoute(page: Page, name: string) {
  // The callback runs inside the browser and cannot see the test's variables, which is why the
  // route name is handed over as an argument. The interfaces inside it are types only and vanish
  // before it runs.
  await page.evaluate((name) => {
    interface Fiber {
      ref?: unknown;
      memoizedProps?: { ref?: unknown };
      return?: Fiber;
    }
    interface Container {
      dispatch(action: object): void;
      getRootState(): unknown;
    }
    // Both methods are asked for because dispatch alone is common to other objects, such as
    // stores. A null or undefined ref gives false instead of throwing.
    const isContainer = (ref: unknown): ref is Container =>
      typeof (ref as Container | null)?.dispatch === 'function' &&
      typeof (ref as Container | null)?.getRootState === 'function';
    // React DOM keeps an element's fiber under a property whose name ends in a random suffix,
    // hence the search by prefix below. A page element must already be drawn: with none, root is
    // null and Object.keys throws.
    const root = document.querySelector('[data-testid^="page-"]') as unknown as Record<string, Fiber>;
    const key = Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
    // Climbs from the page's element through its parents, since the container wraps the pages. If
    // no key was found the loop never starts and the error below is thrown.
    for (let fiber = key && root[key]; fiber; fiber = fiber.return) {
      // The ref is taken from the fiber first, and from its props only when the fiber's own is
      // null or undefined.
      const ref = fiber.ref ?? fiber.memoizedProps?.ref;
      if (isContainer(ref)) {
        // PUSH lays the route over the current page instead of replacing it, so the back button
        // can return to where the test stood.
        ref.dispatch({ type: 'PUSH', payload: { name, params: { name, query: {} } } });
        return;
      }
    }
    throw new Error('the navigation container was not found');
  }, name);
}

test.describe('what a screen reader is told', () => {
  test('on the sign-in pages and the rules reached from them', async ({ app }) => {
    const { page, context } = await app.newPage();
    await page.goto(app.url);
    await reached(page, 'login-screen');
    // arrayContaining ignores order and further entries, so a new control on the page does not
    // break the test, but losing or renaming one of these does.
    expect(await names(page)).toEqual(
      expect.arrayContaining(['textbox: شماره تلفن همراه', 'link: قوانین و مقررات', 'button: تایید و ورود']),
    );
    expect((await headings(page)).map((h) => h.name)).toContain('ورود به حساب');

    await page.getByTestId('terms-link').click();
    await reached(page, 'rules-screen');
    expect((await headings(page)).map((h) => h.name)).toContain('قوانین و مقررات');
    await page.getByTestId('top-bar-back').click();

    // The code page is reached only by sending a number, so this step has to come after the return
    // from the rules.
    await page.getByTestId('phone-field').fill(await freshPhone());
    await page.getByTestId('login-button').click();
    await reached(page, 'otp-screen');
    expect(await names(page)).toEqual(
      expect.arrayContaining(['button: بازگشت', 'link: ویرایش', 'textbox: کد تایید چهار رقمی']),
    );
    expect((await headings(page)).map((h) => h.name)).toContain('تایید تلفن همراه');
    await context.close();
  });

  test('on the services tab, its sheets, the orders and an order in full', async ({ app }) => {
    const { page, context } = await signedIn(app);
    await reached(page, 'card-follower-0');
    const spoken = await names(page);
    // Tabs by their labels, the wallet header by its balance and what a tap does, cards by package and price.
    expect(spoken).toEqual(expect.arrayContaining(['tab: سرویس ها', 'tab: سفارشات من', 'tab: پروفایل من']));
    // The amount varies with the customer, so the pattern fixes only the words around it. The
    // anchors make the balance and the action parts of one button's name, not of two neighbours.
    expect(spoken.some((n) => /^button: .+ تومان، موجودی کیف پول، افزایش موجودی$/.test(n))).toBe(true);
    expect(spoken.some((n) => /^button: .+، هر ۱۰۰۰ تا .+ تومان$/.test(n))).toBe(true);
    expect((await headings(page)).map((h) => h.name)).toEqual(
      expect.arrayContaining(['پیشنهاد ویژه', 'سرویس فالوور']),
    );

    await page.getByTestId('add-money-widget').click();
    await reached(page, 'add-money-sheet');
    expect(await names(page)).toEqual(expect.arrayContaining(['button: ۱۰,۰۰۰', 'button: بستن']));
    await page.getByTestId('price-chip-2').click();
    // Set before the pay button is tapped, because the fault has to be in place when the payment
    // request arrives. The refusal is what brings up the sheet awaited next.
    await setFault('/back/api/v1/payment', 'refuse');
    await page.getByTestId('add-money-pay').click();
    await reached(page, 'vpn-sheet');
    await page.getByTestId('vpn-ok').click();
    // The sheet must be out of the document before the tab is tapped, or it could still cover the
    // tab or be read together with the next page.
    await page.getByTestId('vpn-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('main-tab-1').click();
    await reached(page, 'order-card-0');
    expect((await headings(page)).map((h) => h.name)).toContain('سفارشات من');
    // A card says its state in words, not by colour alone.
    expect(
      (await names(page)).some((n) =>
        /^button: .+، .+ عدد، .+، (انجام شده|لغو شده|در حال انجام|در صف انجام)/.test(n),
      ),
    ).toBe(true);
    await page.getByTestId('order-card-0').click();
    await reached(page, 'detail-order-screen');
    expect(await names(page)).toContain('link: لینک سفارش');
    await context.close();
  });

  test('on the order form, the comments picker and the order result', async ({ app }) => {
    const { page, context } = await signedIn(app);
    // The card is found by role and by the start of its accessible name, so this click already
    // fails if the card is not announced as a button with that name.
    await page.getByRole('button', { name: /^کامنت دلخواه، / }).click();
    await reached(page, 'detail-comments-box');
    expect(await names(page)).toEqual(expect.arrayContaining(['button: پرداخت', 'button: بازگشت']));
    await page.getByTestId('detail-comments-box').click();
    await reached(page, 'comment-row-0-0');
    await page.getByTestId('comment-row-0-0').click();
    await page.getByTestId('comment-row-0-1').click();
    // Chips count from zero, so comment-chip-1 appears only once both rows have been taken. Names
    // are read after that, with chosen comments on the sheet.
    await reached(page, 'comment-chip-1');
    expect(await names(page)).toEqual(
      expect.arrayContaining(['button: بستن', 'button: افزودن', 'button: حذف', 'tab: تولد']),
    );
    expect((await headings(page)).map((h) => h.name)).toContain('افزودن کامنت');
    await page.getByTestId('add-comment-confirm').click();
    await page.getByTestId('detail-link').fill('https://instagram.com/p/Accessible1');
    await page.getByTestId('pay-button').click();
    await reached(page, 'result-main-page');
    expect((await headings(page)).map((h) => h.name)).toContain('سفارش با موفقیت ثبت شد');
    await context.close();
  });

  test('on the profile, its sheet, the modal and every page it opens', async ({ app }) => {
    const { page, context } = await signedIn(app);
    await page.getByTestId('main-tab-2').click();
    await reached(page, 'promotion-banner');
    expect((await headings(page)).map((h) => h.name)).toContain('پروفایل من');

    await page.getByTestId('promotion-banner').click();
    await reached(page, 'lottery-modal');
    await page.getByTestId('lottery-later').click();
    // While a modal dialog is open, expectAccessible leaves out its own heading and main-region
    // checks. Waiting for the layer to go keeps it from loosening the check of whatever is opened
    // next.
    await page.getByTestId('lottery-modal').waitFor({ state: 'detached' });

    await page.getByTestId('profile-logout').click();
    await reached(page, 'logout-sheet');
    await page.getByTestId('logout-cancel').click();
    await page.getByTestId('logout-sheet').waitFor({ state: 'detached' });

    // Each row holds the profile entry to tap, the screen it opens and an element of that screen's
    // content. Waiting for the content as well keeps the check from running on a page that is
    // still loading.
    for (const [entry, screen, content] of [
      ['profile-transactions', 'transactions-screen', 'transaction-0'],
      ['profile-support', 'support-screen', 'support-email'],
      ['profile-rules', 'rules-screen', 'rule-0'],
      ['profile-questions', 'questions-screen', 'question-0'],
    ]) {
      await page.getByTestId(entry).click();
      await page.getByTestId(screen).waitFor();
      await reached(page, content);
      // An answer is drawn only after its question is tapped, so this page is checked twice,
      // closed and open.
      if (screen === 'questions-screen') {
        await page.getByTestId('question-0').click();
        await reached(page, 'answer-0');
      }
      await page.getByTestId('top-bar-back').click();
      // The next round taps another entry of the profile, so the profile has to be back first.
      await page.getByTestId('page-profile').waitFor();
    }

    // Called from the profile, which supplies the drawn page that the search starts at and is what
    // the back button returns to below.
    await openUnlinkedRoute(page, '/about_us_page');
    await reached(page, 'about-us-text');
    expect((await headings(page)).map((h) => h.name)).toContain('درباره ما');
    await page.getByTestId('top-bar-back').click();
    await page.getByTestId('page-profile').waitFor();
    await context.close();
  });

  test('on a page whose data could not be fetched', async ({ app }) => {
    const { page, context } = await signedIn(app);
    // Set after signing in and before the tab is opened, so that the tab's own request meets the
    // dropped connection.
    await setFault('/back/api/v1/user/orders', 'drop');
    await page.getByTestId('main-tab-1').click();
    await reached(page, 'orders-failed');
    expect(await names(page)).toContain('button: تلاش دوباره');
    await context.close();
  });
});

test.describe('the checks themselves', () => {
  // Gives the markup a language and a title, as axe has rules for both, so that the body under
  // test is the only source of findings.
  const document = (body: string) =>
    `<html lang="fa" dir="rtl"><head><title>صفحه</title></head><body>${body}</body></html>`;
  // Adds the main region and first-level heading that expectAccessible demands, leaving the case's
  // own fault to be reported.
  const page = (body: string) => document(`<main><h1>صفحه</h1>${body}</main>`);
  // Fixes the size of a control: 50 passes the 44 minimum and keeps the size check quiet, while 30
  // sets it off.
  const square = (side: number) => `style="width:${side}px;height:${side}px"`;

  for (const [failing, body, problem] of [
    [
      'a control inside a control, by axe',
      `<div role="button" tabindex="0" aria-label="کارت" ${square(90)}><button aria-label="حذف" ${square(50)}></button></div>`,
      /axe nested-interactive/,
    ],
    ['a button without a name, by axe', `<button ${square(50)}></button>`, /axe button-name/],
    [
      'text in colours outside the palette, by axe',
      '<p style="color:#AAAAAA;background:#FFFFFF">متن کم‌رنگ</p>',
      /axe color-contrast[^]*#aaaaaa on #ffffff/,
    ],
    [
      'a target smaller than 44 by 44',
      `<button aria-label="بستن" ${square(30)}></button>`,
      /Targets smaller than 44 by 44:\n {2}بستن: 30 by 30/,
    ],
    [
      'a clickable element without a role',
      `<div style="cursor:pointer;width:60px;height:60px">x</div>`,
      /cannot speak/,
    ],
    ['a name that is not Persian', `<button aria-label="close" ${square(50)}></button>`, /"close"/],
  ] as const) {
    test(`fail ${failing}`, async ({ app }) => {
      const { page: tab, context } = await app.newPage();
      await tab.setContent(page(body));
      // The pattern is searched for in the whole joined message, so a case passes when its problem
      // is among those reported, even if others stand beside it.
      await expect(expectAccessible(tab)).rejects.toThrow(problem);
      await context.close();
    });
  }

  // A screen-reader user jumps to the title and to the body: without them, or with text
  // outside every landmark, the page fails.
  for (const [failing, body, problem] of [
    ['a page without a main region', '<h1>صفحه</h1><p>متن</p>', /axe landmark-one-main/],
    ['text outside every landmark', '<main><h1>صفحه</h1></main><p>متن بیرون</p>', /axe region[^]*\n {2}p$/m],
    [
      'a page whose title is not a first-level heading',
      '<main><h2>صفحه</h2></main>',
      /axe page-has-heading-one/,
    ],
    [
      'a heading with a role but no level, as react-native-web draws an unlevelled header',
      '<main><h1 role="heading">صفحه</h1></main>',
      /axe page-has-heading-one/,
    ],
    // axe asks for at least one; a second title (a screen left drawn below) misleads as much.
    [
      'a page with two first-level headings',
      '<main><h1>صفحه</h1><h1>صفحه دیگر</h1></main>',
      /^2 first-level headings on the page\.$/,
    ],
    // axe takes a layer over most of the window for an open modal and asks for neither.
    [
      'a page pinned to the window without a first-level heading or a main region, by the walker',
      '<div style="position:fixed;inset:0"><nav><h2>صفحه</h2></nav></div>',
      /^No first-level heading on the page\.\nNo main region on the page\.$/,
    ],
  ] as const) {
    test(`fail ${failing}`, async ({ app }) => {
      const { page: tab, context } = await app.newPage();
      // Uses document and not page, because page would add the very heading and main region these
      // cases lack or get wrong.
      await tab.setContent(document(body));
      // Patterns anchored at both ends without the m flag must match the entire message. Those
      // cases thus also show that axe itself reported nothing and the walker's lines stand alone.
      await expect(expectAccessible(tab)).rejects.toThrow(problem);
      await context.close();
    });
  }

  // The counterpart of the failing cases, at the limits: the text pair has a ratio of 2.96 but is
  // listed in PALETTE_SHORTFALLS, and 44 is not below the 43.5 that tooSmall compares with.
  test("accept the palette's own pairs, a 44 by 44 target with a Persian name and a Persian title", async ({
    app,
  }) => {
    const { page: tab, context } = await app.newPage();
    await tab.setContent(
      page(
        `<p style="color:#9693AF;background:#FFFFFF">متن</p><button aria-label="بستن" ${square(44)}></button>`,
      ),
    );
    // expectAccessible has no result to return; resolving at all is the success, and a rejection
    // would carry the list of problems.
    await expect(expectAccessible(tab)).resolves.toBeUndefined();
    await context.close();
  });
});
