// Every export inlines the settings it is given, even right after another export with
// other values (Metro's transform cache would otherwise hand back the old bundle).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { e2eSettings } from './settings';
import { API_URL } from './shop';

function bundleText(dir: string): string {
  const files: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) files.push(path);
    }
  };
  walk(dir);
  return files.map((f) => readFileSync(f, 'utf8')).join('\n');
}

test('a second export with another base address carries that address only', () => {
  test.setTimeout(240_000);
  const out = mkdtempSync(join(tmpdir(), 'quillfern-export-'));
  const other = 'https://shop.example.test:9443';
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: other, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'pipe',
    });
    const second = bundleText(out);
    const first = bundleText(e2eSettings().dist);
    // Booleans, so a failure does not print a whole bundle.
    expect({
      firstHasItsOwn: first.includes(API_URL),
      firstHasTheOther: first.includes(other),
      secondHasItsOwn: second.includes(other),
      secondHasTheOther: second.includes(API_URL),
    }).toEqual({
      firstHasItsOwn: true,
      firstHasTheOther: false,
      secondHasItsOwn: true,
      secondHasTheOther: false,
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
