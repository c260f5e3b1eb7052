// What the browser tests do on every screen they reach, and a finger's tap.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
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
