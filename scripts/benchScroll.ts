// The order history's scroll on a slow phone: Chromium at 390 × 844 with its CPU slowed
// four times (about a mid-range phone), one 20,000-px wheel scroll, against a plain page of
// the same rows as bare elements in the same browser. Counted on the page's main thread:
// the frames it did not produce in time and the tasks longer than 50 ms; and how often
// the view showed a stretch of the list with no card drawn in it.
import type { Browser, Page } from 'playwright-core';
import { median } from './median';

/** The CPU slow-down, as Chromium's developer tools offer it for a mid-range phone. */
export const CPU_SLOWDOWN = 4;
/** How far the wheel scrolls in all, and how fast (px a second): ten seconds of it. */
export const SCROLL_PX = 20_000;
const SCROLL_SPEED = 2000;

export interface ScrollRun {
  /** Frames the scroll took at the display's rate, and those the page did not produce. */
  frames: number;
  dropped: number;
  /** Tasks over 50 ms, and the longest of them. */
  longTasks: number;
  longestMs: number;
  /** Samples (every 100 ms) of the view showing a stretch of the list without its rows. */
  blank: number;
  samples: number;
  /** How far the view moved. */
  scrolledPx: number;
}

export interface ScrollFigures {
  /** Per cent of frames dropped, the median run's. */
  droppedPct: number;
  longTasks: number;
  runs: ScrollRun[];
}

// Given as text: the bundler that runs this script renames inner functions with a helper
// that does not exist in the page. Records every frame's start and every long task from
// now on; samples, every 100 ms, whether the rows drawn (`rowSelector`, in index order)
// cover the scroller's view.
const RECORDER = (rowSelector: string, lastRow: string) => `(() => {
  const w = window;
  const rec = { frames: [], longTasks: [], blank: 0, samples: 0, on: true };
  w.__scrollRec = rec;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) rec.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  function frame(t) {
    if (!rec.on) return;
    rec.frames.push(t);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  // The rows in view, top to bottom, must leave no stretch of the view empty wider than
  // the gap between two cards (the list keeps its first rows drawn wherever it is).
  function sample() {
    if (!rec.on) return;
    const scroller = w.__scroller;
    if (scroller) {
      const view = scroller.getBoundingClientRect();
      const shown = [];
      for (const row of document.querySelectorAll(${JSON.stringify(rowSelector)})) {
        const r = row.getBoundingClientRect();
        if (r.bottom > view.top && r.top < view.bottom) shown.push([r.top, r.bottom, row]);
      }
      shown.sort((a, b) => a[0] - b[0]);
      let at = scroller.scrollTop > 0 ? view.top : view.top + 12;
      let covered = shown.length > 0;
      for (const [top, bottom] of shown) {
        if (top > at + 12) covered = false;
        at = Math.max(at, bottom);
      }
      const atEnd = shown.length > 0 && shown[shown.length - 1][2].matches(${JSON.stringify(lastRow)});
      if (!covered || (at < view.bottom - 12 && !atEnd)) rec.blank++;
      rec.samples++;
    }
    setTimeout(sample, 100);
  }
  setTimeout(sample, 100);
})()`;

/** Scrolls the page's `scroller` by the wheel and gives what the recorder saw. */
export async function wheelScroll(page: Page, rowSelector: string, lastRow: string): Promise<ScrollRun> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    // Let the slowed page settle (fonts, the list's own later batches) before the scroll.
    await page.waitForTimeout(1500);
    await page.evaluate(RECORDER(rowSelector, lastRow));
    // The display's frame interval, from frames of the page at rest.
    await page.waitForTimeout(500);
    const box = await page.evaluate<{ x: number; y: number }>(`(() => {
      const r = window.__scroller.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })()`);
    const start = await page.evaluate<number>('performance.now()');
    // The browser's own wheel gesture: a wheel event every frame, as a mouse's or a
    // touchpad's steady scroll sends them, at a brisk reading pace.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x,
      y: box.y,
      yDistance: -SCROLL_PX,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    // Until the list has stopped moving: half a second without a change of position.
    let at = -1;
    for (let still = 0, i = 0; still < 5 && i < 200; i++) {
      const now: number = await page.evaluate<number>('window.__scroller.scrollTop');
      still = now === at ? still + 1 : 0;
      at = now;
      await page.waitForTimeout(100);
    }
    const rec = await page.evaluate<{
      frames: number[];
      longTasks: number[];
      blank: number;
      samples: number;
    }>('(() => { const r = window.__scrollRec; r.on = false; return r; })()');
    const rest = rec.frames.filter((t) => t < start);
    const deltas = rest.slice(1).map((t, i) => t - rest[i]);
    const interval = deltas.length >= 5 ? median(deltas) : 1000 / 60;
    const moving = rec.frames.filter((t) => t >= start);
    let dropped = 0;
    for (let i = 1; i < moving.length; i++) {
      dropped += Math.max(0, Math.round((moving[i] - moving[i - 1]) / interval) - 1);
    }
    const frames = Math.round((moving[moving.length - 1] - moving[0]) / interval);
    return {
      frames,
      dropped,
      longTasks: rec.longTasks.length,
      longestMs: rec.longTasks.length === 0 ? 0 : Math.max(...rec.longTasks),
      blank: rec.blank,
      samples: rec.samples,
      scrolledPx: at,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** The median run's per cent of frames dropped and count of long tasks. */
function figures(runs: ScrollRun[]): ScrollFigures {
  const pct = (run: ScrollRun) => (run.frames === 0 ? 0 : (100 * run.dropped) / run.frames);
  return { droppedPct: median(runs.map(pct)), longTasks: median(runs.map((r) => r.longTasks)), runs };
}

export interface HistoryRow {
  name?: string;
  quantity?: number;
  datetime?: string;
}

/**
 * The plain page: the same rows as bare elements in a scrolling box the list's size, each
 * a card's height, in the app's font, with no script of its own.
 */
function plainPage(rows: HistoryRow[], rowHeight: number): string {
  const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const body = rows
    .map(
      (row, i) =>
        `<div class="row" id="row-${i}"><span>${escape(row.name ?? '')}</span><span>${row.quantity ?? ''} عدد</span><span>${escape(row.datetime ?? '')}</span></div>`,
    )
    .join('');
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<style>
@font-face { font-family: 'DanaPro'; src: url('/fonts/Vazirmatn-Regular.woff2') format('woff2'); font-display: block; }
html, body { margin: 0; height: 100%; }
body { font-family: DanaPro; background: #9E6DF2; }
#scroller { position: absolute; inset: 56px 0 64px 0; overflow-y: auto; background: #F8F7FF; }
.row { box-sizing: border-box; height: ${rowHeight - 10}px; margin: 10px 12px 0; padding: 12px; background: #fff;
  border-radius: 12px; display: flex; justify-content: space-between; align-items: center; }
</style></head><body><div id="scroller">${body}</div></body></html>`;
}

/** A history to scroll: `open` opens a page on the orders tab with its cards drawn; `rows` are its orders. */
export interface ScrolledHistory {
  open: () => Promise<Page>;
  rows: HistoryRow[];
}

/** The history's scroll and the plain page's, `runs` times each in turns. */
export async function scrollFigures(
  browser: Browser,
  appUrl: string,
  { open: openHistory, rows }: ScrolledHistory,
  runs = 3,
): Promise<{ history: ScrollFigures; plain: ScrollFigures }> {
  const history: ScrollRun[] = [];
  const plain: ScrollRun[] = [];
  // The plain rows are as far apart as the cards (the distance from one card to the next).
  let pitch = 0;
  for (let run = 0; run < runs; run++) {
    const page = await openHistory();
    try {
      // The list's scrolling element: React Native for Web's ScrollView is the element
      // itself or its first child.
      pitch = await page.evaluate<number>(`(() => {
        const el = document.querySelector('[data-testid="orders-list"]');
        window.__scroller = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
        const a = document.querySelector('[data-testid="order-card-0"]').getBoundingClientRect();
        const b = document.querySelector('[data-testid="order-card-1"]').getBoundingClientRect();
        return Math.round(b.top - a.top);
      })()`);
      history.push(
        await wheelScroll(
          page,
          '[data-testid^="order-card-"]',
          `[data-testid="order-card-${rows.length - 1}"]`,
        ),
      );
    } finally {
      await page.context().close();
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const plainPageUrl = `${appUrl}/__plain-history`;
      await context.route(plainPageUrl, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: plainPage(rows, pitch) }),
      );
      const page = await context.newPage();
      await page.goto(plainPageUrl);
      await page.evaluate('document.fonts.ready');
      await page.evaluate(`window.__scroller = document.getElementById('scroller')`);
      plain.push(await wheelScroll(page, '.row', `#row-${rows.length - 1}`));
    } finally {
      await context.close();
    }
  }
  return { history: figures(history), plain: figures(plain) };
}
