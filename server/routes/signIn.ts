// Sign-in with a one-time code: the code request and its verification.
import { randomBytes, randomInt } from 'node:crypto';
import type { Shop, UserRow } from '../context';
import { API, json, jsonBody, refusal, sha256, type ShopApp } from '../http';
import { tehranDateTime } from '../time';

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
const FAIL_WINDOW_MS = 60 * 60_000;

const PHONE = /^09\d{9}$/;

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

export function signIn(app: ShopApp, shop: Shop): void {
  const { db, now, log, options } = shop;
  const q = {
    userByPhone: db.prepare('SELECT * FROM users WHERE phone = ?'),
    userById: db.prepare('SELECT * FROM users WHERE id = ?'),
    insertUser: db.prepare('INSERT INTO users (phone, balance, created_at, updated_at) VALUES (?, 0, ?, ?)'),
    otp: db.prepare('SELECT * FROM otps WHERE phone = ?'),
    putOtp: db.prepare(
      `INSERT INTO otps (phone, code_hash, sent_at, expires_at, used) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, used = 0`,
    ),
    useOtp: db.prepare('UPDATE otps SET used = 1 WHERE phone = ?'),
    tries: db.prepare('SELECT tries FROM otp_tries WHERE phone = ? AND sender = ?').pluck(),
    failTry: db.prepare(
      `INSERT INTO otp_tries (phone, sender, tries) VALUES (?, ?, 1)
       ON CONFLICT(phone, sender) DO UPDATE SET tries = tries + 1`,
    ),
    clearTries: db.prepare('DELETE FROM otp_tries WHERE phone = ?'),
    wrongCodes: db.prepare('SELECT window_start, fails FROM wrong_codes WHERE scope = ?'),
    countWrongCode: db.prepare(
      `INSERT INTO wrong_codes (scope, window_start, fails) VALUES (@scope, @now, 1)
       ON CONFLICT(scope) DO UPDATE SET
         fails = CASE WHEN window_start <= @now - @window THEN 1 ELSE fails + 1 END,
         window_start = CASE WHEN window_start <= @now - @window THEN @now ELSE window_start END`,
    ),
    forgetWrongCodes: db.prepare('DELETE FROM wrong_codes WHERE window_start <= ?'),
    clearWrongCodes: db.prepare('DELETE FROM wrong_codes WHERE scope = ?'),
    insertToken: db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)'),
    touchUser: db.prepare('UPDATE users SET ip = ?, updated_at = ? WHERE id = ?'),
  };

  // Outside test mode, the codes this server sent, by number: a development terminal gets a
  // code that is still good again when the app is refused a new one (after a reload of the
  // code screen, say), since only the hash is stored.
  const sentCodes = new Map<string, string>();

  app.post(`${API}/user/in`, jsonBody, (c) => {
    const body = c.get('json');
    const phone = body?.phone;
    if (typeof phone !== 'string' || !PHONE.test(phone)) {
      return refusal('شماره تلفن همراه وارد شده معتبر نیست');
    }
    const stored = phone.slice(1);
    const last = q.otp.get(stored) as { sent_at: number; expires_at: number; used: number } | undefined;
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
    if (!q.userByPhone.get(stored)) q.insertUser.run(stored, stamp, stamp);
    const code = options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    db.transaction(() => {
      q.putOtp.run(stored, sha256(`${stored}:${code}`), now(), now() + CODE_LIFETIME_MS);
      q.clearTries.run(stored);
      q.forgetWrongCodes.run(now() - FAIL_WINDOW_MS);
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
  });

  app.post(`${API}/user/verify`, jsonBody, (c) => {
    const body = c.get('json');
    const phone = body?.phone;
    const code = body?.code;
    if (
      typeof phone !== 'string' ||
      !PHONE.test(phone) ||
      typeof code !== 'string' ||
      !/^\d{4}$/.test(code)
    ) {
      return refusal('کد وارد شده صحیح نیست', 401, 401);
    }
    const sender = shop.clientAddress(c);
    const stored = phone.slice(1);
    const scopes = [`phone:${stored}`, `pair:${sender} ${stored}`];
    const holdLeft = Math.max(
      ...scopes.map((scope, i) => {
        const held = q.wrongCodes.get(scope) as { window_start: number; fails: number } | undefined;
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
    const otp = q.otp.get(stored) as { code_hash: string; expires_at: number; used: number } | undefined;
    if (!otp || otp.used || otp.expires_at < now()) {
      return refusal('کد تایید منقضی شده است، لطفا کد جدید درخواست کنید', 401, 401);
    }
    if (((q.tries.get(stored, sender) as number | undefined) ?? 0) >= MAX_TRIES) {
      return refusal('تعداد تلاش‌های ناموفق بیش از حد مجاز است، لطفا کد جدید درخواست کنید', 401, 401);
    }
    if (otp.code_hash !== sha256(`${stored}:${code}`)) {
      db.transaction(() => {
        q.failTry.run(stored, sender);
        for (const scope of scopes) q.countWrongCode.run({ scope, now: now(), window: FAIL_WINDOW_MS });
      })();
      return refusal('کد وارد شده صحیح نیست', 401, 401);
    }
    const token = randomBytes(32).toString('hex');
    const user = db.transaction(() => {
      q.useOtp.run(stored);
      sentCodes.delete(stored);
      q.clearTries.run(stored);
      q.clearWrongCodes.run(scopes[1]);
      const row = q.userByPhone.get(stored) as UserRow;
      q.insertToken.run(sha256(token), row.id, now());
      q.touchUser.run(shop.clientAddress(c), tehranDateTime(now()), row.id);
      return q.userById.get(row.id) as UserRow;
    })();
    return json({
      success: true,
      code: 200,
      message: 'ورود با موفقیت انجام شد',
      data: { user: userRecord(user, token) },
    });
  });
}
