// Draws the app's launcher icon, adaptive-icon layers, splash mark and favicon from the
// SVG below (a fern-leaf quill in the brand colours) and renders each to PNG in Chromium.
// Run after changing the drawing: npx tsx scripts/brandImages.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../e2e/browser';

const VIOLET = '#9E6DF2';
const VIOLET_DEEP = '#8A57E8';
const VIOLET_LIGHT = '#B18BF6';
const ORANGE = '#FF9600';
const WHITE = '#FFFFFF';

// The mark on Android's 108-unit adaptive-icon grid, centred on (54, 54) and kept inside
// the 66-unit circle every launcher mask leaves visible. The leaf is white with its vein
// and leaflet cuts see-through; the quill's shaft ends in an orange nib.
function mark(id: string, nib: string = ORANGE, leaf: string = WHITE): string {
  const leafOutline = 'M0 -27 C13 -17 14 3 0 14 C-14 3 -13 -17 0 -27 Z';
  // The vein, and leaflet cuts that run out past the edge so the leaf's sides are notched.
  const cuts = ['M0 -19 L0 15', 'M0 -9 L15 -19', 'M0 -9 L-15 -19', 'M0 2 L15 -8', 'M0 2 L-15 -8']
    .map((d) => `<path d="${d}" />`)
    .join('');
  return `
    <mask id="${id}-cuts">
      <path d="${leafOutline}" fill="#fff" />
      <g stroke="#000" stroke-width="2.2" stroke-linecap="round" fill="none">${cuts}</g>
    </mask>
    <g transform="translate(54 54) rotate(38) translate(0 -1)">
      <path d="${leafOutline}" fill="${leaf}" mask="url(#${id}-cuts)" />
      <path d="M0 14 L0 22" stroke="${leaf}" stroke-width="3" stroke-linecap="round" />
      <path d="M-2.2 21.5 L2.2 21.5 L0 29 Z" fill="${nib}" stroke="${nib}" stroke-width="1.2" stroke-linejoin="round" />
    </g>`;
}

function background(id: string): string {
  return `
    <radialGradient id="${id}" cx="40%" cy="34%" r="80%">
      <stop offset="0" stop-color="${VIOLET_LIGHT}" />
      <stop offset="0.55" stop-color="${VIOLET}" />
      <stop offset="1" stop-color="${VIOLET_DEEP}" />
    </radialGradient>`;
}

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108" width="100%" height="100%">${body}</svg>`;
}

// The legacy launcher icon (Android before 8, and the store listing): a full square.
const icon = svg(`<defs>${background('bg')}</defs><rect width="108" height="108" fill="url(#bg)" />
  <g transform="translate(54 54) scale(1.25) translate(-54 -54)">${mark('m')}</g>`);

const adaptiveBackground = svg(
  `<defs>${background('bg')}</defs><rect width="108" height="108" fill="url(#bg)" />`,
);
const adaptiveForeground = svg(mark('m'));
// Android 13 tints the themed icon itself; only the shape counts.
const monochrome = svg(mark('m', WHITE, WHITE));
// The splash screen shows the mark alone on the violet background colour.
const splash = svg(mark('m'));
const favicon = svg(`<defs>${background('bg')}</defs><rect width="108" height="108" rx="24" fill="url(#bg)" />
  <g transform="translate(54 54) scale(1.3) translate(-54 -54)">${mark('m')}</g>`);

const images: { file: string; size: number; svg: string }[] = [
  { file: 'icon.png', size: 1024, svg: icon },
  { file: 'adaptive-icon-background.png', size: 512, svg: adaptiveBackground },
  { file: 'adaptive-icon-foreground.png', size: 512, svg: adaptiveForeground },
  { file: 'adaptive-icon-monochrome.png', size: 512, svg: monochrome },
  { file: 'splash-icon.png', size: 1024, svg: splash },
  { file: 'favicon.png', size: 48, svg: favicon },
];

async function main() {
  const out = join(__dirname, '..', 'assets', 'images');
  mkdirSync(out, { recursive: true });
  const browser = await launchChromium();
  try {
    for (const image of images) {
      const page = await browser.newPage({ viewport: { width: image.size, height: image.size } });
      await page.setContent(
        `<html style="height:100%"><body style="margin:0;height:100%;background:transparent">${image.svg}</body></html>`,
      );
      await page.screenshot({ path: join(out, image.file), omitBackground: true });
      await page.close();
      console.log(`${image.file} (${image.size} px)`);
    }
  } finally {
    await browser.close();
  }
}

void main();
