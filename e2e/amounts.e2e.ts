// A top-up amount typed the way the app writes amounts («۱۰,۰۰۰» on the chips): read as
// the plain number and sent so; what is no whole number of Toman is told under the field
// and never sent, so the customer is not sent off to switch a VPN off.
import type { Request } from '@playwright/test';
import { screenshot } from './browser';
import { expect, test } from './fixtures';

const PAYMENT = '/back/api/v1/payment';
const NOT_WHOLE = 'مبلغ شارژ را به تومان و فقط با رقم وارد کنید';

// [typed, what the field holds, the price asked for, or null: told under the field]
const AMOUNTS: [string, string, string | null][] = [
  ['10,000', '10000', '10000'],
  ['۱۰٬۰۰۰', '10000', '10000'],
  ['۱۰,۰۰۰', '10000', '10000'],
  ['5000 ', '5000', '5000'],
  ['1500.5', '1500.5', null],
  ['abc', 'abc', null],
];

test.describe('a typed top-up amount', () => {
  for (const [typed, held, price] of AMOUNTS) {
    const outcome = price === null ? 'is told under the field and not sent' : `asks for a page of ${price}`;
    test(`${JSON.stringify(typed)} ${outcome}`, async ({ app, customer }) => {
      const { page } = await app.signedIn(customer);
      const payments: Request[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === PAYMENT) payments.push(request);
      });
      await page.getByTestId('row-likes').waitFor({ timeout: 10000 });
      await page.getByTestId('add-money-widget').click();
      await page.getByTestId('add-money-sheet').waitFor();
      await page.getByTestId('add-money-amount').fill(typed);
      // No separator or blank stays in the field to be refused later.
      await expect(page.getByTestId('add-money-amount')).toHaveValue(held);
      await page.getByTestId('add-money-pay').click();

      if (price === null) {
        await expect(page.getByTestId('add-money-problem')).toHaveText(NOT_WHOLE);
        await page.waitForTimeout(500);
        expect(payments).toHaveLength(0);
        await expect(page.getByTestId('add-money-sheet')).toBeVisible();
        await expect(page.getByTestId('vpn-sheet')).toHaveCount(0);
        await screenshot(page, `amount-told-${held}`);
        // Typed again, as a whole number: the reason goes and the page is asked for.
        await page.getByTestId('add-money-amount').fill('۲۰٬۰۰۰');
        await expect(page.getByTestId('add-money-problem')).toHaveCount(0);
        await page.getByTestId('add-money-pay').click();
        await expect.poll(() => payments.length).toBe(1);
        expect(new URL(payments[0].url()).searchParams.get('price')).toBe('20000');
        return;
      }
      await expect.poll(() => payments.length).toBe(1);
      expect(new URL(payments[0].url()).searchParams.get('price')).toBe(price);
      // The shop gave a page, and the app opened it: no VPN sheet.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened.length))
        .toBe(1);
      await expect(page.getByTestId('vpn-sheet')).toHaveCount(0);
      await expect(page.getByTestId('add-money-sheet')).toHaveCount(0);
    });
  }
});
