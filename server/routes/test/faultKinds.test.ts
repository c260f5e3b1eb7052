/*
 * Checks what a client sees, and what the shop has done, when a path is told to cut, garble, lose,
 * delay, hang or trickle its answer. A test posts a fault for a path, makes the call, then
 * compares the outcome with an unbroken answer or with the orders and balance in the database.
 * Faults set through s.post also hold on the listening server, because both work on the same shop.
 * The cut tests share one shop and clear its faults after each test; the other tests build their
 * own, so nothing carries over between them.
 */
import type { Server } from 'node:http';
import { connect } from 'node:net';
import { listen } from '../../serve';
import { makeShop, signIn, type TestShop } from '../../testShop';

const FAULTS = 'http://shop.test/__test/faults';

/** Sends one request and gives the head and the body bytes written until the connection closed. */
function exchange(port: number, request: string): Promise<{ head: string; body: Buffer }> {
  // Works on a raw socket because an HTTP client would hide a broken answer behind an error. The
  // promise settles only when the connection closes, so a request that leaves the connection open
  // waits for the server to end it.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const all = Buffer.concat(chunks);
      // When nothing arrived, indexOf gives -1 and both slices of the empty buffer are empty, so
      // the head is ''. The lost fault's test relies on that.
      const end = all.indexOf('\r\n\r\n');
      resolve({ head: all.subarray(0, end).toString('latin1'), body: all.subarray(end + 4) });
    });
  });
}

describe('the cut fault', () => {
  let s: TestShop;
  let server: Server;
  let port: number;

  beforeAll(async () => {
    s = makeShop({ testMode: true });
    // Port 0 lets the system pick a free port. The parentheses are needed because a statement
    // starting with a brace would be read as a block.
    ({ server, port } = await listen(s.shop.fetch, { port: 0, host: '127.0.0.1' }));
  });
  afterAll(() => new Promise((done) => server.close(done)));
  // The faults here are set without "times", so they would stay on the shared shop and break the
  // whole answer the next test starts from.
  afterEach(() => s.call(FAULTS, { method: 'DELETE' }));

  const request = (connection: string) =>
    'GET /back/api/v1/support HTTP/1.1\r\nHost: shop.test\r\nOrigin: http://127.0.0.1:8081\r\n' +
    `Accept: application/json\r\nConnection: ${connection}\r\n\r\n`;

  it('sends the headers, the whole length and half the body, then ends the connection', async () => {
    // "Connection: close" makes the server end the connection after the full answer, which is what
    // lets exchange finish here.
    const whole = await exchange(port, request('close'));
    // If the header is missing this becomes NaN, and the comparison below fails instead of passing
    // by accident.
    const length = Number(/^content-length: (\d+)$/im.exec(whole.head)?.[1]);
    expect(whole.body.length).toBe(length);

    await s.post(FAULTS, { path: '/back/api/v1/support', fault: 'cut' });
    // Kept alive by the client, so only the server can have ended it.
    const cut = await exchange(port, request('keep-alive'));
    expect(cut.head).toMatch(/^HTTP\/1\.1 200/);
    // The browser reads it as an answer: the cross-origin header is there.
    expect(cut.head).toMatch(/^access-control-allow-origin: \*$/im);
    // The header still promises the whole length although half the body comes; that mismatch is
    // how a client can tell the answer was cut.
    expect(cut.head).toMatch(new RegExp(`^content-length: ${length}$`, 'im'));
    // The half is rounded down, as in cutMidBody: of 101 bytes, 50 would arrive.
    expect(cut.body.equals(whole.body.subarray(0, Math.floor(length / 2)))).toBe(true);
  });

  it('fails the client reading the body, after the headers came', async () => {
    await s.post(FAULTS, { path: '/back/api/v1/support', fault: 'cut' });
    // fetch resolves as soon as the headers are in, so the status reads as a normal 200 and the
    // failure appears only when the body is read.
    const response = await fetch(`http://127.0.0.1:${port}/back/api/v1/support`);
    expect(response.status).toBe(200);
    await expect(response.arrayBuffer()).rejects.toThrow();
  });

  it('fails the body of an app called without a socket', async () => {
    await s.post(FAULTS, { path: '/back/api/v1/support', fault: 'cut' });
    // A socket object without a destroy function makes endWhenFlushed give false, so cutMidBody
    // fails the body stream with an error whose message contains "cut".
    const response = await s.shop.fetch(new Request('http://shop.test/back/api/v1/support'), {
      incoming: { socket: {} } as never,
    });
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow('cut');

    // With the fault gone the same path answers normally over the real socket, so the failed body
    // left nothing broken in the shop.
    await s.call(FAULTS, { method: 'DELETE' });
    const again = await fetch(`http://127.0.0.1:${port}/back/api/v1/support`);
    expect(await again.json()).toMatchObject({ code: 200 });
  });
});

describe('the wrongtype fault', () => {
  // Each row names a member that must change type, the call that returns it, and the part of the
  // envelope that must survive.
  it.each([
    ['data', '/support', { code: 200 }],
    ['orders', '/user/orders', { success: true }],
    ['url', '/payment?method=zarinpal&price=50000', { success: true }],
  ])('keeps the envelope and gives "%s" another JSON type', async (member, path, envelope) => {
    const s = makeShop({ fixedCode: '4321', testMode: true });
    const token = await signIn(s);
    const headers = { Authorization: token };
    // Taken before the fault is set, as the reference for the message and the types.
    const plain = (await s.call(path, { headers })).body;
    // Faults are matched on the path without its query, so the payment row must set its fault on
    // /back/api/v1/payment. The host x only makes the address parse.
    await s.post(FAULTS, { path: new URL(`http://x/back/api/v1${path}`).pathname, fault: 'wrongtype' });
    const broken = (await s.call(path, { headers })).body;

    expect(broken).toMatchObject(envelope);
    expect(broken.message).toEqual(plain.message);
    // wrongTypes turns text into the number 0 and anything else into text, so an array, "object"
    // to typeof, comes back as "string".
    expect(typeof broken[member]).not.toBe(typeof plain[member]);
    // "data" is broken even where the plain answer has none: its type then goes from "undefined"
    // to "string".
    expect(typeof broken.data).not.toBe(typeof plain.data);
  });
});

describe('the lost fault', () => {
  it('does the work, then ends the connection before a byte of the answer', async () => {
    const s = makeShop({ fixedCode: '4321', testMode: true });
    const token = await signIn(s);
    // Gives the customer money to order with, straight in the database, so no payment has to be
    // played through.
    s.db.prepare('UPDATE users SET balance = 100000').run();
    const { server, port } = await listen(s.shop.fetch, { port: 0, host: '127.0.0.1' });
    try {
      await s.post(FAULTS, { path: '/back/api/v1/order', fault: 'lost', times: 1 });
      const body = JSON.stringify({ post: '@quillfern', service_id: 5, count: '100' });
      // Content-Length counts bytes, not characters, and keep-alive leaves the ending of the
      // connection to the server.
      const lost = await exchange(
        port,
        `POST /back/api/v1/order HTTP/1.1\r\nHost: shop.test\r\nAuthorization: ${token}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
          `Connection: keep-alive\r\n\r\n${body}`,
      );
      // No status line came, so the client cannot tell whether the order was placed; the two
      // checks below show that it was, and charged: 100000 - 1200 leaves 98800.
      expect(lost.head).toBe('');
      expect(s.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(1);
      expect(s.db.prepare('SELECT balance FROM users').pluck().get()).toBe(100000 - 1200);
    } finally {
      await new Promise((done) => server.close(done));
    }
  });
});

describe('the slow and hang faults', () => {
  const ORDER = JSON.stringify({ post: '@quillfern', service_id: 5, count: '100' });
  // Sent with each order of these tests, so a repeated call counts as a retry of the same order,
  // not as a new one.
  const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

  // A listening server is needed here: without a socket clientGone returns at once, and a hanging
  // call would be answered instead of left waiting. The caller must run close in a finally block,
  // or a failed check leaves the server open.
  async function shopOnSocket() {
    const s = makeShop({ fixedCode: '4321', testMode: true });
    const token = await signIn(s);
    s.db.prepare('UPDATE users SET balance = 100000').run();
    const { server, port } = await listen(s.shop.fetch, { port: 0, host: '127.0.0.1' });
    const order = (signal?: AbortSignal) =>
      fetch(`http://127.0.0.1:${port}/back/api/v1/order`, {
        method: 'POST',
        headers: { Authorization: token, 'Content-Type': 'application/json', 'Idempotency-Key': KEY },
        body: ORDER,
        signal,
      });
    const orders = () => s.db.prepare('SELECT COUNT(*) FROM orders').pluck().get();
    const close = () => new Promise((done) => server.close(done));
    return { s, order, orders, close, port };
  }

  it('slow: the answer dies after its first bytes, the order is placed later, and its key meanwhile answers 409', async () => {
    const { s, order, orders, close } = await shopOnSocket();
    try {
      // "times: 1" spends the fault on the first call, so the two later ones reach the order route
      // undisturbed.
      await s.post(FAULTS, { path: '/back/api/v1/order', fault: 'slow', delayMs: 400, times: 1 });
      const cut = await order();
      expect(cut.status).toBe(200);
      await expect(cut.arrayBuffer()).rejects.toThrow();
      // The work waits 400 ms, so the client has already lost its answer before any order exists.
      expect(orders()).toBe(0);
      const meanwhile = await order();
      expect(meanwhile.status).toBe(409);
      // Waits 600 ms, longer than the 400 ms delay, so that the work begun by the first call is
      // finished.
      await new Promise((r) => setTimeout(r, 600));
      expect(orders()).toBe(1);
      // The same key after the work: the first answer, no second charge.
      expect(await (await order()).json()).toMatchObject({ success: true });
      expect(orders()).toBe(1);
      expect(s.db.prepare('SELECT balance FROM users').pluck().get()).toBe(100000 - 1200);
      // Three calls reached the path: the cut one, the 409 and the repeat. Only the first met the
      // fault.
      const counted = await s.call('http://shop.test/__test/requests?path=/back/api/v1/order');
      expect(counted.body).toMatchObject({ count: 3, faults: 1 });
    } finally {
      await close();
    }
  });

  it('slow with no answer: the order is placed while the client waits in vain', async () => {
    const { s, order, orders, close } = await shopOnSocket();
    try {
      // The 200 ms delay is well inside the 700 ms the client waits, so the order exists by the
      // time it gives up.
      await s.post(FAULTS, { path: '/back/api/v1/order', fault: 'slow', delayMs: 200, answer: 'none' });
      await expect(order(AbortSignal.timeout(700))).rejects.toThrow();
      expect(orders()).toBe(1);
    } finally {
      await close();
    }
  });

  // Unlike slow, hang returns without calling the route, so no order can follow later. The fault
  // holds for a POST and a GET alike, since it is matched by path and not by method.
  it('hang: any call is accepted and never answered, and does nothing', async () => {
    const { s, order, orders, close, port } = await shopOnSocket();
    try {
      await s.post(FAULTS, { path: '/back/api/v1/order', fault: 'hang' });
      await s.post(FAULTS, { path: '/back/api/v1/support', fault: 'hang' });
      await expect(order(AbortSignal.timeout(300))).rejects.toThrow();
      await expect(
        fetch(`http://127.0.0.1:${port}/back/api/v1/support`, { signal: AbortSignal.timeout(300) }),
      ).rejects.toThrow();
      expect(orders()).toBe(0);
    } finally {
      await close();
    }
  });
});

describe('the trickle fault', () => {
  it('sends the headers at once and the whole body in pieces over the time it is given', async () => {
    const s = makeShop({ testMode: true });
    const { server, port } = await listen(s.shop.fetch, { port: 0, host: '127.0.0.1' });
    try {
      const whole = await (await fetch(`http://127.0.0.1:${port}/back/api/v1/support`)).text();
      // The body is split into ten pieces with a wait before each: 1000 ms over ten pieces is 100
      // ms apiece, so the last one leaves after about a second.
      await s.post(FAULTS, { path: '/back/api/v1/support', fault: 'trickle', delayMs: 1000 });
      const started = Date.now();
      const response = await fetch(`http://127.0.0.1:${port}/back/api/v1/support`);
      // Measured before the body is read, so it covers the headers alone.
      const headersAfter = Date.now() - started;
      const arrivals: number[] = [];
      const reader = response.body!.getReader();
      const chunks: Uint8Array[] = [];
      for (let read = await reader.read(); !read.done; read = await reader.read()) {
        arrivals.push(Date.now() - started);
        chunks.push(read.value);
      }
      // The pieces are joined before decoding, because a cut between two of them can fall inside a
      // multi-byte character.
      expect(Buffer.concat(chunks).toString('utf8')).toBe(whole);
      expect(headersAfter).toBeLessThan(300);
      // Asks for five arrivals and not ten, since neighbouring pieces may reach the reader as one.
      // The 900 ms below likewise leaves some slack under the full 1000.
      expect(arrivals.length).toBeGreaterThanOrEqual(5);
      expect(arrivals.at(-1)).toBeGreaterThanOrEqual(900);
    } finally {
      await new Promise((done) => server.close(done));
    }
  });
});
