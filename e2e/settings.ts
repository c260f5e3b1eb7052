// The browser tests' settings, from the environment, shared by the runner's config, its
// global set-up and the tests' helpers. Every port is a setting, so runs side by side
// never meet.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = join(__dirname, '..');

/** The shop's clock of the screen looks, at which the demo customer is seeded. */
export const SCREENS_SHOP_CLOCK = '2025-09-20T08:30:00Z';
/** The demo customer, whose number the profile shows: the screen looks' own, read only. */
export const DEMO_PHONE = '09123456789';

function port(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65_535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return value;
}

/**
 * The run's log folder under .runs/ (git-ignored): `RUN_LOGS` when `npm test` names one,
 * else a new one. Set in the environment at once, so the runner's workers, which read the
 * config again, use the same folder.
 */
function runLogs(): string {
  if (!process.env.RUN_LOGS) {
    mkdirSync(join(ROOT, '.runs'), { recursive: true });
    const stamp = new Date().toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
    process.env.RUN_LOGS = mkdtempSync(join(ROOT, '.runs', `e2e-${stamp}-`));
  }
  mkdirSync(process.env.RUN_LOGS, { recursive: true });
  return resolve(process.env.RUN_LOGS);
}

/**
 * Workers at once: all cores but three, at least two; `E2E_WORKERS` sets it. A browser
 * test mostly waits (for the app, the shop's faults, its time-outs), so many run well
 * side by side.
 */
function workers(): number {
  const text = process.env.E2E_WORKERS;
  if (text !== undefined && text !== '') {
    if (!/^[1-9]\d*$/.test(text)) throw new Error(`E2E_WORKERS must be a whole number from 1, not "${text}"`);
    return Number(text);
  }
  return Math.max(2, availableParallelism() - 3);
}

export function e2eSettings() {
  const apiPort = port('E2E_API_PORT', process.env.E2E_API_PORT, 8799);
  // The web build is served on a fixed port, so the payment page can send the browser back to it.
  const appPort = port('E2E_APP_PORT', process.env.E2E_APP_PORT, apiPort + 1);
  process.env.E2E_API_PORT = String(apiPort);
  process.env.E2E_APP_PORT = String(appPort);
  return {
    apiPort,
    appPort,
    apiUrl: `http://127.0.0.1:${apiPort}`,
    otpCode: process.env.E2E_OTP_CODE ?? '1234',
    // E2E_DIST runs the tests against another export, such as a development one (`--dev`),
    // whose react-native-web checks every style and reports what it refuses.
    dist: resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e'),
    logs: runLogs(),
    workers: workers(),
  };
}
