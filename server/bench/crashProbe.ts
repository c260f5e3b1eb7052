// Kills the shop server with SIGKILL while clients place keyed orders, starts it again, and
// resends every order whose answer did not come with its own key, as the app does. Prints
// how many order intents were charged more than once: a key honoured across a crash
// leaves none.
// Run: npx tsx server/bench/crashProbe.ts   (PROBE_PORT, PROBE_KILLS, PROBE_CLIENTS, PROBE_SERVER_DIR)
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../db';
import { sha256 } from '../http';

const PORT = Number(process.env.PROBE_PORT ?? 8802);
const KILLS = Number(process.env.PROBE_KILLS ?? 40);
const CLIENTS = Number(process.env.PROBE_CLIENTS ?? 8);
// Another checkout's server, to measure it by the same probe.
const SERVER_DIR = process.env.PROBE_SERVER_DIR ?? join(__dirname, '..', '..');
const TOKEN = 'c'.repeat(64);
const BASE = `http://127.0.0.1:${PORT}`;

interface Intent {
  key: string;
  body: string;
  link: string;
  answered: boolean;
}

function seed(file: string): void {
  const db = openDatabase(file);
  const id = db
    .prepare(
      "INSERT INTO users (phone, balance, created_at, updated_at) VALUES ('9120000009', 1000000000, '2025-09-01', '2025-09-01')",
    )
    .run().lastInsertRowid;
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    sha256(TOKEN),
    id,
    Date.now(),
  );
  db.close();
}

/** The server as one process (no launcher in between), so SIGKILL reaches the server itself. */
function start(file: string): Promise<{ server: ChildProcess; exited: Promise<unknown> }> {
  const server = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    cwd: SERVER_DIR,
    env: { ...process.env, SHOP_DB: file, PORT: String(PORT), DEMO_CUSTOMER: '0', DEMO_ORDERS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => server.once('exit', resolve));
  return new Promise((resolve, reject) => {
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Shop server at')) resolve({ server, exited });
    });
    void exited.then((code) => reject(new Error(`the server stopped (${String(code)}) before it listened`)));
  });
}

async function send(intent: Intent): Promise<void> {
  try {
    const response = await fetch(`${BASE}/back/api/v1/order`, {
      method: 'POST',
      headers: {
        Authorization: TOKEN,
        'Content-Type': 'application/json; charset=utf-8',
        'Idempotency-Key': intent.key,
      },
      body: intent.body,
      signal: AbortSignal.timeout(5000),
    });
    const envelope = (await response.json()) as { success?: boolean };
    if (envelope.success === true) intent.answered = true;
  } catch {
    // Lost with the server: resent after the restart.
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-probe-'));
  const file = join(dir, 'shop.db');
  seed(file);
  const intents: Intent[] = [];
  const newIntent = (): Intent => {
    const link = `https://instagram.com/p/Probe${intents.length}`;
    const intent = {
      key: randomBytes(16).toString('hex'),
      body: JSON.stringify({ post: link, service_id: 5, count: '100' }),
      link,
      answered: false,
    };
    intents.push(intent);
    return intent;
  };
  let replays = 0;
  try {
    for (let kill = 0; kill < KILLS; kill++) {
      const { server, exited } = await start(file);
      // The customer's app sends again what it heard nothing of, with the same key.
      const unanswered = intents.filter((i) => !i.answered);
      replays += unanswered.length;
      await Promise.all(unanswered.map(send));
      let running = true;
      const clients = Array.from({ length: CLIENTS }, async () => {
        while (running) await send(newIntent());
      });
      await new Promise((resolve) => setTimeout(resolve, 100 + Math.random() * 300));
      server.kill('SIGKILL');
      running = false;
      await Promise.all(clients);
      await exited;
    }
    const { server, exited } = await start(file);
    const unanswered = intents.filter((i) => !i.answered);
    replays += unanswered.length;
    await Promise.all(unanswered.map(send));
    server.kill('SIGTERM');
    await exited;

    const db = openDatabase(file);
    const perLink = new Map<string, number>();
    for (const link of db.prepare('SELECT link FROM orders').pluck().all() as string[]) {
      perLink.set(link, (perLink.get(link) ?? 0) + 1);
    }
    const balance = db.prepare('SELECT balance FROM users').pluck().get() as number;
    db.close();
    const doubled = intents.filter((i) => (perLink.get(i.link) ?? 0) > 1).length;
    const missing = intents.filter((i) => !perLink.has(i.link)).length;
    const charged = [...perLink.values()].reduce((a, b) => a + b, 0);
    console.log(`kills: ${KILLS}, clients: ${CLIENTS}`);
    console.log(`order intents: ${intents.length}, resent after a kill: ${replays}`);
    console.log(`charged twice or more: ${doubled}`);
    console.log(`never placed: ${missing}`);
    console.log(`orders: ${charged}, wallet charged for ${(1_000_000_000 - balance) / 1200}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
