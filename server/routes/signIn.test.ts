/*
 * Drives phone sign-in through the HTTP routes: /user/in issues a code for a number, and
 * /user/verify trades that code for a token. Each test builds its own shop, so users, codes and
 * wrong-try counts never carry over, and time passes by calling advance instead of waiting. Order
 * matters throughout: a code must be asked for before it can be verified, and the clock moved past
 * the wait before another is asked for. The later groups cover which address a request is credited
 * to, and then the limits on wrong codes, which are counted by that address and by number.
 */
import { makeShop, type TestShop } from '../testShop';

describe('sign-in', () => {
  it('creates the user, prints a random code on the console only, and verifies it', async () => {
    const s = makeShop();
    const { body } = await s.post('/user/in', { phone: '09121234567' });
    expect(body).toMatchObject({ success: true, code: 200 });
    // No standalone run of four digits may appear anywhere in the answer, whatever field it might
    // sit in; longer runs, such as a phone number, do not match.
    expect(JSON.stringify(body)).not.toMatch(/\b\d{4}\b(?!\d)/);
    const code = s.lines.join('\n').match(/: (\d{4})$/m)![1];
    const verified = await s.post('/user/verify', { phone: '09121234567', code });
    // The number comes back without its leading zero: 09121234567 is sent and 9121234567 is
    // returned.
    expect(verified.body).toMatchObject({ code: 200, data: { user: { phone: '9121234567', device: null } } });
    const token = (verified.body.data as { user: { token: string } }).user.token;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // The token is kept only as a hash.
    expect(JSON.stringify(s.db.prepare('SELECT * FROM tokens').all())).not.toContain(token);
  });

  it('refuses a new code within 60 seconds of the last one', async () => {
    const s = makeShop({ fixedCode: '4321' });
    await s.post('/user/in', { phone: '09121234567' });
    s.advance(59_000);
    const again = await s.post('/user/in', { phone: '09121234567' });
    expect(again.body.success).toBe(false);
    expect(again.body.message).toContain('ثانیه');
    // 59 s + 1 s makes exactly 60 s since the first code, so the limit itself is already accepted,
    // and the refused request at 59 s did not restart the wait.
    s.advance(1_000);
    expect((await s.post('/user/in', { phone: '09121234567' })).body.success).toBe(true);
  });

  it('prints the code sent again when a new one is refused while it is still good, outside test mode only', async () => {
    // Compares whole lines, so the English notice about a refused request is not counted as a
    // printed code.
    const codeLines = (s: TestShop) => s.lines.filter((line) => line === 'کد ورود برای 09121234567: 4321');
    const dev = makeShop({ fixedCode: '4321' });
    await dev.post('/user/in', { phone: '09121234567' });
    // At 20 s, 40 s of the 60 s wait remain and 100 s of the code's life, which puts that life at
    // 120 s.
    dev.advance(20_000);
    expect((await dev.post('/user/in', { phone: '09121234567' })).body.success).toBe(false);
    expect(codeLines(dev)).toHaveLength(2);
    expect(dev.lines).toContain(
      'A new code for 09121234567 is refused for 40 s; the one sent is still good for 100 s:',
    );
    // Once used, the code is not printed again.
    await dev.post('/user/verify', { phone: '09121234567', code: '4321' });
    await dev.post('/user/in', { phone: '09121234567' });
    expect(codeLines(dev)).toHaveLength(2);

    const tests = makeShop({ fixedCode: '4321', testMode: true });
    await tests.post('/user/in', { phone: '09121234567' });
    await tests.post('/user/in', { phone: '09121234567' });
    expect(codeLines(tests)).toHaveLength(1);
  });

  it('refuses even the right code after five wrong tries, and an expired code', async () => {
    const s = makeShop({ fixedCode: '4321' });
    await s.post('/user/in', { phone: '09121234567' });
    for (let i = 0; i < 5; i++) {
      const wrong = await s.post('/user/verify', { phone: '09121234567', code: '0000' });
      expect(wrong.body).toMatchObject({ code: 401, success: false });
    }
    const right = await s.post('/user/verify', { phone: '09121234567', code: '4321' });
    expect(right.body.code).toBe(401);
    // A wrong code and a used-up one both answer 401; only the message shows that the try limit
    // refused this one.
    expect(right.body.message).toContain('بیش از حد');

    // 61 s clears the wait, so a fresh code is issued with no tries against it. Moving 121 s then
    // passes its 120 s life, which leaves expiry as the reason for the last 401.
    s.advance(61_000);
    await s.post('/user/in', { phone: '09121234567' });
    s.advance(121_000);
    expect((await s.post('/user/verify', { phone: '09121234567', code: '4321' })).body.code).toBe(401);
  });

  // In turn: too short, missing the leading zero, twelve digits instead of eleven, and a JSON
  // number instead of a string.
  it.each([['0912'], ['9121234567'], ['091212345678'], [12345678901]])(
    'refuses the number %p',
    async (phone) => {
      const s = makeShop();
      expect((await s.post('/user/in', { phone })).body.success).toBe(false);
    },
  );
});

describe("the customer's address", () => {
  const html = '<p>'.repeat(2700);
  // Columns are the case name, whether a proxy is trusted, the X-Forwarded-For value, the
  // connection's address and the address expected. A proxy appends the address it saw, so the last
  // entry is the one it vouches for; earlier ones are whatever the sender wrote.
  it.each([
    ['the connection', false, undefined, '10.1.2.3', '10.1.2.3'],
    ['the connection, not a forwarded text', false, html, '10.1.2.3', '10.1.2.3'],
    ['the connection, not a forwarded address', false, '203.0.113.7', '10.1.2.3', '10.1.2.3'],
    ['an IPv4 connection, plainly', false, undefined, '::ffff:10.1.2.3', '10.1.2.3'],
    ["a trusted proxy's last entry", true, '198.51.100.1, 203.0.113.7', '10.1.2.3', '203.0.113.7'],
    ["a trusted proxy's IPv6 entry", true, '2001:db8::1', '10.1.2.3', '2001:db8::1'],
    ['the connection, not what a proxy forwards', true, html, '10.1.2.3', '10.1.2.3'],
    ['the connection, when a proxy forwards nothing', true, undefined, '10.1.2.3', '10.1.2.3'],
  ])('is %s', async (_case, trustProxy, forwarded, from, ip) => {
    const s = makeShop({ fixedCode: '4321', trustProxy });
    const phone = '09121234567';
    // Spreading an empty object leaves the header out altogether, so the undefined rows test a
    // missing header and not an empty one.
    const headers = {
      'Content-Type': 'application/json',
      ...(forwarded === undefined ? {} : { 'X-Forwarded-For': forwarded }),
    };
    await s.call('/user/in', { method: 'POST', headers, body: JSON.stringify({ phone }) }, from);
    const { body } = await s.call(
      '/user/verify',
      { method: 'POST', headers, body: JSON.stringify({ phone, code: '4321' }) },
      from,
    );
    expect(body).toMatchObject({ code: 200, data: { user: { ip } } });
    // No WHERE is needed: the new shop has just this one user, and pluck returns the bare column
    // value.
    expect(s.db.prepare('SELECT ip FROM users').pluck().get()).toBe(ip);
  });
});

describe('guessing codes', () => {
  const owner = '10.0.0.1';
  const stranger = '10.6.6.6';
  const verify = (s: TestShop, phone: string, code: string, from: string) =>
    s.post('/user/verify', { phone, code }, undefined, from);

  it("does not lock the owner's fresh code out for a stranger's wrong tries", async () => {
    const s = makeShop({ fixedCode: '4321' });
    await s.post('/user/in', { phone: '09121234567' }, undefined, owner);
    for (let i = 0; i < 6; i++) await verify(s, '09121234567', '0000', stranger);
    // The stranger is held at five, even with the right code...
    const theirs = await verify(s, '09121234567', '4321', stranger);
    expect(theirs.body).toMatchObject({ success: false, code: 401 });
    expect(theirs.body.message).toContain('بیش از حد');
    // ...while the owner's code still works.
    expect((await verify(s, '09121234567', '4321', owner)).body).toMatchObject({ code: 200 });
  });

  /** Sends `times` wrong codes for `phone` from `from`, asking for a new code whenever one is used up. */
  async function mistype(s: TestShop, phone: string, times: number, from: string) {
    // A new code is asked for at i = 0, 5, 10, so no code takes more than five wrong tries. The
    // clock moves first because a request may have been made just before, by an earlier call's
    // last line. Ten tries take 3 × 61 = 183 s in all, counting the closing step.
    for (let i = 0; i < times; i++) {
      if (i % 5 === 0) {
        s.advance(61_000);
        expect((await s.post('/user/in', { phone }, undefined, from)).body.success).toBe(true);
      }
      // The exact text matters: a used-up code or a held number answers differently, so this also
      // proves that no limit was reached before the last wrong try.
      expect((await verify(s, phone, '0000', from)).body.message).toBe('کد وارد شده صحیح نیست');
    }
    // Leaves a fresh code behind, so the caller's next verify is not refused for tries made
    // against the previous one.
    s.advance(61_000);
    await s.post('/user/in', { phone }, undefined, from);
  }

  // Expects the longer hold: HTTP status 429 and a wait given in minutes. Callers send the right
  // code, so a mistype cannot explain the refusal.
  const held = (answer: { response: Response; body: Record<string, unknown> }) => {
    expect(answer.response.status).toBe(429);
    // Code 401, so that the app shows the message.
    expect(answer.body).toMatchObject({
      success: false,
      code: 401,
      message: expect.stringContaining('دقیقه'),
    });
  };

  it('lets a new code sign in after ten mistyped ones from the address every local client shares', async () => {
    const s = makeShop({ fixedCode: '4321' });
    await mistype(s, '09123456789', 10, '127.0.0.1');
    expect((await verify(s, '09123456789', '4321', '127.0.0.1')).body).toMatchObject({ code: 200 });
  });

  it('holds a number for one sender after fifteen wrong codes, for an hour, and only that number for that sender', async () => {
    const s = makeShop({ fixedCode: '4321' });
    await mistype(s, '09120000001', 15, stranger);
    held(await verify(s, '09120000001', '4321', stranger));
    // The same sender's other numbers, and the number from another sender, still sign in.
    await s.post('/user/in', { phone: '09120000002' }, undefined, stranger);
    expect((await verify(s, '09120000002', '4321', stranger)).body).toMatchObject({ code: 200 });
    // This sender never asked for a code; it uses the one the stranger's request produced, so a
    // code belongs to the number, not to whoever asked.
    expect((await verify(s, '09120000001', '4321', owner)).body).toMatchObject({ code: 200 });

    s.advance(60 * 60_000);
    // The earlier code expired during the hour, so a new one is needed before the end of the hold
    // can be seen.
    await s.post('/user/in', { phone: '09120000001' }, undefined, stranger);
    expect((await verify(s, '09120000001', '4321', stranger)).body).toMatchObject({ code: 200 });
  });

  it('holds a number for every sender after thirty wrong codes from several, for an hour', async () => {
    const s = makeShop({ fixedCode: '4321' });
    const senders = ['10.6.6.1', '10.6.6.2', '10.6.6.3'];
    // Ten tries from each of three senders total thirty, while each stays under the fifteen that
    // would hold it alone. The hold must therefore come from the number's own total, and it meets
    // an owner who has mistyped nothing.
    for (const from of senders) await mistype(s, '09120000001', 10, from);
    held(await verify(s, '09120000001', '4321', owner));
    // Another number is not held.
    await s.post('/user/in', { phone: '09120000002' }, undefined, senders[0]);
    expect((await verify(s, '09120000002', '4321', senders[0])).body).toMatchObject({ code: 200 });

    s.advance(60 * 60_000);
    await s.post('/user/in', { phone: '09120000001' }, undefined, owner);
    expect((await verify(s, '09120000001', '4321', owner)).body).toMatchObject({ code: 200 });
  });

  it('counts wrong tries against the code that was issued: a fresh code starts again', async () => {
    const s = makeShop({ fixedCode: '4321' });
    await s.post('/user/in', { phone: '09121234567' }, undefined, owner);
    for (let i = 0; i < 5; i++) await verify(s, '09121234567', '0000', owner);
    expect((await verify(s, '09121234567', '4321', owner)).body.message).toContain('بیش از حد');
    s.advance(61_000);
    await s.post('/user/in', { phone: '09121234567' }, undefined, owner);
    // The fixed code gives the same digits both times, so the count follows the issuing of a code
    // and not its value.
    expect((await verify(s, '09121234567', '4321', owner)).body).toMatchObject({ code: 200 });
  });
});
