// Sign-in with a one-time code: the code request and its verification.
import { randomBytes, randomInt } from 'node:crypto';
import type { Shop, UserRow } from '../context';
import { API, json, jsonBody, refusal, sha256, type ShopApp, type ShopRequest } from '../http';
import { tehranDateTime } from '../time';

/**
 * Shorter than a code's lifetime, so a new code can be asked for while the last is still valid;
 * the new one then replaces it.
 */
const RESEND_WAIT_MS = 60_000;
const CODE_LIFETIME_MS = 120_000;
/** Wrong tries one sender has at one issued code. */
const MAX_TRIES = 5;
/**
 * Wrong codes in a window: for one number from one sender, and for one number from all
 * senders together. Never per sender alone: every client of a development machine
 * (browser, emulator) shares one address, and one person's typos must not lock the
 * other numbers. Both stay above the ten wrong codes of two mistyped codes in a row.
 */
const PAIR_MAX_FAILS = 15;
const PHONE_MAX_FAILS = 30;
/**
 * A fixed window that opens at the first wrong code, not a sliding one: if the 15th comes after 40
 * minutes, the hold lasts the remaining 20.
 */
const FAIL_WINDOW_MS = 60 * 60_000;

const PHONE = /^09\d{9}$/;

/**
 * The token is passed in because the database keeps just its hash and the row cannot supply it.
 */
function userRecord(user: UserRow, token: string) {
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

/**
 * Outside test mode, the codes this server sent, by number: a development terminal gets a
 * code that is still good again when the app is refused a new one (after a reload of the
 * code screen, say), since only the hash is stored.
 */
type SentCodes = Map<string, string>;

export function signInRoutes(app: ShopApp, shop: Shop): void {
  const sentCodes: SentCodes = new Map();
  app.post(`${API}/user/in`, jsonBody, (c) => requestCode(c, shop, sentCodes));
  app.post(`${API}/user/verify`, jsonBody, (c) => verifyCode(c, shop, sentCodes));
}

/** Sends a number its one-time code, at most one a minute. */
function requestCode(c: ShopRequest, shop: Shop, sentCodes: SentCodes): Response {
  const { db, now, log, options, tables } = shop;
  const body = c.get('json');
  const phone = body?.phone;
  if (typeof phone !== 'string' || !PHONE.test(phone)) {
    return refusal('شماره تلفن همراه وارد شده معتبر نیست');
  }
  const stored = phone.slice(1);
  const last = tables.otps.byPhone.get(stored) as
    { sent_at: number; expires_at: number; used: number } | undefined;
  const wait = last ? last.sent_at + RESEND_WAIT_MS - now() : 0;
  if (wait > 0) {
    const sent = sentCodes.get(stored);
    if (last && sent !== undefined && !last.used && last.expires_at > now()) {
      log(
        `A new code for ${phone} is refused for ${Math.ceil(wait / 1000)} s; the one sent is still good ` +
          `for ${Math.ceil((last.expires_at - now()) / 1000)} s:`,
      );
      log(`کد ورود برای ${phone}: ${sent}`);
    }
    return refusal(`برای دریافت کد جدید ${Math.ceil(wait / 1000)} ثانیه دیگر صبر کنید`, 429, 429);
  }
  const stamp = tehranDateTime(now());
  if (!tables.users.byPhone.get(stored)) tables.users.insert.run(stored, stamp, stamp);
  const code = options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
  db.transaction(() => {
    tables.otps.put.run(stored, sha256(`${stored}:${code}`), now(), now() + CODE_LIFETIME_MS);
    tables.otpTries.clear.run(stored);
    tables.wrongCodes.forgetBefore.run(now() - FAIL_WINDOW_MS);
  })();
  // The shop's stand-in for the SMS: the code goes to this server's console only.
  log(`کد ورود برای ${phone}: ${code}`);
  if (!options.testMode) sentCodes.set(stored, code);
  return json({
    success: true,
    code: 200,
    message: `کد تایید به شماره ${phone} ارسال شد`,
    text: 'sms queued',
    data: null,
  });
}

/** Checks a number's code; a good one signs the customer in with a new token. */
function verifyCode(c: ShopRequest, shop: Shop, sentCodes: SentCodes): Response {
  const { db, now, tables } = shop;
  const body = c.get('json');
  const phone = body?.phone;
  const code = body?.code;
  if (typeof phone !== 'string' || !PHONE.test(phone) || typeof code !== 'string' || !/^\d{4}$/.test(code)) {
    return refusal('کد وارد شده صحیح نیست', 401, 401);
  }
  const sender = shop.clientAddress(c);
  const stored = phone.slice(1);
  const scopes = [`phone:${stored}`, `pair:${sender} ${stored}`];
  const holdLeft = Math.max(
    ...scopes.map((scope, i) => {
      const held = tables.wrongCodes.byScope.get(scope) as
        { window_start: number; fails: number } | undefined;
      const cap = i === 0 ? PHONE_MAX_FAILS : PAIR_MAX_FAILS;
      return held && held.fails >= cap ? held.window_start + FAIL_WINDOW_MS - now() : 0;
    }),
  );
  if (holdLeft > 0) {
    // Code 401, the one whose message the app shows for this call.
    return refusal(
      `تعداد تلاش‌های ناموفق بیش از حد مجاز است، لطفا ${Math.ceil(holdLeft / 60_000)} دقیقه دیگر دوباره تلاش کنید`,
      429,
      401,
    );
  }
  const otp = tables.otps.byPhone.get(stored) as
    { code_hash: string; expires_at: number; used: number } | undefined;
  if (!otp || otp.used || otp.expires_at < now()) {
    return refusal('کد تایید منقضی شده است، لطفا کد جدید درخواست کنید', 401, 401);
  }
  if (((tables.otpTries.tries.get(stored, sender) as number | undefined) ?? 0) >= MAX_TRIES) {
    return refusal('تعداد تلاش‌های ناموفق بیش از حد مجاز است، لطفا کد جدید درخواست کنید', 401, 401);
  }
  if (otp.code_hash !== sha256(`${stored}:${code}`)) {
    db.transaction(() => {
      tables.otpTries.fail.run(stored, sender);
      for (const scope of scopes) tables.wrongCodes.count.run({ scope, now: now(), window: FAIL_WINDOW_MS });
    })();
    return refusal('کد وارد شده صحیح نیست', 401, 401);
  }
  const token = randomBytes(32).toString('hex');
  const user = db.transaction(() => {
    tables.otps.use.run(stored);
    sentCodes.delete(stored);
    tables.otpTries.clear.run(stored);
    tables.wrongCodes.clear.run(scopes[1]);
    const row = tables.users.byPhone.get(stored) as UserRow;
    tables.tokens.insert.run(sha256(token), row.id, now());
    tables.users.touch.run(shop.clientAddress(c), tehranDateTime(now()), row.id);
    return tables.users.byId.get(row.id) as UserRow;
  })();
  return json({
    success: true,
    code: 200,
    message: 'ورود با موفقیت انجام شد',
    data: { user: userRecord(user, token) },
  });
}
