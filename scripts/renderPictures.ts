// Draws the app's PNG pictures from their SVG sources in scripts/pictures/, with the
// same Chromium the browser tests drive: npx tsx scripts/renderPictures.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../e2e/browser';

/**
 * Width and height set the viewport in CSS pixels; the screenshot is cropped to the svg element,
 * so the logged 1440 x 600 for a 720 x 300 entry holds only if the drawing fills its viewport.
 */
const PICTURES = [
  { source: 'illSupport.svg', target: 'assets/icons/illSupport.png', width: 720, height: 300 },
  { source: 'illaboutus.svg', target: 'assets/icons/illaboutus.png', width: 300, height: 300 },
];

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const picture of PICTURES) {
      const svg = readFileSync(join(__dirname, 'pictures', picture.source), 'utf8');
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
        deviceScaleFactor: 2,
      });
      // Inlined so that the locator below finds an svg element in the page.
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      // omitBackground drops Chromium's default white, leaving unpainted areas see-through in the
      // PNG.
      await page
        .locator('svg')
        .screenshot({ path: join(__dirname, '..', picture.target), omitBackground: true });
      await page.close();
      console.log(`${picture.target} (${picture.width * 2} x ${picture.height * 2})`);
    }
  } finally {
    await browser.close();
  }
}

void main();
