// The orders tab with long histories against a short one, in Chromium against the local
// shop server: the time from tapping the tab to the first cards drawn, and the page's
// JavaScript heap after scrolling to the last order; then the long history's scroll on a
// slowed CPU against a plain page (benchScroll.ts), and the switch back to the services
// tab with a large catalogue (benchShopWindow.ts). One shop server, on the port the
// exported build was given, holds every customer, and their runs take turns, so all the
// histories meet the machine in the same state.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { openDatabase } from '../server/db';
import { seedHistory } from '../server/seedDemo';
import { median } from './median';
import { scrollFigures, type HistoryRow, type ScrollFigures } from './benchScroll';
import { shopWindowFigures, type SwitchFigures } from './benchShopWindow';
import { startStaticServer } from './staticServer';

const DEMO_PHONE = '09123456789';
const SHORT_PHONE = '09120000020';
const HUGE_PHONE = '09120010000';
const OTP = '1234';
const SHORT = 20;
const LONG = 2000;
const HUGE = 10_000;

function startShop(port: number, file: string): ChildProcess {
  return spawn('npx', ['tsx', 'server/main.ts'], {
    detached: true, // its own process group, so stopping it takes npx's children too
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      SHOP_DB: file,
      OTP_FIXED_CODE: OTP,
      DEMO_ORDERS: String(LONG),
    },
  });
}

async function stopShop(shop: ChildProcess): Promise<void> {
  if (shop.exitCode !== null || shop.pid === undefined) return;
  const exited = new Promise((resolve) => shop.once('exit', resolve));
  process.kill(-shop.pid, 'SIGTERM');
  await exited;
}

async function waitForShop(api: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${api}/back/api/v1/support`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the shop server at ${api} did not start`);
}

async function signedIn(api: string, phone: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(api + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ data?: { user?: { token?: string } } }>);
  await post('/back/api/v1/user/in', { phone });
  const token = (await post('/back/api/v1/user/verify', { phone, code: OTP })).data?.user?.token;
  if (!token) throw new Error(`${phone} could not sign in`);
  return token;
}

/** The customer's history as the shop answers it. */
async function history(api: string, token: string): Promise<HistoryRow[]> {
  const answer = await fetch(`${api}/back/api/v1/user/orders`, {
    headers: { Authorization: token, Accept: 'application/json' },
  }).then((r) => r.json() as Promise<{ orders?: HistoryRow[] }>);
  if (!answer.orders?.length) throw new Error('the customer has no orders');
  return answer.orders;
}

export interface OrdersFigures {
  drawnMs: number;
  heapMiB: number;
}

interface Customer {
  token: string;
  /** How many orders the history holds. */
  count: number;
  times: number[];
  heapMiB: number;
}

/** A page of the app signed in as `token`, its orders tab tapped; gives the time to its cards. */
async function openOrdersTab(browser: Browser, appUrl: string, token: string): Promise<[Page, number]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((t) => localStorage.setItem('quillfern.token', t), token);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('page-main_page').waitFor({ timeout: 30000 });
  await page.getByTestId('page-services').waitFor();
  // Given as text: the bundler that runs this script renames inner functions with a
  // helper that does not exist in the page.
  const drawn = await page.evaluate<number>(`new Promise((resolve) => {
    const start = performance.now();
    function check() {
      if (document.querySelector('[data-testid="order-card-0"]')) {
        // The frame holding the cards has been painted once the next one starts.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      } else {
        requestAnimationFrame(check);
      }
    }
    document.querySelector('[data-testid="main-tab-1"]').click();
    check();
  })`);
  return [page, drawn];
}

/** One opening of the orders tab; with `readHeap`, the heap at the last order after it. */
async function measureOnce(browser: Browser, appUrl: string, customer: Customer, readHeap: boolean) {
  const { token, count } = customer;
  const [page, drawn] = await openOrdersTab(browser, appUrl, token);
  const context = page.context();
  customer.times.push(drawn);
  if (readHeap) {
    // Scroll until the last order is drawn, as a customer flicking to the end would, and
    // until the list has stopped drawing: the heap is read on the list at rest there.
    const list = page.getByTestId('orders-list');
    const last = page.getByTestId(`order-card-${count - 1}`);
    for (let i = 0; i < 2000 && !(await last.isVisible()); i++) {
      await list.evaluate((el) => {
        const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(30);
    }
    if (!(await last.isVisible())) throw new Error(`the last of ${count} orders was never drawn`);
    const cards = page.locator('[data-testid^="order-card-"]');
    for (let drawn = -1, i = 0; i < 50; i++) {
      const now = await cards.count();
      if (now === drawn) break;
      drawn = now;
      await page.waitForTimeout(200);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    customer.heapMiB = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
  }
  await context.close();
}

/** Figures for a short and two long histories, measured in turns in this run. */
export async function ordersFigures(
  dist: string,
  apiPort: number,
  runs: number,
): Promise<{
  short: OrdersFigures;
  long: OrdersFigures;
  huge: OrdersFigures;
  scroll: ScrollFigures;
  plain: ScrollFigures;
  /** Switching back to the services tab, with the shop's catalogue and with 20 times it. */
  shopWindow: { today: SwitchFigures; large: SwitchFigures };
}> {
  const api = `http://127.0.0.1:${apiPort}`;
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-bench-shop-'));
  const file = join(dir, 'shop.db');
  const { server, url } = await startStaticServer(dist);
  const browser = await launchChromium();
  const shop = startShop(apiPort, file);
  try {
    await waitForShop(api);
    const tokens = [
      await signedIn(api, SHORT_PHONE),
      await signedIn(api, DEMO_PHONE),
      await signedIn(api, HUGE_PHONE),
    ];
    // The shop's own database, written beside it as the demo reset does.
    const db = openDatabase(file);
    try {
      const seeded = (phone: string, count: number) => {
        const id = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone.slice(1));
        seedHistory(db, id as number, count);
      };
      seeded(SHORT_PHONE, SHORT);
      seeded(HUGE_PHONE, HUGE);
    } finally {
      db.close();
    }
    const customers: Customer[] = [];
    for (const token of tokens) {
      customers.push({ token, count: (await history(api, token)).length, times: [], heapMiB: 0 });
    }
    for (let run = 0; run < runs; run++) {
      for (const customer of customers) await measureOnce(browser, url, customer, run === runs - 1);
    }
    const [shortFigures, longFigures, hugeFigures] = customers.map((c) => ({
      drawnMs: median(c.times),
      heapMiB: c.heapMiB,
    }));
    const longToken = customers[1].token;
    const { history: scroll, plain } = await scrollFigures(browser, url, {
      open: async () => {
        const [page] = await openOrdersTab(browser, url, longToken);
        return page;
      },
      rows: await history(api, longToken),
    });
    const shopWindow = await shopWindowFigures(browser, { appUrl: url, api, token: customers[0].token }, 5);
    return { short: shortFigures, long: longFigures, huge: hugeFigures, scroll, plain, shopWindow };
  } finally {
    await stopShop(shop);
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Alone, on an export already in dist-bench/app: npx tsx scripts/benchOrders.ts [runs]
if (require.main === module) {
  void ordersFigures(
    'dist-bench/app',
    Number(process.env.BENCH_API_PORT ?? 8798),
    Number(process.argv[2] ?? 15),
  ).then((figures) => console.log(JSON.stringify(figures, null, 2)));
}
