// Orders paid from the wallet, and the customer's order history.
import { createHash } from 'node:crypto';
import { requireUser } from '../auth';
import type { Shop, UserRow } from '../context';
import { API, json, jsonBody, jsonText, refusal, type Json, type ShopApp, type ShopRequest } from '../http';
import { tomanAmount } from '../numbers';
import { tehranDateTime } from '../time';

/** How long an order's Idempotency-Key is remembered. */
export const ORDER_KEY_MS = 24 * 3600_000;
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

export function orderRoutes(app: ShopApp, shop: Shop): void {
  normaliseStoredLinks(shop);
  /** Keys of orders being worked on now, by customer: a resend meanwhile is answered 409. */
  const working = new Set<string>();
  app.post(`${API}/order`, jsonBody, requireUser(shop), (c) => order(c, shop, working));
  app.get(`${API}/user/orders`, requireUser(shop), (c) => orderHistory(c, shop));
}

/**
 * An order, under its Idempotency-Key when the shop honours keys: the same key and body
 * are answered with the first answer, another body refused, and a key still being worked
 * on answered 409.
 */
async function order(c: ShopRequest, shop: Shop, working: Set<string>): Promise<Response> {
  const { db, now, tables } = shop;
  const user = c.get('user');
  const key = shop.orderKeys.honoured ? c.req.header('idempotency-key') : undefined;
  if (key === undefined) {
    await workDelay(c);
    return json(placeOrder(c, shop, user));
  }
  if (!ORDER_KEY.test(key)) return refusal('شناسه درخواست سفارش معتبر نیست', 400, 400);
  const attempt = `${user.id}:${key}`;
  if (working.has(attempt)) return refusal('این سفارش هنوز در حال انجام است', 409, 409);
  const bodyHash = sha256Bytes(c.get('body'));
  const seen = tables.orderKeys.seen.get(user.id, key, now() - ORDER_KEY_MS) as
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
      const placed = placeOrder(c, shop, user);
      tables.orderKeys.forgetBefore.run(now() - ORDER_KEY_MS);
      tables.orderKeys.put.run(user.id, key, bodyHash, JSON.stringify(placed), now());
      tables.orderKeys.cap.run(user.id, user.id);
      return placed;
    })();
    return json(answer);
  } finally {
    working.delete(attempt);
  }
}

/** A shop that calls its provider first places the order late (a test fault sets it). */
async function workDelay(c: ShopRequest): Promise<void> {
  const ms = c.get('workDelayMs');
  if (ms !== undefined && ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Checks the order, charges the wallet and records it; gives the answer's envelope. */
function placeOrder(c: ShopRequest, { db, now, tables }: Shop, user: UserRow): Json {
  const refuse = (message: string): Json => ({ success: false, code: 400, message, data: null });
  const body = c.get('json');
  if (!body) return refuse('درخواست نامعتبر است');
  const service = Number.isInteger(body.service_id)
    ? (tables.services.activeById.get(body.service_id) as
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
    const charged = tables.users.charge.run(price, tehranDateTime(now()), user.id, price);
    if (charged.changes === 0) return false;
    const { lastInsertRowid } = tables.orders.insert.run(
      user.id,
      service.id,
      instagramLink(post),
      count,
      price,
      comments && JSON.stringify(comments),
      now(),
    );
    tables.orders.setOutcome.run(outcomeOf(Number(lastInsertRowid)), lastInsertRowid);
    return true;
  })();
  if (!placed) return refuse(`موجودی کیف پول کافی نیست؛ مبلغ سفارش ${tomanAmount(price)} تومان است`);
  return { success: true, code: 200, message: 'سفارش شما با موفقیت ثبت شد' };
}

/**
 * Orders stored before addresses were normalised lack the scheme: they are given their
 * full link once, as the shop starts, and the history lists every link as it is stored.
 */
function normaliseStoredLinks({ db, tables }: Shop): void {
  const bare = tables.orders.bareLinks.all() as { id: number; link: string }[];
  db.transaction(() => bare.forEach(({ id, link }) => tables.orders.setLink.run(instagramLink(link), id)))();
}

/** The customer's orders, newest first, each with its package's name and look. */
function orderHistory(c: ShopRequest, { now, tables }: Shop): Response {
  const orders = tables.orders.history.all({ user: c.get('user').id, now: now() }) as string[];
  return jsonText(`{"success":true,"code":200,"message":"","orders":[${orders.join(',')}],"total_coins":0}`);
}
