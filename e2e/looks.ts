// Screen looks: a screenshot compared with its reference image in e2e/screens/, pixel by
// pixel. Only what pixelmatch takes for anti-aliasing (the soft edge of a glyph or curve,
// where two renderings may differ) is let through; any other pixel of another colour fails.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

export const REFERENCES = join(__dirname, 'screens');
/** `npm run test:screens -- --update`: the screenshots become the references. */
export const UPDATE = process.env.SCREENS_UPDATE === '1';
const FAILED = join(process.env.RUN_LOGS ?? join(__dirname, 'screenshots'), 'screens-failed');

/** Pixels of another colour between two PNG images of the same size, and a picture of them. */
export function compareLooks(expected: Buffer, actual: Buffer): { differing: number; diff: Buffer } {
  const a = PNG.sync.read(expected);
  const b = PNG.sync.read(actual);
  if (a.width !== b.width || a.height !== b.height) {
    return { differing: Math.max(a.width * a.height, b.width * b.height), diff: actual };
  }
  const diff = new PNG({ width: a.width, height: a.height });
  const differing = pixelmatch(a.data, b.data, diff.data, a.width, a.height, {
    threshold: 0,
    includeAA: false,
  });
  return { differing, diff: PNG.sync.write(diff) };
}

/**
 * Compares the page with the reference of `name`. On a difference the screenshot and a
 * picture of the differing pixels (red) are kept beside the run's logs. With --update the
 * screenshot becomes the reference, unless it looks the same as the one there.
 */
export async function expectLook(page: Page, name: string): Promise<void> {
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
  const file = join(REFERENCES, `${name}.png`);
  const reference = existsSync(file) ? readFileSync(file) : undefined;
  if (UPDATE) {
    if (reference === undefined || compareLooks(reference, shot).differing > 0) {
      mkdirSync(REFERENCES, { recursive: true });
      writeFileSync(file, shot);
    }
    return;
  }
  if (reference === undefined) {
    throw new Error(`e2e/screens/${name}.png is missing: make it with npm run test:screens -- --update`);
  }
  const { differing, diff } = compareLooks(reference, shot);
  if (differing === 0) return;
  mkdirSync(FAILED, { recursive: true });
  writeFileSync(join(FAILED, `${name}.png`), shot);
  writeFileSync(join(FAILED, `${name}.diff.png`), diff);
  throw new Error(
    `${name}: ${differing} pixels differ from e2e/screens/${name}.png; the screenshot and the ` +
      `differing pixels (red) are in ${FAILED}`,
  );
}
