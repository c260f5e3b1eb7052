// The screen-look tests: every screen and sheet in the states it is drawn in, each
// compared pixel by pixel with its reference in e2e/screens/ (the runner's own
// comparison, with no tolerance: only what pixelmatch takes for anti-aliasing may
// differ). The shop's clock stands still for these tests (their test scope's clock); the
// page's clock stands still too and moves only by the steps taken here, so a count-down,
// a snack bar or a transition is always caught at the same moment. Animations stand still
// at their end (the page asks for less motion), and fonts and pictures have loaded.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { DEMO_PHONE, SCREENS_SHOP_CLOCK } from './settings';
import { newCustomer, setFault, setPromotion, setShopClock, shopFetch, type Customer } from './shop';

const CATALOGUE = '/back/api/v1/app/services/instagram';
const PAYMENT = '/back/api/v1/payment';
const PROMOTIONS = '/back/api/v1/promotions';

const CLOCK = Date.parse(SCREENS_SHOP_CLOCK);
/** Signs in on the screens; no other state asks this number for a code. */
const NEW_PHONE = '09351234567';

let app: App;
/** The demo customer, seeded at this clock before any test (e2e/globalSetup.ts), signed in again. */
let demo: Customer;
test.beforeEach(async ({ app: given }) => {
  app = given;
  await setShopClock(SCREENS_SHOP_CLOCK);
  demo = await newCustomer({ phone: DEMO_PHONE, history: 'demo' });
});

/** A customer of the test's own with the demo's history, for a state that writes. */
const demoTwin = () => newCustomer({ history: 'demo' });

/** Compares the page with the reference of `name`. */
const expectLook = (page: Page, name: string) => expect(page).toHaveScreenshot(`${name}.png`);

/** Moves the page's clock on in steps until `target` shows (start-up waits for frames). */
async function advanceUntil(page: Page, target: Locator) {
  for (let step = 0; step < 400; step++) {
    if (await target.isVisible()) return;
    await page.clock.runFor(50);
  }
  throw new Error(`${target} did not show`);
}

/** Lets transitions and sheets finish, then waits for the fonts and pictures. */
async function settle(page: Page, ms = 1000) {
  await page.clock.runFor(ms);
  // A string: the test's own compiled helpers are not there in the page.
  await page.evaluate(`Promise.all([
    document.fonts.ready,
    ...Array.from(document.images, (image) =>
      image.complete ? image.decode().catch(() => undefined) : new Promise((done) => (image.onload = image.onerror = done)),
    ),
  ])`);
}

/** A common Android phone's window, beside the tests' own 390 × 844. */
const SMALL_PHONE = { width: 360, height: 640 };

/** A fresh page, signed in as `customer` when given, whose clock stands still. */
async function newPage(customer?: Customer, size?: { width: number; height: number }): Promise<Page> {
  const { context, page } = await app.newPage({
    timezoneId: 'Asia/Tehran',
    colorScheme: 'light',
    reducedMotion: 'reduce',
  });
  if (size) await page.setViewportSize(size);
  if (customer) {
    await context.addInitScript(
      ({ token, phone }) => {
        localStorage.setItem('quillfern.token', token);
        localStorage.setItem('quillfern.store', JSON.stringify({ phone }));
      },
      { token: customer.token, phone: customer.phone.slice(1) },
    );
  }
  await page.clock.install({ time: CLOCK });
  await page.clock.pauseAt(CLOCK + 1000);
  return page;
}

/** The app at its splash. */
async function open(customer?: Customer, size?: { width: number; height: number }): Promise<Page> {
  const page = await newPage(customer, size);
  await page.goto(app.url);
  await advanceUntil(page, page.getByTestId('splash-screen'));
  return page;
}

/** Past the splash's two seconds, to the screen that follows it. */
async function pastSplash(page: Page, next: string) {
  await page.clock.runFor(2100);
  await page.getByTestId(next).waitFor();
}

/** The demo customer's services tab with its catalogue and balance. */
async function services(customer: Customer = demo, size?: { width: number; height: number }): Promise<Page> {
  const page = await open(customer, size);
  await pastSplash(page, 'page-main_page');
  await page.getByTestId('card-follower-0').waitFor();
  await page.getByTestId('add-money-balance').getByText('تومان', { exact: false }).waitFor();
  await settle(page);
  return page;
}

/** A tap, and the time the press and what it starts take. */
async function tap(page: Page, testID: string, ms = 1000) {
  await page.getByTestId(testID).click();
  await settle(page, ms);
}

async function tab(page: Page, index: 1 | 2, shown: string) {
  await page.getByTestId(`main-tab-${index}`).click();
  await page.getByTestId(shown).waitFor();
  await settle(page);
}

async function fromProfile(page: Page, entry: string, shown: string) {
  await tab(page, 2, 'page-profile');
  await page.getByTestId(entry).click();
  await page.getByTestId(shown).waitFor();
  await settle(page);
}

/** The order form of the custom-comments package with two ready-made comments chosen. */
async function commentsChosen(page: Page) {
  await tap(page, 'card-comment-0');
  await page.getByTestId('detail-comments-box').click();
  await page.getByTestId('comment-row-0-0').waitFor();
  await settle(page);
  await tap(page, 'comment-row-0-0', 300);
  await tap(page, 'comment-row-0-2', 300);
}

/** Opens a route no screen of the app opens (the about page), as a screen's navigation would. */
async function pushRoute(page: Page, route: string, name: string) {
  await page.evaluate(
    ({ route, name }) => {
      const element = document.querySelector('[data-testid="page-main_page"]')!;
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'))!;
      type Fiber = { memoizedProps?: { navigation?: { dispatch?(action: unknown): void } }; return?: Fiber };
      let fiber = (element as unknown as Record<string, Fiber>)[key] as Fiber | undefined;
      while (fiber && !fiber.memoizedProps?.navigation?.dispatch) fiber = fiber.return;
      fiber!.memoizedProps!.navigation!.dispatch!({
        type: 'PUSH',
        payload: { name: route, params: { name, query: {} } },
      });
    },
    { route, name },
  );
}

const STATES: [string, () => Promise<Page>][] = [
  ['splash', () => open()],
  [
    'phone-entry',
    async () => {
      const page = await open();
      await pastSplash(page, 'login-screen');
      await settle(page);
      return page;
    },
  ],
  [
    'phone-entry-filled',
    async () => {
      const page = await open();
      await pastSplash(page, 'login-screen');
      await page.getByTestId('phone-field').fill(NEW_PHONE);
      await settle(page);
      return page;
    },
  ],
  [
    'code-entry',
    async () => {
      const page = await open();
      await pastSplash(page, 'login-screen');
      await page.getByTestId('phone-field').fill(NEW_PHONE);
      await page.getByTestId('login-button').click();
      await page.getByTestId('otp-screen').waitFor();
      await page.getByTestId('snack-bar').waitFor();
      // Under a second: the count-down still reads ۶۰ and the snack bar still shows.
      await settle(page, 600);
      return page;
    },
  ],
  [
    'services-loading',
    async () => {
      await setFault(CATALOGUE, 'late', 60_000);
      const page = await open(demo);
      await pastSplash(page, 'services-loading');
      await settle(page);
      return page;
    },
  ],
  ['services', () => services()],
  [
    'services-end',
    async () => {
      const page = await services();
      // The tab's one vertical scroller, to its end: the place the last row is drawn at.
      await page.getByTestId('page-services').evaluate((root) => {
        const scroller = Array.from(root.querySelectorAll('div')).find(
          (d) =>
            ['auto', 'scroll'].includes(getComputedStyle(d).overflowY) && d.scrollHeight > d.clientHeight,
        );
        if (!scroller) throw new Error('the services tab does not scroll');
        scroller.scrollTop = scroller.scrollHeight;
      });
      await settle(page);
      return page;
    },
  ],
  [
    'services-failed',
    async () => {
      await setFault(CATALOGUE, 'drop');
      const page = await open(demo);
      await pastSplash(page, 'services-load-failed');
      await settle(page);
      return page;
    },
  ],
  [
    'services-charging',
    async () => {
      await setFault(PAYMENT, 'late', 60_000);
      // Its payment is made a minute on, in a history of its own.
      const page = await services(await demoTwin());
      await tap(page, 'add-money-widget');
      await tap(page, 'price-chip-2', 500);
      await page.getByTestId('add-money-pay').click();
      await page.getByTestId('charging-overlay').waitFor();
      await settle(page);
      return page;
    },
  ],
  [
    'add-money-sheet',
    async () => {
      const page = await services();
      await tap(page, 'add-money-widget');
      // The chosen chip's border changes over 200 ms.
      await tap(page, 'price-chip-2', 500);
      return page;
    },
  ],
  [
    'vpn-sheet',
    async () => {
      await setFault(PAYMENT, 'refuse');
      const page = await services();
      await tap(page, 'add-money-widget');
      await tap(page, 'price-chip-2', 500);
      await page.getByTestId('add-money-pay').click();
      await page.getByTestId('vpn-sheet').waitFor();
      await settle(page);
      return page;
    },
  ],
  [
    'lottery-modal',
    async () => {
      await setPromotion({ show: true, active_user: true });
      const page = await open(demo);
      // The controller's fetch and the screen's: the screen's opens the modal two seconds on.
      const answers = [page.waitForResponse(`**${PROMOTIONS}`), page.waitForResponse(`**${PROMOTIONS}`)];
      await pastSplash(page, 'card-follower-0');
      await Promise.all(answers);
      await page.clock.runFor(2100);
      await page.getByTestId('lottery-modal').waitFor();
      await settle(page);
      return page;
    },
  ],
  [
    'order-form',
    async () => {
      const page = await services();
      await tap(page, 'card-follower-0');
      return page;
    },
  ],
  [
    'order-form-filled',
    async () => {
      const page = await services();
      await tap(page, 'card-follower-0');
      await page.getByTestId('detail-link').fill('@quillfern.demo');
      await page.getByTestId('detail-count').fill('2500');
      // The invoice is worked out when the form is laid out again: a field losing focus.
      await page.getByTestId('detail-count').blur();
      await settle(page);
      return page;
    },
  ],
  [
    // A refusal the wallet could pay: the shop's message in the snack bar.
    'order-form-refused',
    async () => {
      const page = await services();
      await tap(page, 'card-follower-0');
      await page.getByTestId('detail-link').fill('not an address');
      await page.getByTestId('detail-count').fill('100');
      await page.getByTestId('pay-button').click();
      await page.getByTestId('snack-bar').getByText('آدرس وارد شده معتبر نیست', { exact: false }).waitFor();
      await settle(page, 300);
      return page;
    },
  ],
  [
    // A refusal the wallet cannot pay: kept on the form, with the shortfall and its top-up.
    'order-form-shortfall',
    async () => {
      const page = await services(await demoTwin());
      await tap(page, 'card-follower-0');
      await page.getByTestId('detail-link').fill('@quillfern.demo');
      await page.getByTestId('detail-count').fill('20000');
      await page.getByTestId('pay-button').click();
      await page.getByTestId('order-notice-top-up').waitFor();
      await settle(page, 300);
      return page;
    },
  ],
  [
    // The form on a common Android phone: the pay bar at the window's foot, the form scrolled between the bars.
    'order-form-360x640',
    async () => {
      const page = await services(demo, SMALL_PHONE);
      await tap(page, 'card-follower-0');
      return page;
    },
  ],
  [
    // The shortfall's notice there: above the pay bar, the form above it.
    'order-form-shortfall-360x640',
    async () => {
      const page = await services(await demoTwin(), SMALL_PHONE);
      await tap(page, 'card-follower-0');
      await page.getByTestId('detail-link').fill('@quillfern.demo');
      await page.getByTestId('detail-count').fill('20000');
      await page.getByTestId('pay-button').click();
      await page.getByTestId('order-notice-top-up').waitFor();
      await settle(page, 300);
      return page;
    },
  ],
  [
    // An order whose answer was lost, not in the shop's records after the settling reads.
    'order-form-not-yet',
    async () => {
      const page = await services(await demoTwin());
      await tap(page, 'card-follower-0');
      await page.getByTestId('detail-link').fill('@quillfern.demo');
      await page.getByTestId('detail-count').fill('100');
      await page.getByTestId('detail-count').blur();
      await setFault('/back/api/v1/order', 'drop');
      await page.getByTestId('pay-button').click();
      await advanceUntil(page, page.getByTestId('order-notice'));
      await settle(page);
      return page;
    },
  ],
  [
    'comments-picker',
    async () => {
      const page = await services();
      await commentsChosen(page);
      return page;
    },
  ],
  [
    'comments-form',
    async () => {
      const page = await services();
      await commentsChosen(page);
      await tap(page, 'add-comment-confirm');
      await page.getByTestId('detail-link').fill('https://instagram.com/p/Quill');
      await page.getByTestId('detail-link').blur();
      await settle(page);
      return page;
    },
  ],
  [
    'order-result',
    async () => {
      // The order goes to a customer of the test's own, so the demo's data stays as seeded.
      const page = await services(await newCustomer({ balance: 1_000_000 }));
      await tap(page, 'card-likes-0');
      await page.getByTestId('detail-link').fill('@quillfern.demo');
      await page.getByTestId('detail-count').fill('100');
      await page.getByTestId('pay-button').click();
      await page.getByTestId('success-message').waitFor();
      await settle(page);
      return page;
    },
  ],
  [
    'orders',
    async () => {
      const page = await services();
      await tab(page, 1, 'orders-list');
      return page;
    },
  ],
  [
    'order-detail',
    async () => {
      const page = await services();
      await tab(page, 1, 'orders-list');
      await page.getByTestId('order-card-0').click();
      await page.getByTestId('detail-order-again').waitFor();
      await settle(page);
      return page;
    },
  ],
  [
    // An order the app sent and has no answer for, at the top of the history.
    'orders-pending',
    async () => {
      const page = await newPage(await demoTwin());
      await page.addInitScript(
        (sentAt) => {
          const attempt = {
            kind: 'order',
            customer: '',
            key: '0123456789abcdef0123456789abcdef',
            body: '{"post":"@quillfern.demo","service_id":1,"count":"2500"}',
            firstSentAt: sentAt,
            order: { title: 'فالوور ایرانی', target: '@quillfern.demo', quantity: 2500 },
          };
          localStorage.setItem('quillfern.attempts', JSON.stringify(JSON.stringify([attempt])));
        },
        CLOCK - 5 * 60_000,
      );
      await page.goto(app.url);
      await advanceUntil(page, page.getByTestId('splash-screen'));
      await pastSplash(page, 'page-main_page');
      // The snack bar that tells at start what became of it, over the bar, goes first.
      await page.getByTestId('snack-bar').waitFor();
      await page.clock.runFor(2500);
      await page.getByTestId('snack-bar').waitFor({ state: 'detached' });
      await tab(page, 1, 'pending-order-0');
      return page;
    },
  ],
  [
    'profile',
    async () => {
      const page = await services();
      await tab(page, 2, 'promotion-banner');
      return page;
    },
  ],
  [
    'profile-no-banner',
    async () => {
      await setPromotion({ show: false, active_user: false });
      const page = await services();
      await tab(page, 2, 'page-profile');
      return page;
    },
  ],
  [
    'transactions',
    async () => {
      const page = await services();
      await fromProfile(page, 'profile-transactions', 'transaction-0');
      return page;
    },
  ],
  [
    'support',
    async () => {
      const page = await services();
      await fromProfile(page, 'profile-support', 'support-whatsapp');
      return page;
    },
  ],
  [
    'rules',
    async () => {
      const page = await services();
      await fromProfile(page, 'profile-rules', 'rule-0');
      return page;
    },
  ],
  [
    'questions',
    async () => {
      const page = await services();
      await fromProfile(page, 'profile-questions', 'question-1');
      await tap(page, 'question-1');
      return page;
    },
  ],
  [
    'about',
    async () => {
      const page = await services();
      await pushRoute(page, '/about_us_page', 'about_us_page');
      await page.getByTestId('about-us-picture').waitFor();
      await settle(page);
      return page;
    },
  ],
  [
    'sign-out-sheet',
    async () => {
      const page = await services();
      await tab(page, 2, 'page-profile');
      await tap(page, 'profile-logout');
      return page;
    },
  ],
  [
    'payment-page',
    async () => {
      const { token } = await newCustomer();
      const answer = await shopFetch(`${PAYMENT}?method=zarinpal&price=50000`, {
        headers: { Authorization: token, Accept: 'application/json' },
      });
      const { url } = (await answer.json()) as { url: string };
      const page = await newPage();
      await page.goto(url);
      await page.evaluate(() => document.fonts.ready);
      return page;
    },
  ],
];

test.describe('the screens look as their references', () => {
  for (const [name, reach] of STATES) {
    test(name, async () => {
      await expectLook(await reach(), name);
    });
  }
});

test.describe('the hand-over from the page to the app', () => {
  // The page paints the splash before any script has run; start-up's first frame replaces
  // it with its own, and the splash route then with the route's. Each is the same picture
  // as the splash's reference, so the customer sees nothing move or flash between them.
  const drawnByReact = `Object.keys(document.querySelector('[data-testid="splash-starting"]') ?? {}).some((key) => key.startsWith('__reactFiber$'))`;

  for (const [moment, heldBack, byReact] of [
    ['before any script has run', '**/*.js', false],
    ["in start-up's first frame, before the app's module has arrived", '**/MyApp-*.js', true],
  ] as const) {
    test(`the splash ${moment}`, async () => {
      const page = await newPage();
      // Never answered: the page stays at that moment of start-up.
      await page.route(heldBack, () => new Promise<void>(() => undefined));
      await page.goto(app.url, { waitUntil: 'commit' });
      await page.getByTestId('splash-starting').waitFor({ state: 'attached' });
      for (let step = 0; byReact && step < 400 && !(await page.evaluate(drawnByReact)); step++) {
        await page.clock.runFor(50);
      }
      expect(await page.evaluate(drawnByReact)).toBe(byReact);
      await settle(page, 0);
      await expectLook(page, 'splash');
    });
  }
});
