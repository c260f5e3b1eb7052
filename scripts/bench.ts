// Measures the exported builds under dist-bench/: the web builds' JavaScript bytes (raw and
// gzipped; all of it, and the part the page loads before its first frame) and the median
// time from navigation start to the first painted frame holding the splash, in headless
// Chromium; and the Android bundles' Hermes bytecode, which a release APK stores
// uncompressed (raw) and the store download compresses (gzipped): as `expo export` writes
// it (with debug information) and as React Native's release build compiles it (without:
// that goes to the source map). Each figure is a ratio to the same figure of an empty
// React Native root, beside its aim; the packages that make up the first chunk follow.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/browser';
import { bytesByPackage } from './bundleParts';
import { decodeFigures } from './benchDecode';
import { ordersFigures } from './benchOrders';
import { CPU_SLOWDOWN, SCROLL_PX, type ScrollRun } from './benchScroll';
import { LARGE_CATALOGUE_TIMES, SHOP_WINDOW_CPU_SLOWDOWN, type SwitchRun } from './benchShopWindow';
import { START_CPU_SLOWDOWN, startFigures, startRunLine } from './benchStart';
import { median } from './median';
import { startStaticServer } from './staticServer';

function filesEndingIn(dir: string, extension: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesEndingIn(path, extension);
    return name.endsWith(extension) ? [path] : [];
  });
}

/** A file's bytes as served, without the source map's address the bench's export adds. */
function servedBytes(file: string): Buffer {
  const bytes = readFileSync(file);
  if (!file.endsWith('.js')) return bytes;
  return Buffer.from(bytes.toString('utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, ''), 'utf8');
}

function measured(files: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = servedBytes(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function sizes(dir: string, extension = '.js') {
  return measured(filesEndingIn(dir, extension));
}

/**
 * The exported Android JavaScript compiled as React Native's release build compiles it
 * (its Gradle plugin's hermesc command and default flags): `-output-source-map` moves the
 * debug information out of the bytecode, into the map.
 */
function releaseBytecode(dir: string) {
  const hermesc = join(
    require.resolve('hermes-compiler/package.json', { paths: [require.resolve('react-native')] }),
    '../hermesc',
    { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform as string] ??
      'linux64-bin/hermesc',
  );
  const out = mkdtempSync(join(tmpdir(), 'quillfern-hbc-'));
  try {
    const [bundle] = filesEndingIn(dir, '.js');
    const bytecode = join(out, 'index.android.bundle.hbc');
    execFileSync(hermesc, [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      bytecode,
      bundle,
      '-O',
      '-output-source-map',
    ]);
    return measured([bytecode]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function firstPaintMs(dir: string, runs: number): Promise<number> {
  const { server, url } = await startStaticServer(dir);
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(() => {
        const w = window as unknown as { __splashPaint?: number };
        const observer = new MutationObserver(() => {
          // Start-up draws the splash's look before the app's routes exist; the route then
          // draws the same look.
          if (!document.querySelector('[data-testid="splash-starting"], [data-testid="splash-screen"]'))
            return;
          observer.disconnect();
          // The frame that holds the splash has been painted once the next one starts.
          requestAnimationFrame(() => requestAnimationFrame(() => (w.__splashPaint = performance.now())));
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { __splashPaint?: number }).__splashPaint !== undefined,
      );
      times.push(await page.evaluate(() => (window as unknown as { __splashPaint: number }).__splashPaint));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return median(times);
}

/** The scripts the page itself loads, before any of them asks for more. */
function startScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => join(dir, src));
}

/** The packages with the most bytes in the scripts loaded before the first frame. */
function topPackages(dir: string, count = 10): [string, number][] {
  const totals = new Map<string, number>();
  for (const file of startScripts(dir)) {
    for (const [name, bytes] of bytesByPackage(file)) totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** A figure's row: the two values, their ratio and whether it is within its aim. */
function row(
  figure: string,
  [app, against]: [number, number],
  shown: (value: number) => string,
  aim?: number,
) {
  const ratio = app / against;
  const within = aim === undefined ? '' : ratio <= aim ? 'yes' : 'NO';
  return [figure, shown(app), shown(against), ratio.toFixed(2), aim === undefined ? '' : `≤ ${aim}`, within];
}

/** A figure with an aim of its own (not a ratio): the app's value, the plain page's, the aim. */
function limitRow(
  figure: string,
  [app, against]: [number, number | undefined],
  shown: (value: number) => string,
  { aim, unit = '' }: { aim: number; unit?: string },
) {
  const other = against === undefined ? '' : shown(against);
  return [figure, shown(app), other, '', `≤ ${aim}${unit}`, app <= aim ? 'yes' : 'NO'];
}

/** A time with an aim of so much more than the same time of the empty root. */
function plusRow(figure: string, app: number, against: number, aimMs: number) {
  const plus = app - against;
  const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
  return [figure, s(app), s(against), `+${s(plus)}`, `≤ +${s(aimMs)}`, plus <= aimMs ? 'yes' : 'NO'];
}

/** A longest task: the Long Tasks API names only tasks over 50 ms. */
function longest(value: number): string {
  return value === 0 ? 'none over 50 ms' : `${value.toFixed(0)} ms`;
}

/** Each switch run's own figures. */
function switchRuns(name: string, runs: SwitchRun[]): string {
  const each = runs.map(
    (r) => `longest task ${longest(r.longestMs)}, first card ${r.firstCardMs.toFixed(0)} ms`,
  );
  return `${name}: ${each.join('; ')}`;
}

/** Each scroll run's own figures, history then plain page. */
function scrollRuns(name: string, runs: ScrollRun[]): string {
  const each = runs.map(
    (r) =>
      `${r.dropped}/${r.frames} frames dropped, ${r.longTasks} long tasks (longest ${r.longestMs.toFixed(0)} ms), ` +
      `no card in view ${r.blank}/${r.samples}, ${r.scrolledPx.toFixed(0)} px`,
  );
  return `${name}: ${each.join('; ')}`;
}

async function main() {
  const runs = Number(process.argv[2] ?? 9);
  const app = sizes('dist-bench/app');
  const base = sizes('dist-bench/baseline');
  const appStart = measured(startScripts('dist-bench/app'));
  const baseStart = measured(startScripts('dist-bench/baseline'));
  const androidApp = sizes('dist-bench/android-app', '.hbc');
  const androidBase = sizes('dist-bench/android-baseline', '.hbc');
  const releaseApp = releaseBytecode('dist-bench/android-app-js');
  const releaseBase = releaseBytecode('dist-bench/android-baseline-js');
  const appPaint = await firstPaintMs('dist-bench/app', runs);
  const basePaint = await firstPaintMs('dist-bench/baseline', runs);
  // Three runs in turns: each is a cold start over a slowed link, some seconds long.
  const start = await startFigures('dist-bench/app', 'dist-bench/baseline', 3);
  const decode = decodeFigures();
  // Each opening of the tab is a few tens of milliseconds that the machine's other work can
  // stretch by half: fifteen openings of each history at the least, in turns.
  const orders = await ordersFigures(
    'dist-bench/app',
    Number(process.env.BENCH_API_PORT ?? 8798),
    Math.max(runs, 15),
  );
  const ms =
    (digits = 0) =>
    (value: number) =>
      `${value.toFixed(digits)} ms`;
  const mib = (value: number) => `${value.toFixed(1)} MiB`;
  const rows = [
    row('JavaScript, raw', [app.raw, base.raw], kib),
    row('JavaScript, gzipped', [app.gzip, base.gzip], kib, 3.2),
    row('JavaScript loaded before the first frame, gzipped', [appStart.gzip, baseStart.gzip], kib, 1.15),
    row(`first paint of the splash, median of ${runs}`, [appPaint, basePaint], ms(), 0.8),
    row(
      'Android Hermes bytecode as exported (debug information in), raw',
      [androidApp.raw, androidBase.raw],
      kib,
      2.0,
    ),
    row('Android Hermes bytecode as exported, gzipped', [androidApp.gzip, androidBase.gzip], kib),
    row(
      'Android Hermes bytecode as a release build compiles it, raw',
      [releaseApp.raw, releaseBase.raw],
      kib,
      2.0,
    ),
    row(
      'Android Hermes bytecode as a release build compiles it, gzipped',
      [releaseApp.gzip, releaseBase.gzip],
      kib,
    ),
    plusRow(
      `phone field usable at ${START_CPU_SLOWDOWN}× CPU slow-down and slow 4G, served gzipped (the empty root: its first frame), median of 3`,
      start.app,
      start.base,
      2300,
    ),
    row('catalogue of 5,000 packages: records against JSON.parse', [decode.decode, decode.parse], ms(2), 1.6),
    row(
      'orders tab, tap to cards drawn: 2,000 orders against 20',
      [orders.long.drawnMs, orders.short.drawnMs],
      ms(),
      1.2,
    ),
    row(
      'orders tab, tap to cards drawn: 10,000 orders against 20',
      [orders.huge.drawnMs, orders.short.drawnMs],
      ms(),
      1.8,
    ),
    row(
      'page heap after scrolling to the last order: 2,000 against 20',
      [orders.long.heapMiB, orders.short.heapMiB],
      mib,
      1.2,
    ),
    row(
      'page heap after scrolling to the last order: 10,000 against 20',
      [orders.huge.heapMiB, orders.short.heapMiB],
      mib,
      1.3,
    ),
    // Against the plain page's figure, which should be none: a plain page that drops
    // frames too says the machine was busy.
    limitRow(
      `history of 2,000 at ${CPU_SLOWDOWN}× CPU slow-down, ${SCROLL_PX.toLocaleString('en')}-px wheel scroll: frames dropped, median of ${orders.scroll.runs.length}`,
      [orders.scroll.droppedPct, orders.plain.droppedPct],
      (value) => `${value.toFixed(1)} %`,
      { aim: 5, unit: ' %' },
    ),
    limitRow(
      `history of 2,000 at ${CPU_SLOWDOWN}× CPU slow-down: long tasks over 50 ms, median of ${orders.scroll.runs.length}`,
      [orders.scroll.longTasks, orders.plain.longTasks],
      (value) => String(value),
      { aim: 0 },
    ),
    // Against the shop's own catalogue, which has the same aims.
    limitRow(
      `services tab switched back to at ${SHOP_WINDOW_CPU_SLOWDOWN}× CPU slow-down, ${LARGE_CATALOGUE_TIMES}× catalogue (${orders.shopWindow.large.packages} packages): longest task, median of ${orders.shopWindow.large.runs.length}`,
      [orders.shopWindow.large.longestMs, orders.shopWindow.today.longestMs],
      longest,
      { aim: 120, unit: ' ms' },
    ),
    limitRow(
      `the same: first card painted`,
      [orders.shopWindow.large.firstCardMs, orders.shopWindow.today.firstCardMs],
      ms(),
      { aim: 250, unit: ' ms' },
    ),
    limitRow(
      `the same with the shop's catalogue (${orders.shopWindow.today.packages} packages): longest task`,
      [orders.shopWindow.today.longestMs, undefined],
      longest,
      { aim: 120, unit: ' ms' },
    ),
    limitRow(
      `the same with the shop's catalogue: first card painted`,
      [orders.shopWindow.today.firstCardMs, undefined],
      ms(),
      { aim: 250, unit: ' ms' },
    ),
  ];
  console.log(['figure', 'app', 'against', 'ratio', 'aim', 'within'].join('\t'));
  for (const line of rows) console.log(line.join('\t'));
  console.log('\nThe start runs (usable: navigation start to the target taking a tap, painted):');
  for (const run of start.appRuns) console.log(`  app: ${startRunLine(run)}`);
  for (const run of start.baseRuns) console.log(`  empty root: ${startRunLine(run)}`);
  console.log('\nThe switch runs:');
  console.log(switchRuns(`  ${LARGE_CATALOGUE_TIMES}× catalogue`, orders.shopWindow.large.runs));
  console.log(switchRuns("  the shop's catalogue", orders.shopWindow.today.runs));
  console.log('\nThe scroll runs:');
  console.log(scrollRuns('  history of 2,000 orders', orders.scroll.runs));
  console.log(scrollRuns('  plain page of the same rows', orders.plain.runs));
  console.log('\nJavaScript loaded before the first frame, by package (minified, before gzip):');
  for (const [name, bytes] of topPackages('dist-bench/app'))
    console.log(`${kib(bytes).padStart(10)}  ${name}`);
}

void main();
