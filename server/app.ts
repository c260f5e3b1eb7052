import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import type { Db } from './db';
import { paymentDonePage, paymentPage } from './paymentPage';
import { SAMPLE_PROMOTION, SAMPLE_SUPPORT } from './sampleData';
import { tehranDate, tehranDateTime, tehranTime } from './time';

export type Fault = 'late' | 'drop' | 'notjson' | 'wrongtype' | 'nocharset' | 'latin1' | 'http500';

export interface ShopOptions {
  db: Db;
  /** The address this server is reached at, for the payment page links. */
  publicUrl: string;
  /** Where the payment page sends the browser back: `?ok` or `?nok` is appended. */
  paymentReturnUrl: string;
  /** A fixed one-time code instead of a random one (tests and demos). */
  fixedCode?: string;
  /** Enables the fault and promotion controls under /__test. */
  testMode?: boolean;
  promotion?: { show: boolean; activeUser: boolean };
  now?: () => number;
  log?: (line: string) => void;
}

const RESEND_WAIT_MS = 60_000;
const CODE_LIFETIME_MS = 120_000;
const MAX_TRIES = 5;
const PENDING_MS = 2 * 60_000;
const IN_PROGRESS_MS = 10 * 60_000;

const API = '/back/api/v1';

type Json = Record<string, unknown>;

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Every answer is JSON in UTF-8, whatever its HTTP status. */
function json(body: Json, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

function refusal(message: string, status = 200, code = 400): Response {
  return json({ success: false, code, message, data: null }, status);
}

async function readJson(c: Context): Promise<Json | null> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

interface UserRow {
  id: number;
  phone: string;
  balance: number;
  level: number;
  voted: number;
  ip: string;
  created_at: string;
  updated_at: string;
}

const INSTAGRAM_TARGET =
  /^(https?:\/\/)?(www\.)?instagram\.com\/[A-Za-z0-9._\-/?=&%]+$|^@?[A-Za-z0-9._]{1,30}$/;

export function createShop(options: ShopOptions) {
  const { db } = options;
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const faults = new Map<string, { fault: Fault; delayMs: number }>();
  const promotion = { show: true, activeUser: true, ...options.promotion };

  const q = {
    userByPhone: db.prepare('SELECT * FROM users WHERE phone = ?'),
    userById: db.prepare('SELECT * FROM users WHERE id = ?'),
    insertUser: db.prepare('INSERT INTO users (phone, balance, created_at, updated_at) VALUES (?, 0, ?, ?)'),
    otp: db.prepare('SELECT * FROM otps WHERE phone = ?'),
    putOtp: db.prepare(
      `INSERT INTO otps (phone, code_hash, sent_at, expires_at, tries, used) VALUES (?, ?, ?, ?, 0, 0)
       ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, tries = 0, used = 0`,
    ),
    failOtp: db.prepare('UPDATE otps SET tries = tries + 1 WHERE phone = ?'),
    useOtp: db.prepare('UPDATE otps SET used = 1 WHERE phone = ?'),
    insertToken: db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)'),
    tokenUser: db.prepare(
      'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE token_hash = ?',
    ),
    touchUser: db.prepare('UPDATE users SET ip = ?, updated_at = ? WHERE id = ?'),
    services: db.prepare('SELECT * FROM services WHERE active = 1 ORDER BY id'),
    service: db.prepare('SELECT * FROM services WHERE id = ? AND active = 1'),
    comments: db.prepare('SELECT list, text FROM comment_lists ORDER BY list, position'),
    charge: db.prepare(
      'UPDATE users SET balance = balance - ?, updated_at = ? WHERE id = ? AND balance >= ?',
    ),
    credit: db.prepare('UPDATE users SET balance = balance + ?, updated_at = ? WHERE id = ?'),
    insertOrder: db.prepare(
      'INSERT INTO orders (user_id, service_id, link, quantity, fee, comments, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    orders: db.prepare(
      `SELECT orders.*, services.title AS name, services.type AS type, services.icon AS icon
       FROM orders JOIN services ON services.id = orders.service_id WHERE user_id = ? ORDER BY orders.id DESC`,
    ),
    insertPayment: db.prepare(
      "INSERT INTO payments (user_id, authority, price, status, created_at) VALUES (?, ?, ?, 'pending', ?)",
    ),
    payment: db.prepare('SELECT * FROM payments WHERE authority = ?'),
    settlePayment: db.prepare(
      "UPDATE payments SET status = ?, last_user_balance = ? WHERE authority = ? AND status = 'pending'",
    ),
    payments: db.prepare("SELECT * FROM payments WHERE user_id = ? AND status != 'pending' ORDER BY id DESC"),
    vote: db.prepare('UPDATE users SET voted = 1, updated_at = ? WHERE id = ?'),
    pages: db.prepare('SELECT id, title, content FROM pages WHERE kind = ? ORDER BY id'),
  };

  function userRecord(user: UserRow, token?: string) {
    return {
      id: user.id,
      phone: user.phone,
      balance: user.balance,
      token,
      level: user.level,
      device: null,
      vote_state: user.voted,
      ip: user.ip,
      active: 1,
      created_at: user.created_at,
      updated_at: user.updated_at,
    };
  }

  function authorised(c: Context): UserRow | null {
    const token = c.req.header('authorization');
    if (!token) return null;
    return (q.tokenUser.get(sha256(token)) as UserRow | undefined) ?? null;
  }

  const notSignedIn = () => refusal('لطفا دوباره وارد حساب کاربری خود شوید', 401, 401);

  function statusOf(order: { created_at: number; cancelled: number }): string {
    if (order.cancelled) return 'cancel';
    const age = now() - order.created_at;
    if (age < PENDING_MS) return 'pending';
    if (age < IN_PROGRESS_MS) return 'inprogress';
    return 'done';
  }

  const app = new Hono<{ Bindings: { incoming: IncomingMessage } }>();

  app.onError((error) => {
    // No stack trace ever leaves the server.
    log(`error: ${error.message}`);
    return refusal('خطای داخلی سرور، لطفا دوباره تلاش کنید', 500, 500);
  });

  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['Content-Type', 'Authorization', 'Accept'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
    }),
  );

  // Test faults: the chosen path answers late, drops the connection or answers badly.
  app.use('*', async (c, next) => {
    const fault = options.testMode ? faults.get(new URL(c.req.url).pathname) : undefined;
    if (!fault || c.req.method === 'OPTIONS') return next();
    if (fault.fault === 'late') {
      await new Promise((r) => setTimeout(r, fault.delayMs));
      return next();
    }
    if (fault.fault === 'drop') {
      c.env.incoming.socket.destroy();
      return new Response(null, { status: 500 });
    }
    if (fault.fault === 'notjson') {
      return new Response('<html>Bad gateway</html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    }
    await next();
    const text = await c.res.text();
    let body: Json = {};
    try {
      body = JSON.parse(text) as Json;
    } catch {
      body = {};
    }
    if (fault.fault === 'wrongtype') {
      c.res = json({ ...body, data: 'not-an-object', code: body.code, success: body.success });
    } else if (fault.fault === 'http500') {
      c.res = json(body, 500);
    } else if (fault.fault === 'nocharset') {
      c.res = new Response(Buffer.from(text, 'utf8'), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    } else if (fault.fault === 'latin1') {
      c.res = new Response(Buffer.from(text.replace(/[^\u0000-\u00ff]/g, '?'), 'latin1'), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    }
  });

  if (options.testMode) {
    app.post('/__test/faults', async (c) => {
      const body = await readJson(c);
      const path = typeof body?.path === 'string' ? body.path : '';
      const fault = body?.fault as Fault;
      if (
        !path.startsWith('/') ||
        !['late', 'drop', 'notjson', 'wrongtype', 'nocharset', 'latin1', 'http500'].includes(fault)
      ) {
        return refusal('bad fault');
      }
      faults.set(path, { fault, delayMs: typeof body?.delayMs === 'number' ? body.delayMs : 1000 });
      return json({ success: true });
    });
    app.delete('/__test/faults', () => {
      faults.clear();
      return json({ success: true });
    });
    app.post('/__test/promotion', async (c) => {
      const body = await readJson(c);
      promotion.show = body?.show === true;
      promotion.activeUser = body?.active_user === true;
      return json({ success: true });
    });
  }

  app.post(`${API}/user/in`, async (c) => {
    const body = await readJson(c);
    const phone = body?.phone;
    if (typeof phone !== 'string' || !/^09\d{9}$/.test(phone)) {
      return refusal('شماره تلفن همراه وارد شده معتبر نیست');
    }
    const stored = phone.slice(1);
    const last = q.otp.get(stored) as { sent_at: number } | undefined;
    const wait = last ? last.sent_at + RESEND_WAIT_MS - now() : 0;
    if (wait > 0) {
      return refusal(`برای دریافت کد جدید ${Math.ceil(wait / 1000)} ثانیه دیگر صبر کنید`, 429, 429);
    }
    const stamp = tehranDateTime(now());
    if (!q.userByPhone.get(stored)) q.insertUser.run(stored, stamp, stamp);
    const code = options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    q.putOtp.run(stored, sha256(`${stored}:${code}`), now(), now() + CODE_LIFETIME_MS);
    // The shop's stand-in for the SMS: the code goes to this server's console only.
    log(`کد ورود برای ${phone}: ${code}`);
    return json({
      success: true,
      code: 200,
      message: `کد تایید به شماره ${phone} ارسال شد`,
      text: 'sms queued',
      data: null,
    });
  });

  app.post(`${API}/user/verify`, async (c) => {
    const body = await readJson(c);
    const phone = body?.phone;
    const code = body?.code;
    if (
      typeof phone !== 'string' ||
      !/^09\d{9}$/.test(phone) ||
      typeof code !== 'string' ||
      !/^\d{4}$/.test(code)
    ) {
      return refusal('کد وارد شده صحیح نیست', 401, 401);
    }
    const stored = phone.slice(1);
    const otp = q.otp.get(stored) as
      { code_hash: string; expires_at: number; tries: number; used: number } | undefined;
    if (!otp || otp.used || otp.expires_at < now()) {
      return refusal('کد تایید منقضی شده است، لطفا کد جدید درخواست کنید', 401, 401);
    }
    if (otp.tries >= MAX_TRIES) {
      return refusal('تعداد تلاش‌های ناموفق بیش از حد مجاز است، لطفا کد جدید درخواست کنید', 401, 401);
    }
    if (otp.code_hash !== sha256(`${stored}:${code}`)) {
      q.failOtp.run(stored);
      return refusal('کد وارد شده صحیح نیست', 401, 401);
    }
    const token = randomBytes(32).toString('hex');
    const user = db.transaction(() => {
      q.useOtp.run(stored);
      const row = q.userByPhone.get(stored) as UserRow;
      q.insertToken.run(sha256(token), row.id, now());
      q.touchUser.run(c.req.header('x-forwarded-for') ?? '127.0.0.1', tehranDateTime(now()), row.id);
      return q.userById.get(row.id) as UserRow;
    })();
    return json({
      success: true,
      code: 200,
      message: 'ورود با موفقیت انجام شد',
      data: { user: userRecord(user, token) },
    });
  });

  app.get(`${API}/app/services/instagram`, () => {
    const rows = q.services.all() as Json[];
    const lists: Record<string, Json[]> = {
      follower: [],
      likes: [],
      views: [],
      vip: [],
      comment: [],
      other: [],
    };
    for (const row of rows) lists[row.category as string]?.push(row);
    return json({ success: true, message: 'لیست سرویس ها', code: 200, data: { services: lists } });
  });

  app.get(`${API}/comments`, () => {
    const data: Record<string, string[]> = {};
    for (const row of q.comments.all() as { list: string; text: string }[])
      (data[row.list] ??= []).push(row.text);
    return json({ success: true, code: 200, data });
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
    if (!/^\d{1,9}$/.test(price) || Number(price) < 1000 || Number(price) > 50_000_000) {
      return refusal('مبلغ وارد شده معتبر نیست؛ حداقل ۱,۰۰۰ و حداکثر ۵۰,۰۰۰,۰۰۰ تومان');
    }
    const authority = randomBytes(12).toString('hex');
    q.insertPayment.run(user.id, authority, Number(price), now());
    return json({ success: true, url: `${options.publicUrl}/pay/${authority}`, method: 'zarinpal' });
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

  app.post(`${API}/payment/list`, async (c) => {
    const user = authorised(c);
    if (!user) return notSignedIn();
    const body = await readJson(c);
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

  app.post(`${API}/order`, async (c) => {
    const user = authorised(c);
    if (!user) return notSignedIn();
    const body = await readJson(c);
    if (!body) return refusal('درخواست نامعتبر است');
    const service = Number.isInteger(body.service_id)
      ? (q.service.get(body.service_id) as
          { id: number; type: string; fee: string; min: number; max: number } | undefined)
      : undefined;
    if (!service) return refusal('سرویس انتخاب شده یافت نشد');
    const post = typeof body.post === 'string' ? body.post.trim() : '';
    if (post === '' || post.length > 200 || !INSTAGRAM_TARGET.test(post)) {
      return refusal('آدرس وارد شده معتبر نیست؛ آدرس پیج یا لینک پست اینستاگرام را وارد کنید');
    }
    if (typeof body.count !== 'string' || !/^\d{1,8}$/.test(body.count))
      return refusal('تعداد سفارش معتبر نیست');
    const count = Number(body.count);
    let comments: string[] | null = null;
    if (service.type === 'Custom Comments') {
      const list = body.comments;
      if (
        !Array.isArray(list) ||
        !list.every((t) => typeof t === 'string' && t.length > 0 && t.length <= 200)
      ) {
        return refusal('لیست کامنت ها معتبر نیست');
      }
      if (list.length !== count) return refusal('تعداد کامنت ها با تعداد سفارش یکسان نیست');
      comments = list as string[];
    }
    if (count < service.min) return refusal(`تعداد سفارش نمی‌تواند کمتر از ${service.min} باشد`);
    if (count > service.max) return refusal(`تعداد سفارش نمی‌تواند بیشتر از ${service.max} باشد`);
    const price = count * Number(service.fee);
    const placed = db.transaction(() => {
      const charged = q.charge.run(price, tehranDateTime(now()), user.id, price);
      if (charged.changes === 0) return false;
      q.insertOrder.run(user.id, service.id, post, count, price, comments && JSON.stringify(comments), now());
      return true;
    })();
    if (!placed) return refusal(`موجودی کیف پول کافی نیست؛ مبلغ سفارش ${price} تومان است`);
    return json({ success: true, code: 200, message: 'سفارش شما با موفقیت ثبت شد' });
  });

  app.get(`${API}/user/orders`, (c) => {
    const user = authorised(c);
    if (!user) return notSignedIn();
    const rows = q.orders.all(user.id) as {
      id: number;
      name: string;
      link: string;
      quantity: number;
      type: string;
      fee: number;
      icon: string;
      created_at: number;
      cancelled: number;
    }[];
    const orders = rows.map((o) => ({
      id: o.id,
      name: o.name,
      link: o.link.startsWith('http') ? o.link : `https://instagram.com/${o.link.replace(/^@/, '')}`,
      quantity: o.quantity,
      type: o.type,
      fee: o.fee,
      status: statusOf(o),
      icon: o.icon,
      datetime: tehranDateTime(o.created_at),
    }));
    return json({ success: true, code: 200, message: '', orders, total_coins: 0 });
  });

  app.get(`${API}/promotions`, (c) => {
    const user = authorised(c);
    if (!user) return notSignedIn();
    const item = {
      show: promotion.show,
      active_user: promotion.activeUser && !user.voted,
      ...SAMPLE_PROMOTION,
    };
    return json({ success: true, code: 200, data: { items: [item] } });
  });

  app.post(`${API}/user/vote`, (c) => {
    const user = authorised(c);
    if (!user) return notSignedIn();
    q.vote.run(tehranDateTime(now()), user.id);
    return json({ success: true, code: 200, message: 'شرکت شما در قرعه کشی ثبت شد' });
  });

  app.get(`${API}/support`, () =>
    json({ success: true, code: 200, message: '', data: { Support: SAMPLE_SUPPORT } }),
  );

  app.get(`${API}/rules`, () =>
    json({ success: true, code: 200, message: '', data: q.pages.all('rule') as Json[] }),
  );

  app.get(`${API}/app/faqs`, () =>
    json({ success: true, code: 200, message: '', data: { faqs: q.pages.all('faq') as Json[] } }),
  );

  app.notFound(() => refusal('مسیر درخواست شده یافت نشد', 404, 404));

  /** The app sends the rules request with two leading slashes; both spellings reach it. */
  function fetch(request: Request, env: { incoming: IncomingMessage }): Response | Promise<Response> {
    const url = new URL(request.url);
    if (url.pathname.startsWith('//')) {
      url.pathname = url.pathname.replace(/^\/+/, '/');
      request = new Request(url, request);
    }
    return app.fetch(request, env);
  }

  return { app, fetch, faults };
}
