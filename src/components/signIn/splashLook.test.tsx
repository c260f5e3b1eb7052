import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { SplashLook } from './SplashLook.web';

// The project has no types for React DOM's server renderer; this is its one use.
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};

// The web page paints the splash before any script runs, and start-up's first frame
// replaces it with SplashLook's; the two are the same markup, so nothing moves or flashes.

const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');

/** The page's root element's content, as written between its two markers. */
function pageSplash(): string {
  const found = /<div id="root">\s*([\s\S]*?)\s*<\/div>\s*<!-- the root's end -->/.exec(page);
  if (!found) throw new Error('public/index.html has no root element with the splash in it');
  // The page's copy is laid out for reading: whitespace between tags and between
  // attributes changes nothing drawn.
  return found[1]
    .replace(/>\s+</g, '><')
    .replace(/<[^>]+>/g, (tag) => tag.replace(/\s+/g, ' ').replace(/\s+>$/, '>'))
    .trim();
}

describe("the page's own splash", () => {
  it('is the markup start-up draws first', () => {
    expect(pageSplash()).toBe(renderToStaticMarkup(<SplashLook testID="splash-starting" />));
  });

  it.each([
    ['DanaPro', 'Vazirmatn-Regular'],
    ['DanaPro-Medium', 'Vazirmatn-Medium'],
    ['DanaPro-Bold', 'Vazirmatn-Bold'],
  ])('declares %s from the font package’s %s, the texts hidden until it has loaded', (family, file) => {
    const face = new RegExp(
      `@font-face\\s*{\\s*font-family:\\s*'${family}';\\s*src:\\s*url\\('/fonts/${file}\\.woff2'\\)\\s*format\\('woff2'\\);\\s*font-display:\\s*block;\\s*}`,
    );
    expect(page).toMatch(face);
    // The served copy is the package's file, byte for byte.
    const served = readFileSync(join(__dirname, `../../../public/fonts/${file}.woff2`));
    const packaged = readFileSync(require.resolve(`vazirmatn/fonts/webfonts/${file}.woff2`));
    expect(served.equals(packaged)).toBe(true);
  });
});
