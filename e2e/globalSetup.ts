// Before the browser tests: the web build exported against the test shop's address, the
// test shop started, and the build served where the shop's payment page sends the
// browser back. Each step says what it does; the logs stay in the run's folder. Gives the
// teardown that stops both servers.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join, resolve } from 'node:path';
import { preloadChunks } from '../scripts/preloadChunks';
import { startStaticServer } from '../scripts/staticServer';
import { DEMO_PHONE, e2eSettings, SCREENS_SHOP_CLOCK } from './settings';

const ROOT = join(__dirname, '..');

function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe: Server = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

async function requireFreePort(port: number, setting: string) {
  if (!(await portFree(port))) {
    throw new Error(
      `Port ${port} is already in use; stop what listens there or set ${setting} to another port.`,
    );
  }
}

const seconds = (since: number) => `${Math.round((Date.now() - since) / 1000)} s`;

function exportBuild(dist: string, apiUrl: string, log: string) {
  const started = Date.now();
  console.log(`Exporting the web build for the browser tests (up to about a minute; log: ${log})...`);
  rmSync(dist, { recursive: true, force: true });
  const out = createWriteStream(log);
  const done = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  out.end(`${done.stdout}${done.stderr}`);
  if (done.status !== 0) {
    process.stderr.write(`${done.stdout}${done.stderr}`);
    throw new Error(`The web export failed (log: ${log})`);
  }
  preloadChunks(dist);
  console.log(`Web build exported in ${seconds(started)}.`);
}

/**
 * The demo customer, made before any test runs, so that its order numbers are the same at
 * every run (the screen looks show one), at the screen looks' clock.
 */
async function seedDemo(apiUrl: string) {
  const headers = { 'Content-Type': 'application/json', 'User-Agent': 'quillfern-test/demo-seed' };
  const post = (path: string, body: object) =>
    fetch(apiUrl + path, { method: 'POST', headers, body: JSON.stringify(body) }).then((r) => {
      if (!r.ok) throw new Error(`${path}: ${r.status}`);
    });
  await post('/__test/clock', { at: SCREENS_SHOP_CLOCK });
  await post('/__test/customers', { phone: DEMO_PHONE, history: 'demo' });
}

/** Starts the test shop in a process group of its own, and waits until it answers. */
async function startShop(apiUrl: string, env: NodeJS.ProcessEnv, log: string): Promise<ChildProcess> {
  const out = createWriteStream(log);
  const shop = spawn('npx', ['tsx', 'server/main.ts'], { cwd: ROOT, env, detached: true });
  shop.stdout.pipe(out);
  shop.stderr.pipe(out);
  let ended = false;
  shop.once('exit', () => (ended = true));
  for (let i = 0; i < 300; i++) {
    if (ended) throw new Error(`The test shop server stopped at its start; its log: ${log}`);
    const answered = await fetch(`${apiUrl}/back/api/v1/support`).then(
      (r) => r.ok,
      () => false,
    );
    if (answered) return shop;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The test shop server did not answer in time; its log: ${log}`);
}

function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
      done();
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      done();
    }
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const settings = e2eSettings();
  const { apiPort, appPort, apiUrl, dist, logs } = settings;
  await requireFreePort(apiPort, 'E2E_API_PORT');
  await requireFreePort(appPort, 'E2E_APP_PORT');

  if (process.env.E2E_REUSE_DIST === '1' && existsSync(join(dist, 'index.html'))) {
    console.log(`Using the web build in ${dist} as it is (E2E_REUSE_DIST=1).`);
  } else {
    exportBuild(dist, apiUrl, join(logs, 'export.log'));
  }

  const started = Date.now();
  // The lottery modal opens by itself only for the tests that switch it on (/__test/promotion).
  const shop = await startShop(
    apiUrl,
    {
      ...process.env,
      SHOP_DB: ':memory:',
      PORT: String(apiPort),
      QUILLFERN_TEST: '1',
      PROMO_ACTIVE_USER: '0',
      OTP_FIXED_CODE: settings.otpCode,
      PAYMENT_RETURN_URL: `http://127.0.0.1:${appPort}/payment`,
    },
    join(logs, 'server.log'),
  );
  let served: Awaited<ReturnType<typeof startStaticServer>>;
  try {
    await seedDemo(apiUrl);
    served = await startStaticServer(resolve(dist), appPort);
  } catch (error) {
    await stopGroup(shop);
    throw error;
  }
  console.log(
    `Test shop at ${apiUrl} and the web build at ${served.url}, up in ${seconds(started)}; ` +
      `running the tests with ${settings.workers} workers.`,
  );

  return async () => {
    await new Promise<void>((done) => served.server.close(() => done()));
    await stopGroup(shop);
  };
}
