// Snack bars never cover a choice, and a screen's snack bar goes with it: a quick sign-in
// lands on the services screen without the code screen's «کد تایید … ارسال شد», and the
// lottery modal that opens there has its buttons clear of every snack bar.
import type { Page } from '@playwright/test';
import { screenshot, tapAt } from './browser';
import { expect, test } from './fixtures';
import { setPromotion } from './shop';

const SIGNED_IN = 'ورود شما با موفقیت انجام شد';

interface Seen {
  text: string;
  /** The screen it was drawn over: reported when it appears and whenever that changes. */
  on: 'main' | 'code' | 'phone' | 'other';
  /** Whether a sheet or modal was open while it was drawn. */
  overSheet: boolean;
}

/** Every snack bar the tab draws, with the screen and any sheet under it. */
async function watchSnackBars(page: Page): Promise<Seen[]> {
  const seen: Seen[] = [];
  await page.exposeFunction('snackBarSeen', (entry: Seen) => seen.push(entry));
  await page.addInitScript(() => {
    const record = window as unknown as { snackBarSeen: (entry: unknown) => void };
    // For each snack bar drawn, the screen and sheet it was last reported over.
    const reported = new WeakMap<Element, string>();
    const has = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
    const look = () => {
      const bar = document.querySelector('[data-testid="snack-bar"]');
      if (bar === null) return;
      const on = has('page-main_page')
        ? 'main'
        : has('otp-screen')
          ? 'code'
          : has('login-screen')
            ? 'phone'
            : 'other';
      const overSheet = has('sheet-backdrop');
      const state = `${on}:${overSheet}`;
      if (reported.get(bar) === state) return;
      reported.set(bar, state);
      record.snackBarSeen({ text: bar.textContent ?? '', on, overSheet });
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  });
  return seen;
}

test.describe('snack bars', () => {
  test.beforeEach(() => setPromotion({ show: true, active_user: true }));

  test('a quick sign-in: the code screen’s snack bar goes with it, and none covers the lottery modal’s buttons', async ({
    app,
  }) => {
    const { page } = await app.newPage();
    const seen = await watchSnackBars(page);
    // The code is typed as soon as the code screen shows, while «کد تایید … ارسال شد» is up.
    await app.signInOnScreens(page);
    const modal = page.getByTestId('lottery-modal');
    await modal.waitFor({ timeout: 10000 });
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await screenshot(page, 'snack-bars-lottery-clear');
    // A finger on «بعدا» meets the button, not a snack bar.
    expect(await tapAt(page, 'lottery-later')).toBe('lottery-later');
    await modal.waitFor({ state: 'detached' });
    await page.waitForTimeout(2500);

    const codeSent = seen.filter((entry) => entry.text.includes('ارسال شد'));
    expect(codeSent.length).toBeGreaterThan(0);
    expect(codeSent.filter((entry) => entry.on === 'main')).toEqual([]);
    expect(seen.filter((entry) => entry.on === 'main').map((entry) => entry.text)).toContain(SIGNED_IN);
    expect(seen.filter((entry) => entry.overSheet)).toEqual([]);
  });
});
