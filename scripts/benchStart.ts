// The time a customer waits, on a slow phone over a slow mobile link, from opening the web
// build until the phone field takes a tap: headless Chromium with its CPU slowed 4 times
// and a slow 4G link (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), the build served
// gzipped, a fresh browser profile each run; against the empty root's first frame, served
// the same way. The app's time includes the splash's two seconds.
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { median } from './median';
import { startStaticServer } from './staticServer';

export const START_CPU_SLOWDOWN = 4;
export const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

export interface StartRun {
  /** Navigation start to the target taking a tap, painted. */
  usableMs: number;
  /** The page's first paint: the page's own splash, for the app. */
  firstPaintMs: number;
  /** When each script the page loaded was asked for and had arrived. */
  scripts: { name: string; askedMs: number; arrivedMs: number }[];
}

// Given as text: the bundler that runs this script renames inner functions with a helper
// that does not exist in the page. Waits, frame by frame, until a tap at the middle of the
// target would reach it; the frame holding it has been painted once the next one starts.
const usableWhen = (testId: string) => `new Promise((resolve) => {
  function check() {
    const target = document.querySelector('[data-testid="${testId}"]');
    const box = target && target.getBoundingClientRect();
    const hit = box && box.width > 0 && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (hit && (hit === target || target.contains(hit))) {
      const at = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(at)));
    } else {
      requestAnimationFrame(check);
    }
  }
  check();
})`;

async function startOnce(browser: Browser, url: string, testId: string): Promise<StartRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: START_CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const usableMs = await page.evaluate<number>(usableWhen(testId));
    const { firstPaintMs, scripts } = await page.evaluate(() => ({
      firstPaintMs: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => ({
          name: new URL(entry.name).pathname
            .split('/')
            .pop()!
            .replace(/-[0-9a-f]{32}\.js$/, ''),
          askedMs: entry.startTime,
          arrivedMs: entry.responseEnd,
        })),
    }));
    return { usableMs, firstPaintMs, scripts };
  } finally {
    await context.close();
  }
}

/** Runs of the app (phone field) and of the empty root (its first frame), in turns. */
export async function startFigures(appDist: string, baseDist: string, runs: number) {
  const app = await startStaticServer(appDist, 0, '127.0.0.1', { gzip: true });
  const base = await startStaticServer(baseDist, 0, '127.0.0.1', { gzip: true });
  const browser = await launchChromium();
  const appRuns: StartRun[] = [];
  const baseRuns: StartRun[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      appRuns.push(await startOnce(browser, app.url, 'phone-field'));
      baseRuns.push(await startOnce(browser, base.url, 'splash-screen'));
    }
  } finally {
    await browser.close();
    app.server.close();
    base.server.close();
  }
  return {
    app: median(appRuns.map((r) => r.usableMs)),
    base: median(baseRuns.map((r) => r.usableMs)),
    appRuns,
    baseRuns,
  };
}

/** One run's figures on a line. */
export function startRunLine(run: StartRun): string {
  const scripts = run.scripts
    .map((s) => `${s.name} ${s.askedMs.toFixed(0)}–${s.arrivedMs.toFixed(0)} ms`)
    .join(', ');
  return `usable ${run.usableMs.toFixed(0)} ms, first paint ${run.firstPaintMs.toFixed(0)} ms; ${scripts}`;
}

// Alone, on exports already in dist-bench/: npx tsx scripts/benchStart.ts [runs]
if (require.main === module) {
  void startFigures('dist-bench/app', 'dist-bench/baseline', Number(process.argv[2] ?? 3)).then((f) => {
    console.log(`app ${f.app.toFixed(0)} ms, empty root ${f.base.toFixed(0)} ms`);
    for (const run of f.appRuns) console.log(`  app: ${startRunLine(run)}`);
    for (const run of f.baseRuns) console.log(`  empty root: ${startRunLine(run)}`);
  });
}
