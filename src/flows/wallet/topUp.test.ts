/*
 * Sends top-up requests to a capture server and reads the idempotency keys from the headers it
 * recorded, then checks the amount rules through tables. The key test is one sequence: each
 * request depends on how the one before it ended.
 */
import { NoConnectionError } from '../../platform/failures';
import { localStore } from '../../platform/localStore';
import { ServicesApi } from '../../services/services';
import { captureServerForFile, type Reply } from '../../../jest/support/captureServer';
import { askPaymentPage, topUpAmount, topUpProblem } from './topUp';

const PAYMENT = '/back/api/v1/payment';
const PAGE = 'https://www.zarinpal.com/pg/StartPay/A3';

const server = captureServerForFile();
beforeEach(async () => {
  // The array is emptied in place because `keys()` reads this same one. Kept attempts go too, or a
  // request could reuse the key of an unanswered one from before.
  server.requests.length = 0;
  await localStore.initialise();
  for (const key of [...localStore.readItems('attempt').keys()]) void localStore.removeItem('attempt', key);
});

describe('the key of a top-up', () => {
  const keys = () => server.requests.map((r) => r.headers['idempotency-key']);
  const page = { body: { success: true, url: PAGE, method: 'zarinpal' } };

  it('stays through a lost answer and goes with an answer, so a retry opens no second payment', async () => {
    const api = new ServicesApi();
    const ask = (reply: Reply, amount = '50000') => {
      server.reply(PAYMENT, reply);
      return askPaymentPage(api, amount, 'tk-9');
    };
    // A dropped connection and an unreadable body both leave the key in place; the page then
    // settles it, so the fourth request gets a new one. A refusal resolves to undefined but is an
    // answer, so it settles the key of 60000 as well.
    await expect(ask({ drop: true })).rejects.toBeInstanceOf(NoConnectionError);
    await expect(ask({ body: '<html>502</html>', contentType: 'text/html' })).rejects.toThrow();
    expect((await ask(page))?.url).toBe(PAGE);
    await ask(page);
    await expect(ask({ drop: true }, '60000')).rejects.toBeInstanceOf(NoConnectionError);
    expect(await ask({ body: { success: false, message: 'نه' } }, '60000')).toBeUndefined();
    await ask({ body: { success: false, message: 'نه' } }, '60000');
    // The names follow the order of sending, so a request added or moved above shifts them all.
    const [lost, unreadable, answered, next, other, refused, afterRefusal] = keys();
    expect(lost).toMatch(/^[0-9a-f]{32}$/);
    expect([unreadable, answered]).toEqual([lost, lost]);
    expect(new Set([lost, next, other, afterRefusal]).size).toBe(4);
    expect(refused).toBe(other);
    expect(server.requests.every((r) => r.headers.authorization === 'tk-9')).toBe(true);
  });
});

describe('topUpProblem', () => {
  const NOT_WHOLE = 'مبلغ شارژ را به تومان و فقط با رقم وارد کنید';
  // The order of the checks shows here: "0000" is also below the minimum, but is told as zero
  // because that is tested first.
  it.each([
    ['', 'لطفا مبلغ شارژ را وارد کنید'],
    [' ', 'لطفا مبلغ شارژ را وارد کنید'],
    ['0', 'مبلغ شارژ نمی‌تواند صفر باشد'],
    ['0000', 'مبلغ شارژ نمی‌تواند صفر باشد'],
    ['۰٬۰۰۰', 'مبلغ شارژ نمی‌تواند صفر باشد'],
    ['999', 'حداقل مبلغ شارژ ۱,۰۰۰ تومان است'],
    ['0999', 'حداقل مبلغ شارژ ۱,۰۰۰ تومان است'],
    ['۹۹۹ ', 'حداقل مبلغ شارژ ۱,۰۰۰ تومان است'],
    ['1000', undefined],
    ['50000', undefined],
    // As the app writes amounts: separators, Persian digits, blanks.
    ['10,000', undefined],
    ['۱۰٬۰۰۰', undefined],
    ['۱۰,۰۰۰', undefined],
    ['5000 ', undefined],
    ['12345678901234567890', undefined],
    // No whole number of Toman: told, never sent.
    ['1500.5', NOT_WHOLE],
    ['12.5', NOT_WHOLE],
    ['abc', NOT_WHOLE],
    ['-5000', NOT_WHOLE],
  ])('finds %p: %p', (amount, problem) => {
    expect(topUpProblem(amount, 1000)).toBe(problem);
  });
});

describe('topUpAmount', () => {
  // One zero is left when nothing else was typed: "000" becomes "0", while "050,000" becomes
  // "50000". The twenty-digit amount stays text throughout, since a JavaScript number would lose
  // its last digits.
  it.each([
    ['10,000', '10000'],
    ['۱۰٬۰۰۰', '10000'],
    ['۱۰,۰۰۰', '10000'],
    ['5000 ', '5000'],
    ['050,000', '50000'],
    ['000', '0'],
    ['1500.5', undefined],
    ['abc', undefined],
    ['12345678901234567890', '12345678901234567890'],
  ])('asks the shop for %p as %p', (typed, sent) => {
    expect(topUpAmount(typed)).toBe(sent);
  });
});
