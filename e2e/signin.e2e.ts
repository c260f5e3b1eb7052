/*
 * Takes the phone-and-code sign-in through its screens, with a restart, a wrong code and an
 * unreachable server, and then checks what happens when the shop ends a session. The first three
 * tests go step by step with openLogin and requestCode on a number from freshPhone; the last signs
 * in through the fixture, which hands back the token it needs to end the session. Response
 * listeners are attached before the step whose answers they collect, since earlier answers are not
 * replayed.
 */
import type { Page } from '@playwright/test';
import { screenshot } from './browser';
import { APP_URL, expect, test } from './fixtures';
import { clearFaults, endSessions, freshPhone, OTP_CODE, setFault, toPersian } from './shop';

const SESSION_ENDED = 'نشست شما به پایان رسید. لطفا دوباره وارد شوید.';

/**
 * Needs a page without a stored token, since a signed-in one goes to the main page instead. The
 * wait covers the splash, which comes first.
 */
async function openLogin(page: Page) {
  await page.goto(APP_URL);
  await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
}

/**
 * Returns after the click without waiting for an answer, so it serves both the tests that reach
 * the code screen and the one whose request is dropped.
 */
async function requestCode(page: Page, phone: string) {
  await page.getByTestId('phone-field').fill(phone);
  await page.getByTestId('login-button').click();
}

test.describe('sign-in', () => {
  test('signs in with the number and the code, and stays signed in after a restart', async ({ app }) => {
    const { page, context, consoleLines } = await app.newPage();
    const secrets: string[] = [OTP_CODE];
    // Playwright does not wait for this handler, so the token arrives in `secrets` some time after
    // the answer; the length check near the end shows that it did.
    page.on('response', async (response) => {
      if (!response.url().endsWith('/user/verify')) return;
      const body = (await response.json()) as { data?: { user?: { token?: string } } };
      if (body.data?.user?.token) secrets.push(body.data.user.token);
    });
    const phone = await freshPhone();

    await openLogin(page);
    await screenshot(page, 'login');
    await page.getByTestId('phone-field').focus();
    await screenshot(page, 'login-focused');
    await requestCode(page, phone);
    // The text may match more than one element, and a locator that matches several fails its wait;
    // `first()` avoids that.
    await page
      .getByText(`کد تایید به شماره ${toPersian(phone)} ارسال شد`)
      .first()
      .waitFor();
    await page.getByTestId('otp-screen').waitFor();
    await screenshot(page, 'otp');
    await page.getByTestId('otp-subtitle').getByText(toPersian(phone), { exact: false }).waitFor();

    // No button is pressed afterwards: entering the last digit has to send the code by itself.
    await page.getByTestId('code-input').pressSequentially(OTP_CODE);
    await page.getByTestId('page-main_page').waitFor({ timeout: 10000 });
    await page.getByText('ورود شما با موفقیت انجام شد').waitFor();
    await screenshot(page, 'signed-in');

    // A reload keeps the context's storage, so it stands for a restart of the app with the token
    // still stored.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.getByTestId('page-main_page').waitFor({ timeout: 10000 });

    // The code and exactly one token. Without this check the loop below would pass just as well
    // when no token had been caught.
    expect(secrets.length).toBe(2);
    // Runs last, so the lines logged during the reload are searched too. A secret inside a longer
    // text also counts as a leak.
    for (const line of consoleLines) for (const secret of secrets) expect(line).not.toContain(secret);
    await context.close();
  });

  test('shows the server refusal of a wrong code and stays on the code screen', async ({ app }) => {
    const { page, context } = await app.newPage();
    await openLogin(page);
    await requestCode(page, await freshPhone());
    await page.getByTestId('otp-screen').waitFor();
    // Refused only while E2E_OTP_CODE is not set to this same value.
    await page.getByTestId('code-input').pressSequentially('9999');
    await page.getByText('کد وارد شده صحیح نیست').waitFor();
    await screenshot(page, 'otp-refused');
    expect(await page.getByTestId('otp-screen').isVisible()).toBe(true);
    await context.close();
  });

  test('tells the customer when the server cannot be reached, and the button works again', async ({
    app,
  }) => {
    const { page, context } = await app.newPage();
    await openLogin(page);
    // Hits only the request for a code; the page is already loaded, and freshPhone uses another
    // path.
    await setFault('/back/api/v1/user/in', 'drop');
    const phone = await freshPhone();
    await requestCode(page, phone);
    await page.getByText('ارتباط با سرور برقرار نشد', { exact: false }).waitFor();
    expect(await page.getByTestId('login-button').isEnabled()).toBe(true);
    // The number has to survive the failure, because the second attempt below presses the button
    // without filling the field again.
    expect(await page.getByTestId('phone-field').inputValue()).toBe(phone);
    await screenshot(page, 'login-unreachable');

    // The fault has no `times` limit, so the second attempt would be dropped as well if it stayed.
    await clearFaults();
    await page.getByTestId('login-button').click();
    await page.getByTestId('otp-screen').waitFor();
    await context.close();
  });
});

test.describe('a session the shop ended', () => {
  test('leads to the phone entry with one snack bar, and a restart stays signed out', async ({ app }) => {
    const { page, context } = await app.newPage();
    const { token } = await app.signInOnScreens(page);
    // The main screen is loaded before the session ends, so the refusals gathered below come from
    // the reload and not from the first visit.
    await page.getByTestId('row-likes').waitFor({ timeout: 10000 });
    await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 10000 });
    await endSessions(token);

    // The main screen asks for the balance and the promotion together, with the token the
    // shop no longer accepts.
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(new URL(response.url()).pathname);
    });
    await page.reload();
    await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
    // At least two calls must have been refused, or a single snack bar would prove nothing about
    // several refusals being told as one.
    expect(refused.length).toBeGreaterThanOrEqual(2);
    const snack = page.getByTestId('snack-bar');
    // Two bars with this text would fail the wait, since the locator may match only one element.
    await snack.getByText(SESSION_ENDED).waitFor();
    await screenshot(page, 'session-ended');
    await snack.waitFor({ state: 'detached', timeout: 10000 });
    // Looks once more after the first bar has gone, in case another took its place.
    expect(await page.getByTestId('snack-bar').count()).toBe(0);

    await page.reload();
    await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
    // The login screen alone could hide a token left behind; getItem gives null only when the key
    // is absent.
    expect(await page.evaluate(() => localStorage.getItem('quillfern.token'))).toBeNull();
    await context.close();
  });
});
