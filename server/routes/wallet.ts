// The wallet: balance, top-ups through the payment page, and the payment history.
import { randomBytes } from 'node:crypto';
import { requireUser } from '../auth';
import type { Shop, UserRow } from '../context';
import { API, json, jsonBody, refusal, type ShopApp, type ShopRequest } from '../http';
import { paymentDonePage, paymentPage } from '../paymentPage';
import { tehranDate, tehranDateTime, tehranTime } from '../time';
import { ORDER_KEY, ORDER_KEY_MS } from './orders';

/** Unpaid payment pages one customer may have open; one older than `PAYMENT_OPEN_MS` counts as left. */
const MAX_PENDING_PAYMENTS = 5;
/**
 * Half an hour in milliseconds. At 10:40 a page opened at 10:05 no longer counts towards the
 * limit, though it can still be paid.
 */
const PAYMENT_OPEN_MS = 30 * 60_000;

export function walletRoutes(app: ShopApp, shop: Shop): void {
  const signedIn = requireUser(shop);
  app.get(`${API}/user/balance`, signedIn, (c) => balance(c));
  app.get(`${API}/payment`, signedIn, (c) => askForPaymentPage(c, shop));
  app.get('/pay/:authority', (c) => showPaymentPage(c, shop));
  for (const [action, paid] of [
    ['confirm', true],
    ['cancel', false],
  ] as const) {
    // Neither button asks for a sign-in: whoever has the page's address can settle it, and the
    // money goes to the customer stored with the payment.
    app.post(`/pay/:authority/${action}`, (c) => settleAndReturn(c, shop, paid));
  }
  app.post(`${API}/payment/list`, jsonBody, signedIn, (c) => paymentHistory(c, shop));
}

function balance(c: ShopRequest): Response {
  const user = c.get('user');
  // The phone is kept without its leading zero, so 9123456789 is given as 09123456789.
  return json({
    success: true,
    code: 200,
    message: '',
    data: { mobile: `0${user.phone}`, balance: user.balance, vote_status: user.voted },
  });
}

/**
 * Shared by the first answer and a repeated one, so both are alike for the same payment.
 */
const pageOf = (shop: Shop, authority: string) => ({
  success: true,
  url: `${shop.options.publicUrl}/pay/${authority}`,
  method: 'zarinpal',
});

/** A payment page for the amount; the same one again for a top-up asked again under its key. */
function askForPaymentPage(c: ShopRequest, shop: Shop): Response {
  const { db, now, tables } = shop;
  const user = c.get('user');
  const method = c.req.query('method');
  const price = c.req.query('price') ?? '';
  if (method !== 'zarinpal') return refusal('روش پرداخت پشتیبانی نمی‌شود');
  const key = c.req.header('idempotency-key');
  if (key !== undefined && !ORDER_KEY.test(key)) return refusal('شناسه درخواست پرداخت معتبر نیست', 400, 400);
  if (key !== undefined) {
    // Looked up before the amount and limit checks, so a customer with five open pages still gets
    // back the page a key was given.
    const seen = tables.paymentKeys.seen.get(user.id, key, now() - ORDER_KEY_MS) as
      { price: number; authority: string } | undefined;
    // Compared as numbers: '050000' is the same top-up as '50000', and 'abc' becomes NaN, which
    // equals no price and gets the 422.
    if (seen && seen.price !== Number(price)) {
      return refusal('این شناسه درخواست قبلا برای پرداخت دیگری به کار رفته است', 422, 422);
    }
    // The same top-up asked again: the page it was given, not a second open payment.
    if (seen) return json(pageOf(shop, seen.authority));
  }
  // The pattern comes first because `Number` alone would take '1e4' as 10,000. Both ends of the
  // range are allowed.
  if (!/^\d{1,9}$/.test(price) || Number(price) < 1000 || Number(price) > 50_000_000) {
    return refusal('مبلغ وارد شده معتبر نیست؛ حداقل ۱,۰۰۰ و حداکثر ۵۰,۰۰۰,۰۰۰ تومان');
  }
  if ((tables.payments.open.get(user.id, now() - PAYMENT_OPEN_MS) as number) >= MAX_PENDING_PAYMENTS) {
    return refusal(
      'شما ۵ پرداخت نیمه‌تمام دارید؛ لطفا یکی از آن‌ها را پرداخت یا لغو کنید، یا نیم ساعت دیگر دوباره تلاش کنید',
      429,
      429,
    );
  }
  // Twelve random bytes give 24 hex digits. The page asks for no sign-in, so this must be hard to
  // guess.
  const authority = randomBytes(12).toString('hex');
  // The payment and its key are stored together or not at all; a key without its payment would
  // send later repeats to a page that isn't found.
  db.transaction(() => {
    tables.payments.insert.run(user.id, authority, Number(price), now());
    // Leaves just the transaction's function: the payment is still committed and its page
    // returned.
    if (key === undefined) return;
    tables.paymentKeys.forgetBefore.run(now() - ORDER_KEY_MS);
    tables.paymentKeys.put.run(user.id, key, Number(price), authority, now());
  })();
  return json(pageOf(shop, authority));
}

function showPaymentPage(c: ShopRequest, { tables }: Shop): Response | Promise<Response> {
  const authority = c.req.param('authority') ?? '';
  const payment = tables.payments.byAuthority.get(authority) as { price: number; status: string } | undefined;
  if (!payment) return c.html(paymentDonePage('تراکنش یافت نشد'), 404);
  // Said of a cancelled payment as well as a paid one.
  if (payment.status !== 'pending') return c.html(paymentDonePage('این تراکنش قبلا انجام شده است'));
  return c.html(paymentPage(authority, payment.price));
}

/** The payment page's buttons: the payment settled once, then back to the app. */
function settleAndReturn(c: ShopRequest, shop: Shop, paid: boolean): Response | Promise<Response> {
  const status = settle(shop, c.req.param('authority') ?? '', paid);
  if (status === null) return c.html(paymentDonePage('تراکنش یافت نشد'), 404);
  // The stored status decides, not the button pressed: a confirm after a cancel returns 'nok'. The
  // 303 makes the browser go on with a GET after its POST.
  return c.redirect(`${shop.options.paymentReturnUrl}?${status === 'paid' ? 'ok' : 'nok'}`, 303);
}

/** Settles a pending payment once; gives how the payment ended, or null when there is none. */
function settle({ db, now, tables }: Shop, authority: string, paid: boolean): 'paid' | 'failed' | null {
  // Reading the status and changing it are one transaction, so two confirms can't both find the
  // payment pending and credit it twice.
  return db.transaction(() => {
    const payment = tables.payments.byAuthority.get(authority) as
      { user_id: number; price: number; status: 'pending' | 'paid' | 'failed' } | undefined;
    if (!payment) return null;
    // A second visit credits nothing and only says how the payment ended.
    if (payment.status !== 'pending') return payment.status;
    // Must come before the balance is read: a wallet of 0 topped up by 50,000 is then recorded as
    // 50,000. A cancelled payment records the balance unchanged.
    if (paid) tables.users.credit.run(payment.price, tehranDateTime(now()), payment.user_id);
    const balance = (tables.users.byId.get(payment.user_id) as UserRow).balance;
    const status = paid ? 'paid' : 'failed';
    tables.payments.settle.run(status, balance, authority);
    return status;
  })();
}

function paymentHistory(c: ShopRequest, { tables }: Shop): Response {
  if (c.get('json')?.gateway !== 'zarinpal') return refusal('درگاه پرداخت نامعتبر است');
  const rows = tables.payments.history.all(c.get('user').id) as {
    price: number;
    status: string;
    last_user_balance: number;
    created_at: number;
  }[];
  // The date and time are those of opening the page, not of paying. A cancelled payment is listed
  // with `is_paid` 0.
  const items = rows.map((p) => ({
    price: p.price,
    last_user_balance: p.last_user_balance,
    is_paid: p.status === 'paid' ? 1 : 0,
    time: tehranTime(p.created_at),
    date: tehranDate(p.created_at),
  }));
  return json({ success: true, code: 200, message: '', items });
}
