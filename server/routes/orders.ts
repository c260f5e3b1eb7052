// Orders paid from the wallet, and the customer's order history.
import { createHash } from 'node:crypto';
import type { Shop, UserRow } from '../context';
import { API, json, jsonBody, jsonText, refusal, type Json, type ShopApp, type ShopRequest } from '../http';
import { tomanAmount } from '../numbers';
import { tehranDateTime, tehranDateTimeSql } from '../time';

const PENDING_MS = 2 * 60_000;
const IN_PROGRESS_MS = 10 * 60_000;
/** How long an order's Idempotency-Key is remembered. */
export const ORDER_KEY_MS = 24 * 3600_000;
/** Keys kept for one customer; the oldest go first. */
export const ORDER_KEYS_PER_CUSTOMER = 1000;
/** What an Idempotency-Key may be: printable ASCII, long enough to be random. */
export const ORDER_KEY = /^[\x21-\x7e]{16,128}$/;

/**
 * How an order ends once it has been worked on, so a history shows every state: most are
 * done, some only partly, a few are cancelled.
 */
export function outcomeOf(orderId: number): 'done' | 'partial' | 'cancel' {
  if (orderId % 8 === 0) return 'cancel';
  if (orderId % 5 === 0) return 'partial';
  return 'done';
}

/** Longer than any ready-made comment and than the app's own-comment field allows. */
export const COMMENT_MAX = 200;

const INSTAGRAM_TARGET =
  /^(https?:\/\/)?(www\.)?instagram\.com\/[A-Za-z0-9._\-/?=&%]+$|^@?[A-Za-z0-9._]{1,30}$/;

const sha256Bytes = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** A page or post address as a full link: the scheme is added, a bare handle becomes its page. */
export function instagramLink(target: string): string {
  if (/^https?:\/\//.test(target)) return target;
  if (/^(www\.)?instagram\.com\//.test(target)) return `https://${target}`;
  return `https://instagram.com/${target.replace(/^@/, '')}`;
}

/**
 * An order's state: cancelled, or a stored queued or in-progress state whatever the order's
 * age (the demo's orders), or else queued for two minutes, in progress until ten, then
 * its outcome. `:now` is the shop's clock.
 */
const ORDER_STATUS = `CASE
    WHEN orders.cancelled THEN 'cancel'
    WHEN orders.outcome IN ('pending', 'inprogress') THEN orders.outcome
    WHEN :now - orders.created_at < ${PENDING_MS} THEN 'pending'
    WHEN :now - orders.created_at < ${IN_PROGRESS_MS} THEN 'inprogress'
    ELSE orders.outcome
  END`;

/**
 * A customer's orders, newest first, each as the JSON text of the answer's list, written
 * by the database: the rows never become objects of ours to be written out again. Without
 * the comment lists, which the history does not show; an order whose service is gone is
 * not shown.
 */
export const ORDER_HISTORY = `SELECT json_object(
    'id', orders.id, 'name', s.title, 'link', orders.link, 'quantity', orders.quantity,
    'type', s.type, 'fee', orders.fee, 'status', ${ORDER_STATUS}, 'icon', s.icon,
    'datetime', ${tehranDateTimeSql('orders.created_at')})
  FROM orders JOIN services s ON s.id = orders.service_id
  WHERE orders.user_id = :user ORDER BY orders.id DESC`;

export function orders(app: ShopApp, shop: Shop): void {
  const { db, now, authorised, notSignedIn } = shop;
  const q = {
    service: db.prepare('SELECT * FROM services WHERE id = ? AND active = 1'),
    charge: db.prepare(
      'UPDATE users SET balance = balance - ?, updated_at = ? WHERE id = ? AND balance >= ?',
    ),
    insertOrder: db.prepare(
      'INSERT INTO orders (user_id, service_id, link, quantity, fee, comments, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    setOutcome: db.prepare('UPDATE orders SET outcome = ? WHERE id = ?'),
    orders: db.prepare(ORDER_HISTORY).pluck(),
    keyed: db.prepare(
      'SELECT body_hash, answer FROM order_keys WHERE user_id = ? AND key = ? AND created_at > ?',
    ),
    putKey: db.prepare(
      `INSERT INTO order_keys (user_id, key, body_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id, key) DO UPDATE SET body_hash = excluded.body_hash, answer = excluded.answer,
         created_at = excluded.created_at`,
    ),
    forgetKeys: db.prepare('DELETE FROM order_keys WHERE created_at <= ?'),
    // Everything older than the customer's newest keys; none while the customer has fewer.
    capKeys: db.prepare(
      `DELETE FROM order_keys WHERE user_id = ? AND (created_at, rowid) < (
         SELECT created_at, rowid FROM order_keys WHERE user_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT 1 OFFSET ${ORDER_KEYS_PER_CUSTOMER - 1})`,
    ),
  };
  /** Keys of orders being worked on now, by customer: a resend meanwhile is answered 409. */
  const working = new Set<string>();

  // Orders stored before addresses were normalised lack the scheme: they are given their
  // full link once, as the shop starts, and the history lists every link as it is stored.
  const bare = db
    .prepare("SELECT id, link FROM orders WHERE NOT (link GLOB 'http://*' OR link GLOB 'https://*')")
    .all() as { id: number; link: string }[];
  const setLink = db.prepare('UPDATE orders SET link = ? WHERE id = ?');
  db.transaction(() => bare.forEach(({ id, link }) => setLink.run(instagramLink(link), id)))();

  app.post(`${API}/order`, jsonBody, async (c) => {
    const user = authorised(c);
    if (!user) return notSignedIn();
    const key = shop.orderKeys.honoured ? c.req.header('idempotency-key') : undefined;
    if (key === undefined) {
      await workDelay(c);
      return json(placeOrder(c, user));
    }
    if (!ORDER_KEY.test(key)) return refusal('شناسه درخواست سفارش معتبر نیست', 400, 400);
    const attempt = `${user.id}:${key}`;
    if (working.has(attempt)) return refusal('این سفارش هنوز در حال انجام است', 409, 409);
    const bodyHash = sha256Bytes(c.get('body'));
    const seen = q.keyed.get(user.id, key, now() - ORDER_KEY_MS) as
      { body_hash: string; answer: string } | undefined;
    if (seen) {
      if (seen.body_hash !== bodyHash) {
        return refusal('این شناسه درخواست قبلا برای سفارش دیگری به کار رفته است', 422, 422);
      }
      return json(JSON.parse(seen.answer) as Json);
    }
    working.add(attempt);
    try {
      await workDelay(c);
      // The charge, the order and the key's answer are written together or not at all: a
      // crash between them would leave a charge that a resend with the key charges again.
      const answer = db.transaction(() => {
        const placed = placeOrder(c, user);
        q.forgetKeys.run(now() - ORDER_KEY_MS);
        q.putKey.run(user.id, key, bodyHash, JSON.stringify(placed), now());
        q.capKeys.run(user.id, user.id);
        return placed;
      })();
      return json(answer);
    } finally {
      working.delete(attempt);
    }
  });

  /** A shop that calls its provider first places the order late (a test fault sets it). */
  async function workDelay(c: ShopRequest): Promise<void> {
    const ms = c.get('workDelayMs');
    if (ms !== undefined && ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Checks the order, charges the wallet and records it; gives the answer's envelope. */
  function placeOrder(c: ShopRequest, user: UserRow): Json {
    const refuse = (message: string): Json => ({ success: false, code: 400, message, data: null });
    const body = c.get('json');
    if (!body) return refuse('درخواست نامعتبر است');
    const service = Number.isInteger(body.service_id)
      ? (q.service.get(body.service_id) as
          { id: number; type: string; fee: string; min: number; max: number } | undefined)
      : undefined;
    if (!service) return refuse('سرویس انتخاب شده یافت نشد');
    const post = typeof body.post === 'string' ? body.post.trim() : '';
    if (post === '' || post.length > 200 || !INSTAGRAM_TARGET.test(post)) {
      return refuse('آدرس وارد شده معتبر نیست؛ آدرس پیج یا لینک پست اینستاگرام را وارد کنید');
    }
    if (typeof body.count !== 'string' || !/^\d{1,8}$/.test(body.count))
      return refuse('تعداد سفارش معتبر نیست');
    const count = Number(body.count);
    let comments: string[] | null = null;
    if (service.type === 'Custom Comments') {
      const list = body.comments;
      if (!Array.isArray(list)) return refuse('لیست کامنت ها معتبر نیست');
      if (!list.every((t) => typeof t === 'string' && t.trim() !== '' && t.length <= COMMENT_MAX)) {
        return refuse(`هر کامنت باید متنی غیرخالی و حداکثر ${COMMENT_MAX} حرف باشد`);
      }
      // The count is the number of comments: the bounds below then apply to both.
      if (list.length !== count) return refuse('تعداد کامنت ها با تعداد سفارش یکسان نیست');
      comments = list as string[];
    }
    if (count < service.min) return refuse(`تعداد سفارش نمی‌تواند کمتر از ${service.min} باشد`);
    if (count > service.max) return refuse(`تعداد سفارش نمی‌تواند بیشتر از ${service.max} باشد`);
    const price = count * Number(service.fee);
    const placed = db.transaction(() => {
      const charged = q.charge.run(price, tehranDateTime(now()), user.id, price);
      if (charged.changes === 0) return false;
      const { lastInsertRowid } = q.insertOrder.run(
        user.id,
        service.id,
        instagramLink(post),
        count,
        price,
        comments && JSON.stringify(comments),
        now(),
      );
      q.setOutcome.run(outcomeOf(Number(lastInsertRowid)), lastInsertRowid);
      return true;
    })();
    if (!placed) return refuse(`موجودی کیف پول کافی نیست؛ مبلغ سفارش ${tomanAmount(price)} تومان است`);
    return { success: true, code: 200, message: 'سفارش شما با موفقیت ثبت شد' };
  }

  if (shop.options.testMode) {
    // What the shop stored for the signed-in customer, comments included, for the browser tests.
    const stored = db.prepare(
      'SELECT id, service_id, link, quantity, fee, comments FROM orders WHERE user_id = ? ORDER BY id',
    );
    app.get('/__test/orders', (c) => {
      const user = authorised(c);
      if (!user) return notSignedIn();
      const rows = stored.all(user.id) as { comments: string | null }[];
      const orders = rows.map((o) => ({ ...o, comments: o.comments && JSON.parse(o.comments) }));
      return json({ success: true, code: 200, orders });
    });
  }

  app.get(`${API}/user/orders`, (c) => {
    const user = authorised(c);
    if (!user) return notSignedIn();
    const orders = q.orders.all({ user: user.id, now: now() }) as string[];
    return jsonText(
      `{"success":true,"code":200,"message":"","orders":[${orders.join(',')}],"total_coins":0}`,
    );
  });
}
