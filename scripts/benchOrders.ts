// The orders tab with a long history against a short one, in Chromium against the local
// shop server: the time from tapping the tab to the first cards drawn, and the page's
// JavaScript heap after scrolling to the last order. One shop server, on the port the
// exported build was given, holds both customers, and their runs take turns, so both
// histories meet the machine in the same state.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { openDatabase } from '../server/db';
import { seedHistory } from '../server/seedDemo';
import { median } from './median';
import { startStaticServer } from './staticServer';

const DEMO_PHONE = '09123456789';
const SHORT_PHONE = '09120000020';
const OTP = '1234';
const SHORT = 20;
const LONG = 2000;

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

/** How many orders the customer's history holds: the demo's own few and the long one. */
async function historyLength(api: string, token: string): Promise<number> {
  const answer = await fetch(`${api}/back/api/v1/user/orders`, {
    headers: { Authorization: token, Accept: 'application/json' },
  }).then((r) => r.json() as Promise<{ orders?: unknown[] }>);
  if (!answer.orders?.length) throw new Error('the customer has no orders');
  return answer.orders.length;
}

interface OrdersFigures {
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

/** One opening of the orders tab; with `readHeap`, the heap at the last order after it. */
async function measureOnce(browser: Browser, appUrl: string, customer: Customer, readHeap: boolean) {
  const { token, count } = customer;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((t) => localStorage.setItem('quillfern.token', t), token);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('page-main_page').waitFor({ timeout: 30000 });
  await page.getByTestId('page-services').waitFor();
  // Given as text: the bundler that runs this script renames inner functions with a
  // helper that does not exist in the page.
  const drawn = page.evaluate<number>(`new Promise((resolve) => {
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
  customer.times.push(await drawn);
  if (readHeap) {
    // Scroll until the last order is drawn, as a customer flicking to the end would, and
    // until the list has stopped drawing: the heap is read on the list at rest there.
    const list = page.getByTestId('orders-list');
    const last = page.getByTestId(`order-card-${count - 1}`);
    for (let i = 0; i < 400 && !(await last.isVisible()); i++) {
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

/** Figures for a short and a long history, measured in turns in this run. */
export async function ordersFigures(
  dist: string,
  apiPort: number,
  runs: number,
): Promise<{ short: OrdersFigures; long: OrdersFigures }> {
  const api = `http://127.0.0.1:${apiPort}`;
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-bench-shop-'));
  const file = join(dir, 'shop.db');
  const { server, url } = await startStaticServer(dist);
  const browser = await launchChromium();
  const shop = startShop(apiPort, file);
  try {
    await waitForShop(api);
    const long = await signedIn(api, DEMO_PHONE);
    const short = await signedIn(api, SHORT_PHONE);
    // The shop's own database, written beside it as the demo reset does.
    const db = openDatabase(file);
    try {
      const id = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(SHORT_PHONE.slice(1));
      seedHistory(db, id as number, SHORT);
    } finally {
      db.close();
    }
    const customers: Customer[] = [];
    for (const token of [short, long]) {
      customers.push({ token, count: await historyLength(api, token), times: [], heapMiB: 0 });
    }
    for (let run = 0; run < runs; run++) {
      for (const customer of customers) await measureOnce(browser, url, customer, run === runs - 1);
    }
    const [shortFigures, longFigures] = customers.map((c) => ({
      drawnMs: median(c.times),
      heapMiB: c.heapMiB,
    }));
    return { short: shortFigures, long: longFigures };
  } finally {
    await stopShop(shop);
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
