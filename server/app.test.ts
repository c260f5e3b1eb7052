/*
 * Drives the shop server through `s.call` and checks the status, the headers and the JSON envelope
 * of its answers. Each case makes its own shop, so no customer, order or clock setting carries
 * over to the next. Cases that need a customer fix the one-time code, sign in and send the
 * returned token as the bare Authorization header. Where the answer alone would not prove enough,
 * the case also reads the shop's tables through `s.db` or counts the body bytes the server pulled.
 */
import { makeShop, signIn } from './testShop';

describe('the web preview', () => {
  it('answers CORS pre-flight requests', async () => {
    const s = makeShop();
    // The cors middleware in app.ts answers an OPTIONS request itself, so no order route takes
    // part and no token is needed.
    const { response } = await s.call('/order', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The patterns are case-sensitive. The request asks in lower case, so they match the spelling
    // configured in `allowHeaders` and not a mere echo of the request.
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // The order's key, or the browser never sends the order.
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/);
  });

  it('serves the rules under the doubled slash and answers JSON in UTF-8', async () => {
    const s = makeShop();
    // The path has to be collapsed to /back/api/v1/rules before routing, which the `fetch` wrapper
    // in app.ts does.
    const { response, body } = await s.call('http://shop.test//back/api/v1/rules');
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(body).toMatchObject({ code: 200 });
    expect((body.data as unknown[]).length).toBeGreaterThan(0);
  });
});

const LIMIT = 64 * 1024;

/** A body that counts what is read of it; it would go on for `total` bytes. */
function countedBody(total: number, chunk = 1024) {
  // An object and not a number, so the caller sees the count grow after this function has
  // returned.
  const read = { bytes: 0 };
  // No buffering ahead: a chunk is made only when the server reads one.
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // The total is checked before a chunk is made, so a total that is no multiple of the chunk
        // is overshot: 1500 with chunks of 1024 gives 2048 bytes and then closes.
        if (read.bytes >= total) return controller.close();
        read.bytes += chunk;
        controller.enqueue(new Uint8Array(chunk).fill(0x20));
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, read };
}

/**
 * The whole envelope of a refusal, for exact comparison with `toEqual`. The message may be any
 * string, so rewording it breaks no test.
 */
const refused = (code: number) => ({ success: false, code, message: expect.any(String), data: null });

describe('request bodies', () => {
  it('refuses a declared length over 64 KB with 413 before reading any of it', async () => {
    const s = makeShop();
    const { stream, read } = countedBody(100 * 1024 * 1024);
    // The stream needs `duplex: 'half'`, as a Request with a stream body throws without it.
    const { response, body } = await s.call('/user/in', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(100 * 1024 * 1024) },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(body).toEqual(refused(413));
    // Zero is only possible because the stream has a high-water mark of 0. With the default of 1
    // it would make its first 1024 bytes before any read.
    expect(read.bytes).toBe(0);
  });

  it('stops reading a body of no declared length once it passes 64 KB', async () => {
    const s = makeShop();
    const { stream, read } = countedBody(100 * 1024 * 1024);
    const { response, body } = await s.call('/user/in', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(body).toEqual(refused(413));
    // The limit is passed by the 65th chunk, at 66,560 bytes. The bound of 67,584 leaves room for
    // one more chunk that was already asked for.
    expect(read.bytes).toBeLessThanOrEqual(LIMIT + 2 * 1024);
  });

  it('takes a body of exactly 64 KB', async () => {
    const s = makeShop();
    const text = JSON.stringify({ phone: '09121234567' });
    // The JSON is 23 ASCII characters, so 65,513 spaces bring it to 65,536 bytes. JSON allows the
    // trailing whitespace, so the body still parses.
    const { response, body } = await s.call('/user/in', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: text + ' '.repeat(LIMIT - text.length),
    });
    expect(response.status).toBe(200);
    expect(body.success).toBe(true);
  });

  // Only JSON in UTF-8 passes. Type and charset are compared without regard to case, and the
  // charset may be quoted; a body without a type is refused like one of the wrong type.
  it.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['application/json; charset=iso-8859-1', 415],
    [undefined, 415],
    ['application/json', 200],
    ['Application/JSON; Charset="UTF-8"', 200],
  ])('answers a JSON call sent as %p with HTTP %p', async (type, status) => {
    const s = makeShop();
    const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
    // Bytes, so that no content type is added for the absent case.
    const bytes = new TextEncoder().encode(JSON.stringify({ phone: '09121234567' }));
    const { response, body } = await s.call('/user/in', { method: 'POST', headers, body: bytes });
    expect(response.status).toBe(status);
    expect(body).toMatchObject(status === 200 ? { success: true } : refused(415));
  });

  // A lenient decoder would turn these bytes into replacement characters and the order would go
  // through with damaged comments. The cut-off case works because the quote that follows 0xd8
  // cannot continue its sequence.
  it.each([
    ['a stray byte', [0xff]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate half', [0xed, 0xa0, 0x80]],
    ['a cut-off sequence', [0xd8]],
  ])('refuses a body with %s with 400 and stores nothing', async (_case, bad) => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    // Gives the customer credit, so that an empty wallet is not what stops the order.
    s.db.prepare('UPDATE users SET balance = 10000000').run();
    // The # marks where the bad bytes go, inside the first comment's string. It must stay the only
    // one in the JSON, as the split keeps just two parts.
    const [before, after] = JSON.stringify({
      post: '@quillfern',
      service_id: 13,
      count: '10',
      comments: Array.from({ length: 10 }, (_, i) => (i === 0 ? 'خوب#' : 'عالی')),
    }).split('#');
    const encode = (t: string) => [...new TextEncoder().encode(t)];
    const bytes = new Uint8Array([...encode(before), ...bad, ...encode(after)]);
    const { response, body } = await s.call('/order', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: token },
      body: bytes,
    });
    expect(response.status).toBe(400);
    expect(body).toEqual(refused(400));
    expect(s.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(0);
  });
});

describe("the app's own calls", () => {
  // The header sets as the app builds them: the public ones carry no content type, the JSON
  // ones carry it with or without a body.
  const publicHeaders = { Accept: 'application/json' };
  const jsonHeaders = { ...publicHeaders, 'Content-Type': 'application/json' };
  // Guards the content-type check against being too strict: calls without a body pass with or
  // without a type, and so does a POST whose body is empty.
  it.each([
    ['GET', '/app/services/instagram', publicHeaders, undefined],
    ['GET', '/comments', publicHeaders, undefined],
    ['GET', 'http://shop.test//back/api/v1/rules', publicHeaders, undefined],
    ['GET', '/support', jsonHeaders, undefined],
    ['GET', '/app/faqs', jsonHeaders, undefined],
    ['GET', '/user/balance', jsonHeaders, undefined],
    ['POST', '/user/vote', jsonHeaders, ''],
    [
      'POST',
      '/payment/list',
      { ...jsonHeaders, 'Content-Type': 'application/json; charset=utf-8' },
      '{"gateway":"zarinpal"}',
    ],
  ])('%s %s keeps working', async (method, path, headers, payload) => {
    const s = makeShop({ fixedCode: '4321' });
    const token = await signIn(s);
    const { response, body } = await s.call(path, {
      method,
      headers: { ...headers, Authorization: token },
      body: payload,
    });
    expect(response.status).toBe(200);
    // The answers come in two envelopes, one with `success` and one, as for the rules, with `code`
    // 200.
    expect(body.success === true || body.code === 200).toBe(true);
  });
});

describe('sign-in tokens', () => {
  const DAY = 86_400_000;
  const balance = (s: ReturnType<typeof makeShop>, token: string) =>
    s.call('/user/balance', { headers: { Authorization: token } });

  // With no lifetime set, the default of 30 days from context.ts applies.
  it.each([
    [undefined, 30],
    [7, 7],
  ])(
    'with a lifetime of %p days are accepted for %i days, then answered HTTP 401 for good',
    async (days, lifetime) => {
      const s = makeShop({ fixedCode: '4321', tokenTtlDays: days });
      const token = await signIn(s);
      // One millisecond short of the lifetime, 2,591,999,999 ms for 30 days, is the last accepted
      // age. The call made here must not renew the token, or the next one would pass too.
      s.advance(lifetime * DAY - 1);
      expect((await balance(s, token)).body).toMatchObject({ success: true });
      s.advance(1);
      const expired = await balance(s, token);
      expect(expired.response.status).toBe(401);
      expect(expired.body).toMatchObject({ success: false, code: 401 });
      // The refused call itself deleted the row.
      expect(s.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get()).toBe(0);
    },
  );
});

describe('the sample texts', () => {
  // The app shows these as the server sends them; the texts it converts keep Latin digits.
  it.each([
    ['rules', '/rules', (body: Record<string, unknown>) => body.data],
    ['questions', '/app/faqs', (body: Record<string, unknown>) => (body.data as { faqs: unknown }).faqs],
    ['ready-made comments', '/comments', (body: Record<string, unknown>) => body.data],
  ])('of the %s carry Persian digits only', async (_name, path, texts) => {
    const s = makeShop();
    const { body } = await s.call(path);
    const shown = JSON.stringify(texts(body));
    // Keeps the digit check below from passing on an empty list.
    expect(shown.length).toBeGreaterThan(100);
    // The ids are JSON numbers and not shown text, so they are taken out before the search for
    // Latin digits.
    expect(shown.replace(/"id":\d+/g, '')).not.toMatch(/[0-9]/);
  });
});
