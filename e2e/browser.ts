// What the browser tests do on every screen they reach, and a finger's tap.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';

export { chromiumPath, launchChromium, VIEWPORT } from './chromium';

const SCREENSHOTS = join(__dirname, 'screenshots');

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

/** The Idempotency-Key of every order request the page (or all the context's tabs) sends. */
export function orderKeysSent(target: Page | BrowserContext): string[] {
  const keys: string[] = [];
  target.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/back/api/v1/order') {
      keys.push(request.headers()['idempotency-key']);
    }
  });
  return keys;
}

/**
 * Every text a snack bar, the order form's notice or a pending order's card shows in the
 * tab from now on, as it appears, on this page and every one the tab loads after it.
 */
export async function textsShown(page: Page): Promise<string[]> {
  const texts: string[] = [];
  await page.exposeFunction('textShown', (text: string) => texts.push(text));
  const watch = () => {
    const seen = new WeakSet<Element>();
    const look = () => {
      const shown = document.querySelectorAll(
        '[data-testid="snack-bar"], [data-testid="order-notice"], [data-testid^="pending-order-"]',
      );
      for (const el of shown) {
        if (seen.has(el)) continue;
        seen.add(el);
        (window as unknown as { textShown: (t: string) => void }).textShown(el.textContent ?? '');
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  };
  await page.addInitScript(watch);
  if (page.url() !== 'about:blank') await page.evaluate(watch);
  return texts;
}

/** The tab goes behind another one (`hidden`) or comes to the front again. */
export async function tabShown(page: Page, shown: boolean) {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

/** Away from the tab for `ms`, then back. */
export async function away(page: Page, ms: number) {
  await tabShown(page, false);
  await page.waitForTimeout(ms);
  await tabShown(page, true);
}
