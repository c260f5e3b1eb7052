import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

const MAIN = join(__dirname, 'main.ts');

/** Starts the server on a free port over a database file; resolves with its address. */
function start(file: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, SHOP_DB: file, PORT: '0', QUILLFERN_TEST: '1', OTP_FIXED_CODE: '4321' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const address = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = out.match(/Shop server at (http:\/\/127\.0\.0\.1:\d+)/);
      if (found) resolve(found[1]);
    });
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
      expect(statSync(`${file}-wal`).size).toBeGreaterThan(0);

      server.child.kill(signal);
      expect(await server.exited).toEqual({ code: 0, signal: null });
      expect(existsSync(`${file}-wal`)).toBe(false);
      const db = new Database(file, { readonly: true });
      expect(db.prepare('SELECT phone FROM users').pluck().all()).toEqual(['9121234567']);
      db.close();
    },
    20_000,
  );
});
