/*
 * Runs the real server as a child process to check what only a whole process can show: that a stop
 * signal ends it with its writes in the database file, and that the clock and demo settings reach
 * the order list. `start` hands back the child with two promises, one for its address and one for
 * its exit. Both tests await the address before the first request, and the exit after the signal
 * that stops the child.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

const MAIN = join(__dirname, 'main.ts');

/** Starts the server on a free port over a database file; resolves with its address. */
function start(file: string, env: Record<string, string> = {}) {
  // The caller's `env` is spread last, so a test's values win over the defaults here and over what
  // the test run inherited.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, SHOP_DB: file, PORT: '0', QUILLFERN_TEST: '1', OTP_FIXED_CODE: '4321', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listening starts at once, so an early exit is not missed. `code` is null when a signal killed
  // the process, `signal` is null when it exited by itself.
  const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const address = new Promise<string>((resolve, reject) => {
    // A chunk may hold only part of the line, so the search runs over all the output so far.
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = out.match(/Shop server at (http:\/\/127\.0\.0\.1:\d+)/);
      if (found) resolve(found[1]);
    });
    // A server that fails at start rejects with its output instead of leaving the test to time
    // out. Once the address is found this changes nothing: a promise settles once.
    void exited.then(() => reject(new Error(`the server ended before listening: ${out}`)));
  });
  return { child, address, exited };
}

describe('the server process', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillfern-main-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([['SIGTERM'], ['SIGINT']] as const)(
    'on %s closes the database, so its writes leave the write-ahead log',
    async (signal) => {
      const file = join(dir, 'shop.db');
      const server = start(file);
      const address = await server.address;
      const answer = await fetch(`${address}/back/api/v1/user/in`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '09121234567' }),
      });
      expect((await answer.json()).success).toBe(true);
      // The sign-in's write still lies in the log here; without this check, the log's absence
      // later would prove little.
      expect(statSync(`${file}-wal`).size).toBeGreaterThan(0);

      server.child.kill(signal);
      // Code 0 with no signal means the process's own handler ended it.
      expect(await server.exited).toEqual({ code: 0, signal: null });
      expect(existsSync(`${file}-wal`)).toBe(false);
      const db = new Database(file, { readonly: true });
      // The number is stored without its leading zero.
      expect(db.prepare('SELECT phone FROM users').pluck().all()).toEqual(['9121234567']);
      db.close();
    },
    20_000,
  );

  it("with SHOP_CLOCK and DEMO_CUSTOMER=1 dates the demo customer's orders from a time that stands still", async () => {
    const server = start(':memory:', { SHOP_CLOCK: '2025-09-20T08:30:00Z', DEMO_CUSTOMER: '1' });
    try {
      const address = await server.address;
      const post = (path: string, body: unknown) =>
        fetch(`${address}/back/api/v1${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }).then((r) => r.json());
      await post('/user/in', { phone: '09123456789' });
      const verified = await post('/user/verify', { phone: '09123456789', code: '4321' });
      const headers = { Authorization: verified.data.user.token };
      const orders = async () =>
        (
          (await (await fetch(`${address}/back/api/v1/user/orders`, { headers })).json()).orders as {
            status: string;
            datetime: string;
          }[]
        ).map((o) => `${o.status} ${o.datetime}`);
      // Tehran time, 03:30 ahead; the seeded orders lie a week, three days, five minutes and a minute back.
      expect(await orders()).toEqual([
        'pending 2025-09-20 11:59:00',
        'inprogress 2025-09-20 11:55:00',
        'cancel 2025-09-17 12:00:00',
        'done 2025-09-13 12:00:00',
      ]);
    } finally {
      // Without this a failed expectation would leave the child running.
      server.child.kill('SIGTERM');
      await server.exited;
    }
  }, 20_000);
});
