// Shared set-up of the browser tests: Debian's Chromium driven by playwright-core,
// against the exported web build served on 127.0.0.1 at a phone-sized viewport.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Server } from 'node:http';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startStaticServer } from '../scripts/staticServer';
import { expectAccessible } from './accessibility';

export const VIEWPORT = { width: 390, height: 844 };
const SCREENSHOTS = join(__dirname, 'screenshots');

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Headless Chromium with this closed network's background traffic switched off. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface BrowserHarness {
  browser: Browser;
  appUrl: string;
  newPage(init?: {
    token?: string;
    /** The system's motion preference the page sees. */
    reducedMotion?: 'reduce' | 'no-preference';
  }): Promise<{ context: BrowserContext; page: Page; consoleLines: string[] }>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<BrowserHarness> {
  // E2E_DIST runs the tests against another export, such as a development one (`--dev`),
  // whose react-native-web checks every style and reports what it refuses.
  const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(__dirname, '..', 'dist-e2e');
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} is missing: run scripts/e2e.sh`);
  // The payment page's return address names this port (scripts/e2e.sh).
  const { server, url } = await startStaticServer(dist, Number(process.env.E2E_APP_PORT ?? 0));
  const browser = await launchChromium();
  return {
    browser,
    appUrl: url,
    async newPage(init = {}) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 1,
        locale: 'fa-IR',
        reducedMotion: init.reducedMotion ?? 'no-preference',
      });
      if (init.token !== undefined) {
        await context.addInitScript((token) => {
          window.localStorage.setItem('quillfern.token', token);
        }, init.token);
      }
      const page = await context.newPage();
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
      return { context, page, consoleLines };
    },
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => (server as Server).close(() => resolve()));
    },
  };
}

/**
 * Saves a screenshot of the screen reached under the git-ignored screenshots folder, and
 * checks it with axe-core and the walker (every clickable element has a role that says
 * what it does, and is a 44 by 44 target): each screen a test looks at is also a test of
 * its accessibility.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
  await expectAccessible(page, { title: false, persian: false });
}

/**
 * Taps the middle of an element as a finger does, at its place on the screen, and gives
 * the test ID nearest to what the tap landed on: a layer over the element takes it.
 */
export async function tapAt(page: Page, target: string | Locator): Promise<string | null> {
  const element = typeof target === 'string' ? page.getByTestId(target) : target;
  const box = await element.boundingBox();
  if (!box) throw new Error(`${element} is not drawn`);
  await page.evaluate(() => {
    const record = window as unknown as { __tapped?: string | null };
    record.__tapped = undefined;
    document.addEventListener(
      'pointerdown',
      (event) => {
        record.__tapped =
          (event.target as Element).closest('[data-testid]')?.getAttribute('data-testid') ?? null;
      },
      { capture: true, once: true },
    );
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { __tapped?: string | null }).__tapped ?? null);
}
