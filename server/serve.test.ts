/*
 * Starts the shop on a real listening server and talks to it over raw TCP, because the tests need
 * requests that stop halfway. One server is opened before the tests and shared through `server`
 * and `port`; a test sends bytes with `exchange` and checks the whole answer once the connection
 * has closed. The short timeouts passed to `listen` keep the waits for a 408 under Jest-scale
 * limits of a second or so.
 */
import type { Server } from 'node:http';
import { connect } from 'node:net';
import { createShop } from './app';
import { openDatabase } from './db';
import { listen } from './serve';

let server: Server;
let port: number;

beforeAll(async () => {
  const shop = createShop({
    db: openDatabase(':memory:'),
    publicUrl: 'http://shop.test',
    paymentReturnUrl: 'quillfern://payment',
    log: () => undefined,
  });
  ({ server, port } = await listen(shop.fetch, {
    port: 0,
    host: '127.0.0.1',
    timeouts: { headersMs: 300, requestMs: 600, checkMs: 100 },
  }));
});

// `close` calls back once no connection is left; `exchange` resolves after its socket has closed,
// so a finished test holds nothing open here.
afterAll(() => new Promise((done) => server.close(done)));

/** Sends `bytes` and nothing more; gives all the server wrote until it closed the connection. */
function exchange(bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // The client never ends its side, so the promise settles when the server closes the connection
    // or the socket fails.
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}

describe('the HTTP server', () => {
  it.each([
    ['headers that never end', 'POST /back/api/v1/user/in HTTP/1.1\r\nHost: shop.test\r\n'],
    [
      'a body that never ends',
      'POST /back/api/v1/user/in HTTP/1.1\r\nHost: shop.test\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"phone":',
    ],
  ])('closes a request with %s', async (_case, bytes) => {
    // The first case runs into the 300 ms header limit. The second has complete headers but 9 of
    // its 100 declared bytes, so it runs into the 600 ms request limit. Checks come every 100 ms,
    // so the close can lag the limit by about that much.
    expect(await exchange(bytes)).toMatch(/^HTTP\/1\.1 408/);
  });

  it('answers a declared 100 MB body with a 413 envelope without waiting for it, and closes', async () => {
    const answer = await exchange(
      'POST /back/api/v1/user/in HTTP/1.1\r\nHost: shop.test\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${100 * 1024 * 1024}\r\n\r\n`,
    );
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 413/);
    // With the `m` flag `$` also matches before the `\r` that ends a header line.
    expect(head).toMatch(/^connection: close$/im);
    expect(JSON.parse(body)).toMatchObject({ success: false, code: 413, data: null });
  });
});
