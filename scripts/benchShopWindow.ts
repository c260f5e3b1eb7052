// Switching back to the services tab («سرویس ها»), which is built anew at every switch, in
// Chromium with its CPU slowed 4 times: the longest task from the tap to the tab at rest,
// and the time to its first card painted; with the local shop's catalogue and with one 20
// times its size (every list repeated), which the page is given in place of the shop's.
import type { Browser, Page } from 'playwright-core';
import { median } from './median';

export const SHOP_WINDOW_CPU_SLOWDOWN = 4;
export const LARGE_CATALOGUE_TIMES = 20;
const CATALOGUE = '**/back/api/v1/app/services/instagram';

export interface SwitchRun {
  longestMs: number;
  firstCardMs: number;
}

export interface SwitchFigures {
  longestMs: number;
  firstCardMs: number;
  packages: number;
  runs: SwitchRun[];
}

type Catalogue = { data?: { services?: Record<string, unknown[]> } };

/** The catalogue with every list repeated `times` times. */
export function repeatedCatalogue(answer: Catalogue, times: number): Catalogue {
  const services = answer.data?.services ?? {};
  const repeated = Object.fromEntries(
    Object.entries(services).map(([list, items]) => [
      list,
      Array.from({ length: times }, () => items).flat(),
    ]),
  );
  return { ...answer, data: { ...answer.data, services: repeated } };
}

// Given as text: the bundler that runs this script renames inner functions with a helper
// that does not exist in the page. The tap runs in a task of its own, so the long tasks
// the page reports are the switch's; the tab is at rest once a second has passed with
// none.
const SWITCH_BACK = `new Promise((resolve) => {
  const tasks = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask' });
  let start = 0;
  let firstCard;
  function check() {
    if (document.querySelector('[data-testid="card-vip-0"]')) {
      requestAnimationFrame(() => requestAnimationFrame(() => {
        firstCard = performance.now() - start;
        settle(performance.now());
      }));
    } else {
      requestAnimationFrame(check);
    }
  }
  function settle(since) {
    const last = tasks.reduce((end, t) => Math.max(end, t.startTime + t.duration), since);
    if (performance.now() - last < 1000) return setTimeout(() => settle(since), 200);
    const mine = tasks.filter((t) => t.startTime + t.duration >= start);
    resolve({ firstCardMs: firstCard, longestMs: mine.reduce((m, t) => Math.max(m, t.duration), 0) });
  }
  setTimeout(() => {
    start = performance.now();
    document.querySelector('[data-testid="main-tab-0"]').click();
    check();
  }, 0);
})`;

async function switchOnce(
  browser: Browser,
  appUrl: string,
  token: string,
  times: number,
): Promise<SwitchRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((t) => localStorage.setItem('quillfern.token', t), token);
  const page: Page = await context.newPage();
  try {
    if (times > 1) {
      await page.route(CATALOGUE, async (route) => {
        const answer = (await (await route.fetch()).json()) as Catalogue;
        // The app reads an answer without a charset as ISO-8859-1, as the shop's clients do.
        await route.fulfill({
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify(repeatedCatalogue(answer, times)),
        });
      });
    }
    await page.goto(appUrl);
    await page.getByTestId('card-vip-0').waitFor({ timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SHOP_WINDOW_CPU_SLOWDOWN });
    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('page-services').waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);
    return await page.evaluate<SwitchRun>(SWITCH_BACK);
  } finally {
    await context.close();
  }
}

/** The switch with the shop's catalogue and with one 20 times its size, in turns. */
export async function shopWindowFigures(
  browser: Browser,
  { appUrl, api, token }: { appUrl: string; api: string; token: string },
  runs: number,
): Promise<{ today: SwitchFigures; large: SwitchFigures }> {
  const answer = (await (await fetch(`${api}/back/api/v1/app/services/instagram`)).json()) as Catalogue;
  const packages = (times: number) =>
    Object.values(repeatedCatalogue(answer, times).data?.services ?? {}).reduce((n, l) => n + l.length, 0);
  const today: SwitchRun[] = [];
  const large: SwitchRun[] = [];
  for (let i = 0; i < runs; i++) {
    today.push(await switchOnce(browser, appUrl, token, 1));
    large.push(await switchOnce(browser, appUrl, token, LARGE_CATALOGUE_TIMES));
  }
  const figures = (list: SwitchRun[], times: number): SwitchFigures => ({
    longestMs: median(list.map((r) => r.longestMs)),
    firstCardMs: median(list.map((r) => r.firstCardMs)),
    packages: packages(times),
    runs: list,
  });
  return { today: figures(today, 1), large: figures(large, LARGE_CATALOGUE_TIMES) };
}
