// Debian's Chromium as the browser tests and the scripts drive it, at a phone-sized viewport.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** This closed network's background traffic switched off. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Debian Chromium, never a browser of Playwright's own. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}
