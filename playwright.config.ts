// The browser tests, the fault matrix and the screen looks: Playwright's runner driving
// Debian's Chromium against the exported web build and one test shop (e2e/globalSetup.ts),
// tests side by side in several workers, each in a test scope of its own on that shop.
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, VIEWPORT } from './e2e/chromium';
import { e2eSettings } from './e2e/settings';

const { logs, workers } = e2eSettings();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  workers,
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  timeout: 60_000,
  // Traces, screenshots of failures and the screen looks' differences, under the run's folder.
  outputDir: join(logs, 'results'),
  reporter: [
    ['list'],
    ['json', { outputFile: join(logs, 'browser.json') }],
    ['html', { outputFolder: join(logs, 'report'), open: 'never' }],
    ['./e2e/matrixReporter.ts', { outputFile: join(logs, 'fault-matrix.txt') }],
  ],
  // A missing or changed reference fails; `--update-snapshots` writes the changed ones.
  updateSnapshots: 'none',
  snapshotPathTemplate: '{testDir}/screens/{arg}{ext}',
  expect: {
    // No tolerance: only what pixelmatch takes for anti-aliasing may differ.
    toHaveScreenshot: { threshold: 0, maxDiffPixels: 0, animations: 'disabled', caret: 'hide', scale: 'css' },
  },
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'fa-IR',
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'browser', testIgnore: ['faults.e2e.ts', 'screens.e2e.ts'] },
    { name: 'faults', testMatch: 'faults.e2e.ts', timeout: 90_000 },
    { name: 'screens', testMatch: 'screens.e2e.ts' },
  ],
});
