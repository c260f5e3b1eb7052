// Every call of the app under every fault the test shop can inject, on the screen that
// makes it, from one table. Each cell checks that the screen leaves its loading state,
// shows what the app's failure rule says, keeps what the customer typed and works again
// once the fault is lifted. The matrix is printed at the end of the run.
import type { BrowserContext, Page, Request } from '@playwright/test';
import {
  BALANCE_WHAT,
  INFORMATION_WHAT,
  loadFailedText,
  NO_CONNECTION_MESSAGE,
  SERVICES_WHAT,
  UNREADABLE_MESSAGE,
} from '../src/helpers/failureMessage';
import { screenshot } from './browser';
import { expect, test, type App } from './fixtures';
import { CELL, type CellNote } from './matrixReporter';
import type { Fault } from '../server/faultKinds';
import {
  API_URL,
  clearFaults,
  clearRequestCounts,
  faultsFired,
  freshPhone,
  newCustomer,
  OTP_CODE,
  setFault,
  shopFetch,
  storedOrders,
  type Customer,
} from './shop';

const RETRY = 'تلاش دوباره';
const REFUSAL = 'درخواست پذیرفته نشد';
// No page was opened from this device, so a return's "ok" alone is not believed.
const CHECKING = 'پرداخت شما در حال بررسی است. موجودی کیف پول پس از تأیید پرداخت به‌روز می‌شود.';
const CONTACT_UNAVAILABLE = 'این راه ارتباطی در حال حاضر در دسترس نیست';
const COMMENTS_WHAT = 'کامنت های آماده';
const ORDER_LINK = 'https://instagram.com/p/FaultMatrix1';
const API = '/back/api/v1';

/**
 * What the app must make of a fault: the rule's failure, the call's refusal, or an answer.
 * An order whose answer is lost is settled from the shop's records instead: placed (as
 * an answer), or not placed.
 */
type Outcome = 'noConnection' | 'unreadable' | 'refusal' | 'answer' | 'notPlaced';

interface Session {
  context: BrowserContext;
  page: Page;
  /** The cell's own customer, when signed in. */
  customer?: Customer;
  /** How many addresses the app had handed to the browser when the call was made. */
  openedBefore?: number;
}

interface CallRow {
  /** The `ServicesApi` method, and which of its callers when there are several. */
  call: string;
  /** The path the fault is set on, as the server sees it. */
  path: string;
  /** The screen and the customer's action that make the call. */
  where: string;
  /**
   * load: the shared failed state with its retry; action: the snack bar; quiet: a call
   * whose failure the customer is not told of (nothing of it is on screen).
   */
  kind: 'load' | 'action' | 'quiet';
  /** Reads members beyond the envelope, so a wrong JSON type there makes the answer unreadable. */
  readsPayload: boolean;
  /** An order: a lost answer is settled from the shop's records, and every cell ends with one order. */
  order?: boolean;
  /** How many requests to the path the action makes before its outcome shows. */
  requests?: number;
  /** Opens a page at the point just before the call. */
  open(): Promise<Session>;
  /**
   * Makes the call as the customer does, and gives what was typed by field test ID. The
   * fault is set before, unless the row sets it itself at the right moment with `fault`.
   */
  make(s: Session, fault: () => Promise<void>): Promise<Record<string, string>>;
  /** The row sets the fault itself, from `make`. */
  setsFault?: boolean;
  /** Loads: the test ID of the shared failed state, and what its message says could not be fetched. */
  loadFailed?: { testID: string; what: string };
  /** Actions and quiet calls: what the screen shows once the call failed, besides any snack bar. */
  failed?(s: Session): Promise<void>;
  /** Brings the typed fields back on screen when the action put them away. */
  showTyped?(s: Session): Promise<void>;
  /** What the normal answer shows. */
  answered(s: Session): Promise<void>;
  /** What a refusal (a failed envelope test) shows, as the call's own rule has it. */
  refused(s: Session): Promise<void>;
  /**
   * After the fault is lifted: the customer's way to try again, ending in the answer; or,
   * when the server had done the work before the answer broke, in the server's word on it.
   */
  retry(s: Session, routeRan: boolean): Promise<void>;
  /** After a lifted refusal, when the way back is not the retry (the call offers none). */
  afterRefusal?(s: Session): Promise<void>;
}

interface FaultColumn {
  fault: Fault;
  title: string;
  /** The server's route did its work before the fault broke the answer. */
  routeRan: boolean;
  /** The outcome the rule gives this call, or why the cell is not tried. */
  outcome(row: CallRow): Outcome | { skip: string };
}

/** A lost answer, or an order's: the shop's records tell whether the route had placed it. */
const lost =
  (failure: Outcome, routeRan: boolean) =>
  (row: CallRow): Outcome =>
    row.order ? (routeRan ? 'answer' : 'notPlaced') : failure;

/**
 * Every fault the test shop knows (server/faultKinds.ts), as a column of the matrix or
 * with the browser tests that meet it instead: a kind added there fails the typecheck
 * here until it is placed.
 */
const FAULTS: Record<Fault, Omit<FaultColumn, 'fault'> | { elsewhere: string }> = {
  drop: { title: 'no connection', routeRan: false, outcome: lost('noConnection', false) },
  late: {
    title: 'late beyond time-out',
    routeRan: true,
    // Twenty seconds a cell, thirty for an order: the browser tests with a shop that never
    // answers (the orders tab, an order) meet the time-outs instead.
    outcome: () => ({ skip: 'the time-outs are met by the never-answering shop tests' }),
  },
  notjson: { title: 'not JSON', routeRan: false, outcome: lost('unreadable', false) },
  wrongtype: {
    title: 'wrong JSON type',
    routeRan: true,
    // A call that reads only the envelope is not reached by a wrong type in its payload.
    outcome: (row) => (row.readsPayload ? 'unreadable' : 'answer'),
  },
  // Decoded as ISO-8859-1 by the charset rule: the text is garbled, the JSON is intact.
  latin1: { title: 'Latin-1, no charset', routeRan: true, outcome: () => 'answer' },
  nocharset: { title: 'UTF-8, no charset', routeRan: true, outcome: () => 'answer' },
  // Only the envelope decides, never the HTTP status.
  http500: { title: 'HTTP 500, valid envelope', routeRan: true, outcome: () => 'answer' },
  cut: { title: 'cut mid-body', routeRan: true, outcome: lost('noConnection', true) },
  refuse: { title: 'refusal (failed envelope)', routeRan: false, outcome: () => 'refusal' },
  lost: { elsewhere: "an order's answer lost before its first byte: order.e2e.ts, Chromium's own resend" },
  slow: { elsewhere: 'an order recorded late while its answer died: order.e2e.ts and orderKeys.e2e.ts' },
  trickle: { elsewhere: 'a slow but live link: orderKeys.e2e.ts' },
  hang: { elsewhere: 'a shop that never answers: order.e2e.ts' },
};

const COLUMNS: FaultColumn[] = Object.entries(FAULTS).flatMap(([fault, column]) =>
  'elsewhere' in column ? [] : [{ fault: fault as Fault, ...column }],
);

// Anything that says the screen still waits for an answer.
const WAITING = [
  '[data-testid="page-loading"]',
  '[data-testid="services-loading"]',
  '[data-testid="support-loading"]',
  '[data-testid="comments-loading"]',
  '[data-testid="detail-order-layer"]',
  '[data-testid="detail-charge-layer"]',
  '[data-testid$="-progress"]',
  '[data-testid$="-overlay"]',
  '[data-testid="main-bar-shade"]',
  '[aria-busy="true"]',
].join(', ');

/** The running cell's app; each cell opens its own pages, for a customer of its own. */
let app: App;
test.beforeEach(({ app: given }) => {
  app = given;
});

// ---- ways in -------------------------------------------------------------------------

async function loginPage(): Promise<Session> {
  const { context, page } = await app.newPage();
  await page.goto(app.url);
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  return { context, page };
}

/** A page of a customer with the demo's history, not opened yet: `start` opens the app. */
async function demoContext(): Promise<Session> {
  const customer = await newCustomer({ history: 'demo' });
  const { context, page } = await app.signedInContext(customer);
  return { context, page, customer };
}

async function start(page: Page, path = '/') {
  await page.goto(new URL(path, app.url).href);
  await page.getByTestId('page-main_page').waitFor({ timeout: 15000 });
}

async function started(): Promise<Session> {
  const s = await demoContext();
  await start(s.page);
  return s;
}

/** Leaves the app, so the next `start` builds the main screen and its controllers anew. */
async function leave(s: Session) {
  await s.page.goto('about:blank');
}

async function restarted(s: Session) {
  await leave(s);
  await start(s.page);
}

async function openTab(page: Page, index: 0 | 1 | 2) {
  await page.getByTestId(`main-tab-${index}`).click();
  await page.getByTestId(['page-services', 'page-orders', 'page-profile'][index]).waitFor();
}

async function profileTab(): Promise<Session> {
  const s = await started();
  await openTab(s.page, 2);
  return s;
}

async function backToProfile(s: Session) {
  await s.page.getByTestId('top-bar-back').click();
  await s.page.getByTestId('page-profile').waitFor();
}

/** The addresses the app handed to the browser to open (recorded, not opened). */
const opened = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __opened: unknown[][] }).__opened.map((call) => String(call[0])),
  );

/**
 * The app handed the browser one more address than `before`, beginning with `prefix`;
 * gives the new ones.
 */
async function expectOpened(page: Page, before: number, prefix: string): Promise<string[]> {
  await page.waitForFunction(
    (n) => (window as unknown as { __opened: unknown[] }).__opened.length > n,
    before,
  );
  const added = (await opened(page)).slice(before);
  expect(added.every((url) => url.startsWith(prefix))).toBe(true);
  return added;
}

/** Payment pages the app opened, cancelled on the shop, so unpaid pages never pile up. */
async function expectPaymentPageOpened(page: Page, before: number) {
  for (const url of await expectOpened(page, before, `${API_URL}/pay/`)) {
    await shopFetch(`${url}/cancel`, { method: 'POST', redirect: 'manual' });
  }
}

const balanceShown = (page: Page) =>
  page.getByTestId('add-money-balance').getByText('تومان', { exact: false }).waitFor();

/** A page of the profile opened from its row; every opening fetches anew. */
function profilePage(
  call: string,
  path: string,
  title: string,
  ids: { entry: string; screen: string; failed: string; content: string },
): CallRow {
  const retry = async ({ page }: Session) => {
    await page.getByTestId(`${ids.failed}-retry`).click();
    await page.getByTestId(ids.content).first().waitFor();
  };
  return {
    call,
    path,
    where: `${title}: opened from the profile`,
    kind: 'load',
    readsPayload: true,
    open: profileTab,
    async make({ page }) {
      await page.getByTestId(ids.entry).click();
      await page.getByTestId(ids.screen).waitFor();
      return {};
    },
    loadFailed: { testID: ids.failed, what: INFORMATION_WHAT },
    answered: ({ page }) => page.getByTestId(ids.content).first().waitFor(),
    // A refused list is no list: the shared failed state, which does not blame the connection.
    refused: ({ page }) => expectLoadFailed(page, ids.failed, loadFailedText(INFORMATION_WHAT, false)),
    retry,
  };
}

const typeCode = (page: Page, code: string) => page.getByTestId('code-input').pressSequentially(code);

async function openAddMoney(page: Page) {
  await page.getByTestId('add-money-widget').click();
  await page.getByTestId('add-money-sheet').waitFor();
}

/** The order form of the first like package; its price per unit is a few Toman. */
async function orderForm(page: Page) {
  await page.getByTestId('card-likes-0').click();
  await page.getByTestId('detail-screen').waitFor();
}

/** The order form of the custom-comments package, found by what a screen reader says. */
async function commentsOrderForm(page: Page) {
  await page.getByRole('button', { name: /^کامنت دلخواه، / }).click();
  await page.getByTestId('detail-screen').waitFor();
  await page.getByTestId('detail-comments-box').waitFor();
}

async function openPicker(page: Page) {
  await page.getByTestId('detail-comments-box').click();
  await page.getByTestId('page-add_comment').waitFor();
}

/** Two ready-made comments chosen in the picker, back on the form. */
async function chooseTwoComments(page: Page) {
  await openPicker(page);
  await page.getByTestId('comment-row-0-0').click();
  await page.getByTestId('comment-row-0-1').click();
  await page.getByTestId('add-comment-confirm').click();
  await page.getByTestId('detail-comments-chosen').getByText('۲ کامنت انتخاب شده').waitFor();
}

const orderPlaced = (page: Page) => page.getByTestId('page-result_pay').waitFor({ timeout: 10000 });

async function openLottery(page: Page) {
  await page.getByTestId('promotion-banner').click();
  await page.getByTestId('lottery-modal').waitFor();
}

// ---- the table -----------------------------------------------------------------------

const ROWS: CallRow[] = [
  {
    call: 'requestOtpApi',
    path: `${API}/user/in`,
    where: 'sign-in: "تایید و ورود" with the number typed',
    kind: 'action',
    readsPayload: false,
    open: loginPage,
    async make({ page }) {
      const phone = await freshPhone();
      await page.getByTestId('phone-field').fill(phone);
      await page.getByTestId('login-button').click();
      return { 'phone-field': phone };
    },
    failed: ({ page }) => page.getByTestId('login-screen').waitFor(),
    answered: ({ page }) => page.getByTestId('otp-screen').waitFor(),
    async refused({ page }) {
      await expectSnackBar(page, REFUSAL);
      await page.getByTestId('login-screen').waitFor();
    },
    async retry({ page }, routeRan) {
      await page.getByTestId('login-button').click();
      if (routeRan) {
        // The code went out before the answer broke: the server holds the next one back.
        await expectSnackBar(page, 'برای دریافت کد جدید');
        return;
      }
      await page.getByTestId('otp-screen').waitFor();
    },
  },
  {
    call: 'confirmOtpApi',
    path: `${API}/user/verify`,
    where: 'code screen: the fourth digit typed',
    kind: 'action',
    readsPayload: true,
    async open() {
      const s = await loginPage();
      await s.page.getByTestId('phone-field').fill(await freshPhone());
      await s.page.getByTestId('login-button').click();
      await s.page.getByTestId('otp-screen').waitFor();
      return s;
    },
    async make({ page }) {
      await typeCode(page, OTP_CODE);
      return { 'code-input': OTP_CODE };
    },
    failed: ({ page }) => page.getByTestId('otp-screen').waitFor(),
    answered: ({ page }) => page.getByTestId('page-main_page').waitFor({ timeout: 10000 }),
    async refused({ page }) {
      // Only a refusal with code 401 or 500 is shown; this one (400) leaves no trace.
      await page.waitForTimeout(500);
      await page.getByTestId('otp-screen').waitFor();
      expect(await page.getByTestId('snack-bar').filter({ hasText: REFUSAL }).count()).toBe(0);
      expect(await page.getByTestId('page-main_page').count()).toBe(0);
    },
    async retry({ page }, routeRan) {
      await page.getByTestId('code-input').press('Backspace');
      await typeCode(page, OTP_CODE.slice(-1));
      if (routeRan) {
        // The server had used the code before the answer broke, and a code is good once.
        await expectSnackBar(page, 'کد تایید منقضی شده است');
        return;
      }
      await page.getByTestId('page-main_page').waitFor({ timeout: 10000 });
    },
  },
  {
    call: 'getServiceApi',
    path: `${API}/app/services/instagram`,
    where: 'services tab: opened after the splash',
    kind: 'load',
    readsPayload: true,
    open: demoContext,
    async make({ page }) {
      await start(page);
      return {};
    },
    loadFailed: { testID: 'services-load-failed', what: SERVICES_WHAT },
    answered: ({ page }) => page.getByTestId('card-follower-0').waitFor(),
    async refused({ page }) {
      // The catalogue keeps its empty start: the rows are there, without cards.
      await page.getByTestId('row-follower').waitFor({ state: 'attached' });
      expect(await page.locator('[data-testid^="card-"]').count()).toBe(0);
      expect(await page.getByTestId('services-load-failed').count()).toBe(0);
    },
    async retry({ page }) {
      await page.getByTestId('services-load-failed-retry').click();
      await page.getByTestId('card-follower-0').waitFor();
    },
    // Fetched once per main screen: it comes again with the next one.
    async afterRefusal(s) {
      await restarted(s);
      await s.page.getByTestId('card-follower-0').waitFor();
    },
  },
  {
    call: 'getBalance',
    path: `${API}/user/balance`,
    where: 'services tab: the wallet header, after the splash',
    kind: 'load',
    readsPayload: true,
    open: demoContext,
    async make({ page }) {
      await start(page);
      await page.getByTestId('card-follower-0').waitFor();
      return {};
    },
    loadFailed: { testID: 'balance-load-failed', what: BALANCE_WHAT },
    answered: ({ page }) => balanceShown(page),
    async refused({ page }) {
      // The header keeps the balance it had: none yet.
      expect(await page.getByTestId('add-money-balance').textContent()).toBe('');
      expect(await page.getByTestId('balance-load-failed').count()).toBe(0);
    },
    async retry({ page }) {
      await page.getByTestId('balance-load-failed-retry').click();
      await balanceShown(page);
      expect(await page.getByTestId('balance-load-failed').count()).toBe(0);
    },
    async afterRefusal(s) {
      await restarted(s);
      await balanceShown(s.page);
    },
  },
  {
    call: 'getPromotionApi',
    path: `${API}/promotions`,
    where: 'services tab after the splash; its banner on the profile',
    kind: 'quiet',
    readsPayload: true,
    // The controller's start and the service screen's own.
    requests: 2,
    open: demoContext,
    async make({ page }) {
      await start(page);
      return {};
    },
    async failed({ page }) {
      await openTab(page, 2);
      expect(await page.getByTestId('promotion-banner').count()).toBe(0);
    },
    async answered({ page }) {
      await openTab(page, 2);
      await page.getByTestId('promotion-banner').waitFor();
    },
    async refused(s) {
      await this.failed!(s);
    },
    // The service screen asks again each time it is shown, until the lottery has opened.
    async retry({ page }) {
      const ended = requestsEnded(page, `${API}/promotions`, 1);
      await openTab(page, 0);
      await ended;
      await openTab(page, 2);
      await page.getByTestId('promotion-banner').waitFor();
    },
  },
  {
    call: 'getOrdersApi',
    path: `${API}/user/orders`,
    where: 'orders tab: its tab tapped',
    kind: 'load',
    readsPayload: true,
    open: started,
    async make({ page }) {
      await openTab(page, 1);
      return {};
    },
    loadFailed: { testID: 'orders-failed', what: INFORMATION_WHAT },
    answered: ({ page }) => page.getByTestId('order-card-0').waitFor(),
    refused: ({ page }) => expectLoadFailed(page, 'orders-failed', loadFailedText(INFORMATION_WHAT, false)),
    async retry({ page }) {
      await page.getByTestId('orders-failed-retry').click();
      await page.getByTestId('order-card-0').waitFor();
    },
  },
  profilePage('getTransactionsApi', `${API}/payment/list`, 'wallet payments', {
    entry: 'profile-transactions',
    screen: 'transactions-screen',
    failed: 'transactions-failed',
    content: 'transaction-0',
  }),
  {
    ...profilePage('getSupportApi', `${API}/support`, 'support', {
      entry: 'profile-support',
      screen: 'support-screen',
      failed: 'support-failed',
      content: 'support-whatsapp',
    }),
    // Refused, the page keeps its rows and says each contact is not available.
    async refused({ page }) {
      await page.getByTestId('support-whatsapp').getByText(CONTACT_UNAVAILABLE).waitFor();
    },
    async afterRefusal(s) {
      await backToProfile(s);
      await s.page.getByTestId('profile-support').click();
      await s.page.getByTestId('support-whatsapp').waitFor();
      expect(await s.page.getByText(CONTACT_UNAVAILABLE).count()).toBe(0);
    },
  },
  profilePage('getRulesApi', `${API}/rules`, 'rules', {
    entry: 'profile-rules',
    screen: 'rules-screen',
    failed: 'rules-failed',
    content: 'rule-0',
  }),
  profilePage('getFaqsApi', `${API}/app/faqs`, 'questions', {
    entry: 'profile-questions',
    screen: 'questions-screen',
    failed: 'questions-failed',
    content: 'question-0',
  }),
  {
    call: 'chargeBalance',
    path: `${API}/payment`,
    where: 'add-money sheet: "پرداخت" with an amount typed',
    kind: 'action',
    readsPayload: true,
    async open() {
      // A customer of the row's own, whose payment pages crowd no history.
      const customer = await newCustomer();
      const { context, page } = await app.signedInContext(customer);
      await start(page);
      await balanceShown(page);
      return { context, page, customer };
    },
    async make(s) {
      const { page } = s;
      s.openedBefore = (await opened(page)).length;
      await openAddMoney(page);
      await page.getByTestId('add-money-amount').fill('50000');
      await page.getByTestId('add-money-pay').click();
      return { 'add-money-amount': '50000' };
    },
    failed: ({ page }) => page.getByTestId('page-services').waitFor(),
    showTyped: ({ page }) => openAddMoney(page),
    answered: ({ page, openedBefore }) => expectPaymentPageOpened(page, openedBefore!),
    async refused({ page }) {
      await page.getByTestId('vpn-sheet').waitFor();
      await page.getByTestId('vpn-ok').click();
      await page.getByTestId('vpn-sheet').waitFor({ state: 'detached' });
    },
    async retry({ page }) {
      const before = (await opened(page)).length;
      if (!(await page.getByTestId('add-money-sheet').isVisible())) await openAddMoney(page);
      await page.getByTestId('add-money-pay').click();
      await expectPaymentPageOpened(page, before);
    },
  },
  {
    call: 'getBalance (after payment)',
    path: `${API}/user/balance`,
    where: 'services tab: back from the payment page with "?ok"',
    kind: 'action',
    readsPayload: true,
    requests: 2,
    setsFault: true,
    open: demoContext,
    async make({ page }, fault) {
      // The first read is the main screen's own; the fault meets the one after the payment,
      // set once the first has been answered.
      let reads = 0;
      let firstAnswered: Promise<unknown> = Promise.resolve();
      await page.route(`**${API}/user/balance`, async (route) => {
        reads += 1;
        if (reads === 1) {
          firstAnswered = page.waitForEvent('requestfinished', (r) => pathOf(r) === `${API}/user/balance`);
        } else if (reads === 2) {
          await firstAnswered;
          await fault();
        }
        await route.continue();
      });
      await start(page, '/payment?ok');
      return {};
    },
    // What was shown before stays: the balance of the first read; the payment is being checked.
    async failed({ page }) {
      await balanceShown(page);
      expect(await page.getByTestId('balance-load-failed').count()).toBe(0);
      await expectSnackBar(page, CHECKING);
    },
    async answered({ page }) {
      await balanceShown(page);
      await expectSnackBar(page, CHECKING);
    },
    async refused({ page }) {
      await balanceShown(page);
      await expectSnackBar(page, CHECKING);
    },
    async retry(s) {
      await s.page.unroute(`**${API}/user/balance`);
      await leave(s);
      const ended = requestsEnded(s.page, `${API}/user/balance`, 2);
      await start(s.page, '/payment?ok');
      await ended;
      await balanceShown(s.page);
      expect(await s.page.getByTestId('snack-bar').filter({ hasText: NO_CONNECTION_MESSAGE }).count()).toBe(
        0,
      );
    },
  },
  {
    call: 'orderPost',
    path: `${API}/order`,
    where: 'order form: "پرداخت" with the address and quantity typed',
    kind: 'action',
    readsPayload: false,
    order: true,
    async open() {
      const s = await started();
      await orderForm(s.page);
      return s;
    },
    async make({ page }) {
      await page.getByTestId('detail-link').fill(ORDER_LINK);
      await page.getByTestId('detail-count').fill('100');
      await page.getByTestId('pay-button').click();
      return { 'detail-link': ORDER_LINK, 'detail-count': '100' };
    },
    failed: ({ page }) => page.getByTestId('detail-screen').waitFor(),
    answered: ({ page }) => orderPlaced(page),
    async refused({ page }) {
      await expectSnackBar(page, REFUSAL);
      await page.getByTestId('detail-screen').waitFor();
    },
    // Only after an order that was not placed: this one is the one order of the cell.
    async retry({ page }) {
      await page.getByTestId('pay-button').click();
      await orderPlaced(page);
    },
  },
  {
    call: 'orderPostComment',
    path: `${API}/order`,
    where: 'order form, custom comments: "پرداخت" with the address typed, two comments chosen',
    kind: 'action',
    readsPayload: false,
    order: true,
    async open() {
      const s = await started();
      await commentsOrderForm(s.page);
      await chooseTwoComments(s.page);
      return s;
    },
    async make({ page }) {
      await page.getByTestId('detail-link').fill(ORDER_LINK);
      await page.getByTestId('pay-button').click();
      return { 'detail-link': ORDER_LINK };
    },
    async failed({ page }) {
      await page.getByTestId('detail-screen').waitFor();
      await page.getByTestId('detail-comments-chosen').getByText('۲ کامنت انتخاب شده').waitFor();
    },
    answered: ({ page }) => orderPlaced(page),
    async refused(s) {
      await expectSnackBar(s.page, REFUSAL);
      await this.failed!(s);
    },
    async retry({ page }) {
      await page.getByTestId('pay-button').click();
      await orderPlaced(page);
    },
  },
  {
    call: 'getCommentApi',
    path: `${API}/comments`,
    where: 'comments picker: opened from the custom-comments order form',
    kind: 'load',
    readsPayload: true,
    async open() {
      const s = await started();
      await commentsOrderForm(s.page);
      return s;
    },
    async make({ page }) {
      await openPicker(page);
      return {};
    },
    loadFailed: { testID: 'comments-load-failed', what: COMMENTS_WHAT },
    answered: ({ page }) => page.getByTestId('comment-row-0-0').waitFor(),
    // Refused before any list came, there is no list: the shared failed state.
    refused: ({ page }) =>
      expectLoadFailed(page, 'comments-load-failed', loadFailedText(COMMENTS_WHAT, false)),
    async retry({ page }) {
      await page.getByTestId('comments-load-failed-retry').click();
      await page.getByTestId('comment-row-0-0').waitFor();
    },
  },
  {
    call: 'likeVoteApi',
    path: `${API}/user/vote`,
    where: 'lottery modal from the profile banner: "بزن بریم"',
    kind: 'action',
    readsPayload: false,
    open: profileTab,
    async make({ page }) {
      await openLottery(page);
      await page.getByTestId('lottery-go').click();
      return {};
    },
    // The promotion's link is opened all the same, and the modal closes.
    async failed({ page }) {
      await page.getByTestId('lottery-modal').waitFor({ state: 'detached' });
      await expectOpened(page, 0, 'https://');
    },
    async answered(s) {
      await this.failed!(s);
    },
    async refused(s) {
      await this.failed!(s);
      await s.page.waitForTimeout(300);
      expect(await s.page.getByTestId('snack-bar').count()).toBe(0);
    },
    async retry({ page }) {
      await openLottery(page);
      const answered = page.waitForResponse(
        (r) => new URL(r.url()).pathname === `${API}/user/vote` && r.request().method() === 'POST',
      );
      await page.getByTestId('lottery-go').click();
      expect(await (await answered).json()).toMatchObject({ success: true });
      await page.getByTestId('lottery-modal').waitFor({ state: 'detached' });
    },
  },
];

// ---- one cell ------------------------------------------------------------------------

/** The server's view of a request's path: the rules call's leading "//" reaches "/". */
const pathOf = (request: Request) => new URL(request.url()).pathname.replace(/^\/+/, '/');

/** Resolves once `count` requests to the path have ended, with an answer or without. */
function requestsEnded(page: Page, path: string, count: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let ended = 0;
    const onEnd = (request: Request) => {
      if (request.method() === 'OPTIONS' || pathOf(request) !== path) return;
      ended += 1;
      if (ended < count) return;
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`${ended} of ${count} requests to ${path} ended`));
    }, 20000);
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
    };
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
}

async function expectSnackBar(page: Page, text: string) {
  try {
    // An order's "not placed" comes only after its reads over ten seconds.
    await page.getByTestId('snack-bar').filter({ hasText: text }).waitFor({ timeout: 25000 });
  } catch (error) {
    // Say what the page showed instead, so a failing cell can be told from a slow one.
    const shown = await page.getByTestId('snack-bar').allInnerTexts();
    const screens = await page.evaluate(
      '[...document.querySelectorAll(\'[data-testid$="-screen"]\')].map((e) => e.dataset.testid)',
    );
    throw new Error(
      `no snack bar "${text}" within 10 s; snack bars: ${JSON.stringify(shown)}; screens: ${JSON.stringify(screens)}`,
      { cause: error },
    );
  }
}

async function expectLoadFailed(page: Page, testID: string, message: string) {
  const box = page.getByTestId(testID);
  await box.waitFor();
  await box.getByText(message).waitFor();
  await page.getByTestId(`${testID}-retry`).getByText(RETRY).waitFor();
}

async function expectNothingWaiting(page: Page) {
  const waiting = await page
    .locator(WAITING)
    .evaluateAll((nodes) =>
      nodes
        .filter((n) => (n as HTMLElement).offsetParent !== null)
        .map((n) => n.getAttribute('data-testid') ?? n.outerHTML.slice(0, 80)),
    );
  expect(waiting).toEqual([]);
}

async function expectNoNullShown(page: Page) {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/\bnull\b|\bundefined\b|NaN/);
}

async function expectTypedKept(page: Page, typed: Record<string, string>) {
  for (const [testID, value] of Object.entries(typed)) {
    expect(await page.getByTestId(testID).inputValue()).toBe(value);
  }
}

const cellName = (row: CallRow, column: FaultColumn) => `${row.call.replace(/\W+/g, '-')}-${column.fault}`;

/** How many orders the cell's customer has: every cell of an order row adds exactly one. */
const ordersHeld = async (s: Session) => (await storedOrders(s.customer!.token)).length;

async function runCell(row: CallRow, column: FaultColumn, outcome: Outcome, s: Session) {
  const { page } = s;
  const ordersBefore = row.order ? await ordersHeld(s) : 0;
  const fault = () => setFault(row.path, column.fault);
  await clearRequestCounts();
  if (!row.setsFault) await fault();
  // Snack bars left from the cell before wait their turn two seconds each; the one this
  // cell expects would queue behind them.
  await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 20000 });
  const ended = requestsEnded(page, row.path, row.requests ?? 1);
  const typed = await row.make(s, fault);
  await ended;
  // The fault met the app itself, not a request the browser made again by itself.
  expect(await faultsFired(row.path)).toBeGreaterThan(0);

  if (outcome === 'answer') {
    await row.answered(s);
  } else if (outcome === 'refusal') {
    await row.refused(s);
  } else if (outcome === 'notPlaced') {
    // Kept on the form, and never that nothing was taken: the shop may record it later still.
    await page
      .getByTestId('order-notice-text')
      .filter({ hasText: 'سفارش شما هنوز در سوابق فروشگاه دیده نمی‌شود' })
      .waitFor({ timeout: 25000 });
    await row.failed!(s);
    expect(await ordersHeld(s)).toBe(ordersBefore);
  } else if (row.kind === 'load') {
    const { testID, what } = row.loadFailed!;
    await expectLoadFailed(page, testID, loadFailedText(what, outcome === 'noConnection'));
  } else {
    if (row.kind === 'action') {
      await expectSnackBar(page, outcome === 'noConnection' ? NO_CONNECTION_MESSAGE : UNREADABLE_MESSAGE);
    }
    await row.failed!(s);
  }
  await expectNothingWaiting(page);
  await expectNoNullShown(page);
  await screenshot(page, `fault-${cellName(row, column)}`);
  if (outcome !== 'answer' && Object.keys(typed).length > 0) {
    await row.showTyped?.(s);
    await expectTypedKept(page, typed);
  }

  await clearFaults();
  if (outcome !== 'answer') {
    if (outcome === 'refusal' && row.afterRefusal) await row.afterRefusal(s);
    else await row.retry(s, column.routeRan);
    await expectNothingWaiting(page);
  }
  // Never a second order, whatever broke on the way.
  if (row.order) expect(await ordersHeld(s)).toBe(ordersBefore + 1);
}

// ---- the cells -----------------------------------------------------------------------

/** How the row's failure shows, for the printed matrix (e2e/matrixReporter.ts). */
const failureOf = (row: CallRow) =>
  row.order
    ? 'records asked'
    : { load: 'message + retry', action: 'snack bar', quiet: 'not shown' }[row.kind];

for (const row of ROWS) {
  test.describe(row.call, () => {
    for (const column of COLUMNS) {
      const outcome = column.outcome(row);
      const note: CellNote = {
        call: row.call,
        where: row.where,
        failure: failureOf(row),
        fault: column.fault,
        title: column.title,
      };
      if (typeof outcome !== 'string') {
        const annotation = { type: CELL, description: JSON.stringify({ ...note, skip: outcome.skip }) };
        test.skip(`${column.fault}: ${outcome.skip}`, { annotation }, () => undefined);
        continue;
      }
      const annotation = { type: CELL, description: JSON.stringify(note) };
      test(`${column.fault} (${column.title}): ${outcome}`, { annotation }, async () => {
        const session = await row.open();
        try {
          await runCell(row, column, outcome, session);
        } catch (error) {
          await screenshot(session.page, `fault-${cellName(row, column)}-failed`).catch(() => undefined);
          throw error;
        } finally {
          await session.context.close();
        }
      });
    }
  });
}
