// Order-history throughput with a full orders table: requests per second and latency for a
// customer with a short history and one with 2,000 orders, among 100,000 orders in all.
// Run: npx tsx server/bench/history.ts   (BENCH_PORT, BENCH_SECONDS, BENCH_CONCURRENCY)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../db';
import { sha256 } from '../http';

const PORT = Number(process.env.BENCH_PORT ?? 8801);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 4);
/**
 * Includes the orders of the two measured customers, so the remaining 97,996 are filler.
 */
const TOTAL_ORDERS = 100_000;
const OTHER_CUSTOMERS = 1_000;
const CUSTOMERS = [
  { name: 'short history', phone: '9120000001', orders: 4, token: 'a'.repeat(64) },
  { name: 'long history', phone: '9120000002', orders: 2_000, token: 'b'.repeat(64) },
];

/**
 * Fills a new database before the server opens it. The order rows use service ids 1 to 24, which
 * `openDatabase` must have seeded, because foreign keys are enforced.
 */
function seed(file: string): void {
  const db = openDatabase(file);
  const insertUser = db.prepare(
    "INSERT INTO users (phone, balance, created_at, updated_at) VALUES (?, 0, '2025-09-01', '2025-09-01')",
  );
  const insertOrder = db.prepare(
    "INSERT INTO orders (user_id, service_id, link, quantity, fee, created_at) VALUES (?, ?, 'https://instagram.com/p/Bench', 100, 1200, ?)",
  );
  const insertToken = db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, 0)');
  // A single transaction, as committing each of the 100,000 inserts by itself would be far slower.
  db.transaction(() => {
    // Each order goes to a random owner, so a customer's orders lie all over the table.
    const owners: number[] = [];
    for (const customer of CUSTOMERS) {
      const id = Number(insertUser.run(customer.phone).lastInsertRowid);
      insertToken.run(sha256(customer.token), id);
      for (let i = 0; i < customer.orders; i++) owners.push(id);
    }
    const others: number[] = [];
    for (let i = 0; i < OTHER_CUSTOMERS; i++) others.push(Number(insertUser.run(`93${i}`).lastInsertRowid));
    // Deals the filler orders out in turn, so each other customer gets 97 or 98.
    while (owners.length < TOTAL_ORDERS) owners.push(others[owners.length % others.length]);
    // A Fisher-Yates shuffle. `j` may equal `i`, so an entry can stay in place, which an even
    // shuffle needs.
    for (let i = owners.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [owners[i], owners[j]] = [owners[j], owners[i]];
    }
    // Orders are one second apart from 30 days ago. The whole run spans about 28 hours, so none
    // lies in the future.
    const start = Date.now() - 30 * 86_400_000;
    owners.forEach((owner, i) => insertOrder.run(owner, (i % 24) + 1, start + i * 1000));
  })();
  db.close();
}

/**
 * Connections are reused, so the figures do not include a new handshake per request. There is one
 * socket per worker, so no worker queues for one.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/**
 * Resolves with the size of the body and rejects on any status but 200, so a failed request ends
 * the measurement instead of counting as a fast one.
 */
function get(path: string, token?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: PORT, path, agent, headers: token ? { Authorization: token } : {} },
      (res) => {
        let bytes = 0;
        // Reading the data also lets the response reach its end, without which the promise would
        // never settle.
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          res.statusCode === 200 ? resolve(bytes) : reject(new Error(`${path}: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Tries 150 times with 200 ms between, so it gives up after roughly 30 seconds.
 */
async function waitForServer(): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      await get('/back/api/v1/support');
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`no shop server on port ${PORT}`);
}

/**
 * Each worker sends its next request only when the last is answered, so the load stays at
 * CONCURRENCY requests and the rate follows from the latency.
 */
async function measure(token: string, seconds: number) {
  const latencies: number[] = [];
  let bytes = 0;
  const end = performance.now() + seconds * 1000;
  const worker = async () => {
    while (performance.now() < end) {
      const started = performance.now();
      bytes = await get('/back/api/v1/user/orders', token);
      latencies.push(performance.now() - started);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  // Uses the real time taken, because requests begun just before `end` finish after it.
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // Picks from the sorted list: with 200 samples, 0.95 gives index 190. The cap keeps the index
  // inside the list.
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { perSecond: latencies.length / elapsed, p50: at(0.5), p95: at(0.95), bytes };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-bench-'));
  const file = join(dir, 'shop.db');
  console.log(`Seeding ${TOTAL_ORDERS.toLocaleString('en')} orders…`);
  seed(file);
  // Detached, so the launcher leads its own process group and the server it starts belongs to that
  // group.
  const server = spawn(
    join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx'),
    [join(__dirname, '..', 'main.ts')],
    {
      env: { ...process.env, SHOP_DB: file, PORT: String(PORT), QUILLFERN_TEST: '1', DEMO_ORDERS: '' },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    },
  );
  const exited = new Promise((r) => server.once('exit', r));
  try {
    await waitForServer();
    console.log(`History requests, ${CONCURRENCY} at a time for ${SECONDS} s each:`);
    for (const customer of CUSTOMERS) {
      await measure(customer.token, 1); // warm-up
      const r = await measure(customer.token, SECONDS);
      console.log(
        `  ${customer.name} (${customer.orders} orders, ${(r.bytes / 1024).toFixed(0)} KiB): ` +
          `${r.perSecond.toFixed(0)} requests/s, p50 ${r.p50.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms`,
      );
    }
  } finally {
    agent.destroy();
    // The negative pid signals the whole group, where the launcher's pid alone might leave the
    // server running. Waiting for the exit comes before the database directory is removed.
    if (server.exitCode === null && server.pid) {
      process.kill(-server.pid, 'SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
