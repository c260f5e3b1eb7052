// Measures the exported builds under dist-bench/: the web builds' JavaScript bytes (raw and
// gzipped; all of it, and the part the page loads before its first frame) and the median time from navigation start to the first painted frame holding
// the splash, in headless Chromium; and the Android bundles' Hermes bytecode, which a
// release APK stores uncompressed (raw) and the store download compresses (gzipped).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/browser';
import { decodeFigures } from './benchDecode';
import { ordersFigures } from './benchOrders';
import { startStaticServer } from './staticServer';

function filesEndingIn(dir: string, extension: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesEndingIn(path, extension);
    return name.endsWith(extension) ? [path] : [];
  });
}

function sizes(dir: string, extension = '.js') {
  let raw = 0;
  let gzip = 0;
  for (const file of filesEndingIn(dir, extension)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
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
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The scripts the page itself loads, before any of them asks for more. */
function startSizes(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const bytes = readFileSync(join(dir, src));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

async function main() {
  const runs = Number(process.argv[2] ?? 9);
  const app = sizes('dist-bench/app');
  const base = sizes('dist-bench/baseline');
  const appStart = startSizes('dist-bench/app');
  const baseStart = startSizes('dist-bench/baseline');
  const androidApp = sizes('dist-bench/android-app', '.hbc');
  const androidBase = sizes('dist-bench/android-baseline', '.hbc');
  const appPaint = await firstPaintMs('dist-bench/app', runs);
  const basePaint = await firstPaintMs('dist-bench/baseline', runs);
  const decode = decodeFigures();
  const orders = await ordersFigures('dist-bench/app', Number(process.env.BENCH_API_PORT ?? 8798), runs);
  const ms = (value: number, digits = 0) => `${value.toFixed(digits)} ms`;
  const rows = [
    ['JavaScript, raw', kib(app.raw), kib(base.raw), (app.raw / base.raw).toFixed(2), ''],
    ['JavaScript, gzipped', kib(app.gzip), kib(base.gzip), (app.gzip / base.gzip).toFixed(2), '≤ 3.0'],
    [
      'JavaScript loaded before the first frame, gzipped',
      kib(appStart.gzip),
      kib(baseStart.gzip),
      (appStart.gzip / baseStart.gzip).toFixed(2),
      '≤ 3.0',
    ],
    [
      `first paint of the splash, median of ${runs}`,
      ms(appPaint),
      ms(basePaint),
      (appPaint / basePaint).toFixed(2),
      '≤ 1.5',
    ],
    [
      'Android Hermes bytecode, raw',
      kib(androidApp.raw),
      kib(androidBase.raw),
      (androidApp.raw / androidBase.raw).toFixed(2),
      '≤ 1.8',
    ],
    [
      'Android Hermes bytecode, gzipped',
      kib(androidApp.gzip),
      kib(androidBase.gzip),
      (androidApp.gzip / androidBase.gzip).toFixed(2),
      '',
    ],
    [
      'catalogue of 5,000 packages: records against JSON.parse',
      ms(decode.decode, 2),
      ms(decode.parse, 2),
      (decode.decode / decode.parse).toFixed(2),
      '≤ 3.0',
    ],
    [
      'orders tab, tap to cards drawn: 2,000 orders against 20',
      ms(orders.long.drawnMs),
      ms(orders.short.drawnMs),
      (orders.long.drawnMs / orders.short.drawnMs).toFixed(2),
      '≤ 2.0',
    ],
    [
      'page heap after scrolling to the last order: 2,000 against 20',
      `${orders.long.heapMiB.toFixed(1)} MiB`,
      `${orders.short.heapMiB.toFixed(1)} MiB`,
      (orders.long.heapMiB / orders.short.heapMiB).toFixed(2),
      '',
    ],
  ];
  console.log(['figure', 'app', 'against', 'ratio', 'aim'].join('\t'));
  for (const row of rows) console.log(row.join('\t'));
}

void main();
