// Every call of the app under every fault the test shop can inject, on the screen that
// makes it, from one table. Each cell checks that the screen leaves its loading state,
// shows what the app's failure rule says, keeps what the customer typed and works again
// once the fault is lifted. The matrix is printed at the end of the run.
import type { BrowserContext, Page, Request } from 'playwright-core';
import {
  LOAD_FAILED_MESSAGE,
  NO_CONNECTION_MESSAGE,
  SERVICES_LOAD_FAILED,
  UNREADABLE_MESSAGE,
} from '../src/helpers/failureMessage';
import { screenshot, startHarness, type BrowserHarness } from './browser';
import { DEMO_PHONE, signedInContext, signInByApi } from './customer';
import { clearFaults, freshPhone, OTP_CODE, setFault } from './shop';

jest.setTimeout(90_000);

const RETRY = 'تلاش دوباره';
const API = '/back/api/v1';

type FaultKind = 'drop' | 'cut' | 'late' | 'notjson' | 'wrongtype' | 'nocharset' | 'latin1' | 'http500';

/** What the app must make of a fault: the rule's failure, or an answer like any other. */
type Outcome = 'noConnection' | 'unreadable' | 'answer';

interface Session {
  context: BrowserContext;
  page: Page;
}

interface CallRow {
  /** The `ServicesApi` method. */
  call: string;
  /** The path the fault is set on, as the server sees it. */
  path: string;
  /** The screen and the customer's action that make the call. */
  where: string;
  kind: 'load' | 'action';
  /** Reads members beyond the envelope, so a wrong JSON type there makes the answer unreadable. */
  readsPayload: boolean;
  /** How many requests to the path the action makes before its outcome shows. */
  requests?: number;
  /** Opens a page at the point just before the call. */
  open(): Promise<Session>;
  /** Takes the page back to that point after a cell that held; absent: a fresh page per cell. */
  rewind?(s: Session): Promise<void>;
  /** Makes the call as the customer does, and gives what was typed by field test ID. */
  make(s: Session): Promise<Record<string, string>>;
  /** Loads: the test ID of the shared failed state and its message. */
  loadFailed?: { testID: string; message: string };
  /** Actions: the screen that must stay while its failure shows. */
  stays?: string;
  /** What the normal answer shows. */
  answered(s: Session): Promise<void>;
  /**
   * After the fault is lifted: the customer's way to try again, ending in the answer; or,
   * when the server had done the work before the answer broke, in the server's word on it.
   */
  retry(s: Session, routeRan: boolean): Promise<void>;
}

interface FaultColumn {
  fault: FaultKind;
  title: string;
  /** The server's route did its work before the fault broke the answer. */
  routeRan: boolean;
  /** The outcome the rule gives this call, or why the cell is not tried. */
  outcome(row: CallRow): Outcome | { skip: string };
}

const COLUMNS: FaultColumn[] = [
  { fault: 'drop', title: 'no connection', routeRan: false, outcome: () => 'noConnection' },
  {
    fault: 'late',
    title: 'late beyond time-out',
    routeRan: true,
    // The platform's fetch on the web and the app's frame (src/services/http.ts) set none.
    outcome: () => ({ skip: 'no time-out is set, so no answer is ever late beyond one' }),
  },
  { fault: 'notjson', title: 'not JSON', routeRan: false, outcome: () => 'unreadable' },
  {
    fault: 'wrongtype',
    title: 'wrong JSON type',
    routeRan: true,
    // A call that reads only the envelope is not reached by a wrong type in its payload.
    outcome: (row) => (row.readsPayload ? 'unreadable' : 'answer'),
  },
  // Decoded as ISO-8859-1 by the charset rule: the text is garbled, the JSON is intact.
  { fault: 'latin1', title: 'Latin-1, no charset', routeRan: true, outcome: () => 'answer' },
  { fault: 'nocharset', title: 'UTF-8, no charset', routeRan: true, outcome: () => 'answer' },
  // Only the envelope decides, never the HTTP status.
  { fault: 'http500', title: 'HTTP 500, valid envelope', routeRan: true, outcome: () => 'answer' },
  { fault: 'cut', title: 'cut mid-body', routeRan: true, outcome: () => 'noConnection' },
];

// Anything that says the screen still waits for an answer.
const WAITING = [
  '[data-testid="page-loading"]',
  '[data-testid="services-loading"]',
  '[data-testid="support-loading"]',
  '[data-testid$="-progress"]',
  '[data-testid$="-overlay"]',
  '[aria-busy="true"]',
].join(', ');

let harness: BrowserHarness;
let demoToken: string;

beforeAll(async () => {
  harness = await startHarness();
  demoToken = await signInByApi(DEMO_PHONE);
});
afterEach(() => clearFaults());
afterAll(async () => {
  printMatrix();
  await harness?.close();
});

// ---- ways in -------------------------------------------------------------------------

async function loginPage(): Promise<Session> {
  const { context, page } = await harness.newPage();
  await page.goto(harness.appUrl);
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  return { context, page };
}

/** A page of the demo customer, not opened yet: `start` opens the app. */
async function demoContext(): Promise<Session> {
  const { context, page } = await signedInContext(harness, demoToken, DEMO_PHONE);
  return { context, page };
}

async function start(page: Page) {
  await page.goto(harness.appUrl);
  await page.getByTestId('page-main_page').waitFor({ timeout: 15000 });
}

/** The app opened again from the start, on the same tab: the main screen's controllers are new. */
async function restart(s: Session) {
  await s.page.goto('about:blank');
}

async function profileTab(): Promise<Session> {
  const s = await demoContext();
  await start(s.page);
  await s.page.getByTestId('main-tab-2').click();
  await s.page.getByTestId('page-profile').waitFor();
  return s;
}

async function backToProfile(s: Session) {
  await s.page.getByTestId('top-bar-back').click();
  await s.page.getByTestId('page-profile').waitFor();
}

/** A page of the profile opened from its row; every opening fetches anew. */
function profilePage(
  call: string,
  path: string,
  title: string,
  entry: string,
  screen: string,
  failed: string,
  content: string,
): CallRow {
  return {
    call,
    path,
    where: `${title}: opened from the profile`,
    kind: 'load',
    readsPayload: true,
    open: profileTab,
    rewind: backToProfile,
    async make({ page }) {
      await page.getByTestId(entry).click();
      await page.getByTestId(screen).waitFor();
      return {};
    },
    loadFailed: { testID: failed, message: LOAD_FAILED_MESSAGE },
    answered: ({ page }) => page.getByTestId(content).first().waitFor(),
    async retry({ page }) {
      await page.getByTestId(`${failed}-retry`).click();
      await page.getByTestId(content).first().waitFor();
    },
  };
}

const typeCode = (page: Page, code: string) => page.getByTestId('code-input').pressSequentially(code);

// ---- the table -----------------------------------------------------------------------

const ROWS: CallRow[] = [
  {
    call: 'requestOtpApi',
    path: `${API}/user/in`,
    where: 'sign-in: "تایید و ورود" with the number typed',
    kind: 'action',
    readsPayload: false,
    open: loginPage,
    async rewind({ page }) {
      await page.getByTestId('otp-edit').click();
      await page.getByTestId('login-screen').waitFor();
    },
    async make({ page }) {
      const phone = freshPhone();
      await page.getByTestId('phone-field').fill(phone);
      await page.getByTestId('login-button').click();
      return { 'phone-field': phone };
    },
    stays: 'login-screen',
    answered: ({ page }) => page.getByTestId('otp-screen').waitFor(),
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
      await s.page.getByTestId('phone-field').fill(freshPhone());
      await s.page.getByTestId('login-button').click();
      await s.page.getByTestId('otp-screen').waitFor();
      return s;
    },
    async make({ page }) {
      await typeCode(page, OTP_CODE);
      return { 'code-input': OTP_CODE };
    },
    stays: 'otp-screen',
    answered: ({ page }) => page.getByTestId('page-main_page').waitFor({ timeout: 10000 }),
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
    rewind: restart,
    async make({ page }) {
      await start(page);
      return {};
    },
    loadFailed: { testID: 'services-load-failed', message: SERVICES_LOAD_FAILED },
    answered: ({ page }) => page.getByTestId('card-follower-0').waitFor(),
    async retry({ page }) {
      await page.getByTestId('services-load-failed-retry').click();
      await page.getByTestId('card-follower-0').waitFor();
    },
  },
  {
    call: 'getOrdersApi',
    path: `${API}/user/orders`,
    where: 'orders tab: its tab tapped',
    kind: 'load',
    readsPayload: true,
    async open() {
      const s = await demoContext();
      await start(s.page);
      return s;
    },
    async rewind(s) {
      await restart(s);
      await start(s.page);
    },
    async make({ page }) {
      await page.getByTestId('main-tab-1').click();
      await page.getByTestId('page-orders').waitFor();
      return {};
    },
    loadFailed: { testID: 'orders-failed', message: LOAD_FAILED_MESSAGE },
    answered: ({ page }) => page.getByTestId('order-card-0').waitFor(),
    async retry({ page }) {
      await page.getByTestId('orders-failed-retry').click();
      await page.getByTestId('order-card-0').waitFor();
    },
  },
  profilePage(
    'getTransactionsApi',
    `${API}/payment/list`,
    'wallet payments',
    'profile-transactions',
    'transactions-screen',
    'transactions-failed',
    'transaction-0',
  ),
  profilePage(
    'getSupportApi',
    `${API}/support`,
    'support',
    'profile-support',
    'support-screen',
    'support-failed',
    'support-whatsapp',
  ),
  profilePage(
    'getRulesApi',
    `${API}/rules`,
    'rules',
    'profile-rules',
    'rules-screen',
    'rules-failed',
    'rule-0',
  ),
  profilePage(
    'getFaqsApi',
    `${API}/app/faqs`,
    'questions',
    'profile-questions',
    'questions-screen',
    'questions-failed',
    'question-0',
  ),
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
  await page.getByTestId('snack-bar').filter({ hasText: text }).waitFor({ timeout: 10000 });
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

async function runCell(row: CallRow, column: FaultColumn, outcome: Outcome, s: Session) {
  const { page } = s;
  await setFault(row.path, column.fault);
  const ended = requestsEnded(page, row.path, row.requests ?? 1);
  const typed = await row.make(s);
  await ended;

  if (outcome === 'answer') {
    await row.answered(s);
  } else if (row.kind === 'load') {
    await expectLoadFailed(page, row.loadFailed!.testID, row.loadFailed!.message);
  } else {
    await expectSnackBar(page, outcome === 'noConnection' ? NO_CONNECTION_MESSAGE : UNREADABLE_MESSAGE);
    await page.getByTestId(row.stays!).waitFor();
    await expectTypedKept(page, typed);
  }
  await expectNothingWaiting(page);
  await expectNoNullShown(page);
  await screenshot(page, `fault-${row.call}-${column.fault}`);

  await clearFaults();
  if (outcome !== 'answer') await row.retry(s, column.routeRan);
  await expectNothingWaiting(page);
}

// ---- the matrix ----------------------------------------------------------------------

type Result = { held: true } | { held: false; reason: string } | { skipped: string };
const results = new Map<string, Map<FaultKind, Result>>();

function record(row: CallRow, fault: FaultKind, result: Result) {
  if (!results.has(row.call)) results.set(row.call, new Map());
  results.get(row.call)!.set(fault, result);
}

function printMatrix() {
  const mark = (r: Result | undefined) =>
    r === undefined ? '·' : 'skipped' in r ? 'skip' : r.held ? 'held' : 'FAILED';
  const head = ['call', 'where', ...COLUMNS.map((c) => c.fault)];
  const lines = ROWS.map((row) => [
    row.call,
    row.where,
    ...COLUMNS.map((c) => mark(results.get(row.call)?.get(c.fault))),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  const all = [...results.values()].flatMap((m) => [...m.values()]);
  const tried = all.filter((r) => !('skipped' in r));
  const held = tried.filter((r) => 'held' in r && r.held);
  const notes = [...new Set(all.flatMap((r) => ('skipped' in r ? [r.skipped] : [])))];
  const failures = ROWS.flatMap((row) =>
    COLUMNS.flatMap((c) => {
      const r = results.get(row.call)?.get(c.fault);
      return r && 'held' in r && !r.held ? [`  ${row.call} × ${c.fault}: ${r.reason}`] : [];
    }),
  );
  const columns = COLUMNS.map((c) => `  ${c.fault}: ${c.title}`);
  const text = [
    '',
    'Fault matrix',
    format(head),
    format(widths.map((w) => '-'.repeat(w))),
    ...lines.map(format),
    '',
    `cells held ${held.length} / cells tried ${tried.length} (${all.length - tried.length} skipped)`,
    'columns:',
    ...columns,
    ...(notes.length ? ['skipped:', ...notes.map((n) => `  late: ${n}`)] : []),
    ...(failures.length ? ['failed:', ...failures] : []),
    '',
  ].join('\n');
  process.stdout.write(text);
}

// ---- the cells -----------------------------------------------------------------------

describe.each(ROWS.map((row) => [row.call, row] as const))('%s', (_, row) => {
  let session: Session | null = null;
  afterAll(async () => {
    await session?.context.close();
  });

  for (const column of COLUMNS) {
    const outcome = column.outcome(row);
    if (typeof outcome !== 'string') {
      record(row, column.fault, { skipped: outcome.skip });
      it.skip(`${column.fault}: ${outcome.skip}`, () => undefined);
      continue;
    }
    it(`${column.fault} (${column.title}): ${outcome}`, async () => {
      try {
        if (session === null) session = await row.open();
        await runCell(row, column, outcome, session);
        record(row, column.fault, { held: true });
      } catch (error) {
        record(row, column.fault, { held: false, reason: String(error).split('\n')[0] });
        // A cell that did not hold leaves the page in no known state.
        await session?.context.close();
        session = null;
        throw error;
      }
      if (row.rewind) {
        await row.rewind(session);
      } else {
        await session.context.close();
        session = null;
      }
    });
  }
});
