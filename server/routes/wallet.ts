// The wallet: balance, top-ups through the payment page, and the payment history.
import { randomBytes } from 'node:crypto';
import type { Shop, UserRow } from '../context';
import { ORDER_KEY, ORDER_KEY_MS } from './orders';
import { API, json, jsonBody, refusal, type ShopApp } from '../http';
import { paymentDonePage, paymentPage } from '../paymentPage';
import { tehranDate, tehranDateTime, tehranTime } from '../time';

/** Unpaid payment pages one customer may have open; one older than `PAYMENT_OPEN_MS` counts as left. */
const MAX_PENDING_PAYMENTS = 5;
const PAYMENT_OPEN_MS = 30 * 60_000;

export const OPEN_PAYMENTS =
  "SELECT COUNT(*) FROM payments WHERE user_id = ? AND status = 'pending' AND created_at > ?";

/** A customer's settled payments, newest first. */
export const PAYMENT_HISTORY =
  "SELECT * FROM payments WHERE user_id = ? AND status != 'pending' ORDER BY id DESC";

export function wallet(app: ShopApp, shop: Shop): void {
  const { db, now, options, authorised, notSignedIn } = shop;
  const q = {
    userById: db.prepare('SELECT * FROM users WHERE id = ?'),
    credit: db.prepare('UPDATE users SET balance = balance + ?, updated_at = ? WHERE id = ?'),
    insertPayment: db.prepare(
      "INSERT INTO payments (user_id, authority, price, status, created_at) VALUES (?, ?, ?, 'pending', ?)",
    ),
    payment: db.prepare('SELECT * FROM payments WHERE authority = ?'),
    settlePayment: db.prepare(
      "UPDATE payments SET status = ?, last_user_balance = ? WHERE authority = ? AND status = 'pending'",
    ),
    payments: db.prepare(PAYMENT_HISTORY),
    openPayments: db.prepare(OPEN_PAYMENTS).pluck(),
    keyed: db.prepare(
      'SELECT price, authority FROM payment_keys WHERE user_id = ? AND key = ? AND created_at > ?',
    ),
    putKey: db.prepare(
      `INSERT INTO payment_keys (user_id, key, price, authority, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id, key) DO UPDATE SET price = excluded.price, authority = excluded.authority,
         created_at = excluded.created_at`,
    ),
    forgetKeys: db.prepare('DELETE FROM payment_keys WHERE created_at <= ?'),
  };
  const pageOf = (authority: string) => ({
    success: true,
    url: `${options.publicUrl}/pay/${authority}`,
    method: 'zarinpal',
  });

  app.get(`${API}/user/balance`, (c) => {
    const user = authorised(c);
    if (!user) return notSignedIn();
    return json({
      success: true,
      code: 200,
      message: '',
      data: { mobile: `0${user.phone}`, balance: user.balance, vote_status: user.voted },
    });
  });

  app.get(`${API}/payment`, (c) => {
    const user = authorised(c);
    if (!user) return notSignedIn();
    const method = c.req.query('method');
    const price = c.req.query('price') ?? '';
    if (method !== 'zarinpal') return refusal('روش پرداخت پشتیبانی نمی‌شود');
    const key = c.req.header('idempotency-key');
    if (key !== undefined && !ORDER_KEY.test(key))
      return refusal('شناسه درخواست پرداخت معتبر نیست', 400, 400);
    if (key !== undefined) {
      const seen = q.keyed.get(user.id, key, now() - ORDER_KEY_MS) as
        { price: number; authority: string } | undefined;
      if (seen && seen.price !== Number(price)) {
        return refusal('این شناسه درخواست قبلا برای پرداخت دیگری به کار رفته است', 422, 422);
      }
      // The same top-up asked again: the page it was given, not a second open payment.
      if (seen) return json(pageOf(seen.authority));
    }
    if (!/^\d{1,9}$/.test(price) || Number(price) < 1000 || Number(price) > 50_000_000) {
      return refusal('مبلغ وارد شده معتبر نیست؛ حداقل ۱,۰۰۰ و حداکثر ۵۰,۰۰۰,۰۰۰ تومان');
    }
    if ((q.openPayments.get(user.id, now() - PAYMENT_OPEN_MS) as number) >= MAX_PENDING_PAYMENTS) {
      return refusal(
        'شما ۵ پرداخت نیمه‌تمام دارید؛ لطفا یکی از آن‌ها را پرداخت یا لغو کنید، یا نیم ساعت دیگر دوباره تلاش کنید',
        429,
        429,
      );
    }
    const authority = randomBytes(12).toString('hex');
    db.transaction(() => {
      q.insertPayment.run(user.id, authority, Number(price), now());
      if (key === undefined) return;
      q.forgetKeys.run(now() - ORDER_KEY_MS);
      q.putKey.run(user.id, key, Number(price), authority, now());
    })();
    return json(pageOf(authority));
  });

  app.get('/pay/:authority', (c) => {
    const payment = q.payment.get(c.req.param('authority')) as { price: number; status: string } | undefined;
    if (!payment) return c.html(paymentDonePage('تراکنش یافت نشد'), 404);
    if (payment.status !== 'pending') return c.html(paymentDonePage('این تراکنش قبلا انجام شده است'));
    return c.html(paymentPage(c.req.param('authority'), payment.price));
  });

  /** Settles a pending payment once; gives how the payment ended, or null when there is none. */
  function settle(authority: string, paid: boolean): 'paid' | 'failed' | null {
    return db.transaction(() => {
      const payment = q.payment.get(authority) as
        { user_id: number; price: number; status: 'pending' | 'paid' | 'failed' } | undefined;
      if (!payment) return null;
      // A second visit credits nothing and only says how the payment ended.
      if (payment.status !== 'pending') return payment.status;
      if (paid) q.credit.run(payment.price, tehranDateTime(now()), payment.user_id);
      const balance = (q.userById.get(payment.user_id) as UserRow).balance;
      const status = paid ? 'paid' : 'failed';
      q.settlePayment.run(status, balance, authority);
      return status;
    })();
  }

  for (const [action, paid] of [
    ['confirm', true],
    ['cancel', false],
  ] as const) {
    app.post(`/pay/:authority/${action}`, (c) => {
      const status = settle(c.req.param('authority'), paid);
      if (status === null) return c.html(paymentDonePage('تراکنش یافت نشد'), 404);
      return c.redirect(`${options.paymentReturnUrl}?${status === 'paid' ? 'ok' : 'nok'}`, 303);
    });
  }

  app.post(`${API}/payment/list`, jsonBody, (c) => {
    const user = authorised(c);
    if (!user) return notSignedIn();
    const body = c.get('json');
    if (body?.gateway !== 'zarinpal') return refusal('درگاه پرداخت نامعتبر است');
    const items = (
      q.payments.all(user.id) as {
        price: number;
        status: string;
        last_user_balance: number;
        created_at: number;
      }[]
    ).map((p) => ({
      price: p.price,
      last_user_balance: p.last_user_balance,
      is_paid: p.status === 'paid' ? 1 : 0,
      time: tehranTime(p.created_at),
      date: tehranDate(p.created_at),
    }));
    return json({ success: true, code: 200, message: '', items });
  });
}
