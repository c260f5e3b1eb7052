/*
 * Passes small pages and script lists straight to `withChunkPreloads`, so no export is needed on
 * disk. The rows cover which scripts get a link, their order and what happens to links already
 * there.
 */
import { withChunkPreloads } from './preloadChunks';

const PAGE =
  '<html><head><link rel="icon" href="/favicon.ico"/></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';
const INDEX = '/_expo/static/js/web/index-1.js';
const APP = '/_expo/static/js/web/MyApp-2.js';
const OTHER = '/_expo/static/js/web/Other-3.js';
const link = (src: string) => `<link rel="preload" href="${src}" as="script" />`;

describe('preloads in the exported page', () => {
  // Links come out sorted, not in the order given: `[OTHER, INDEX, APP]` puts `MyApp-2.js` before
  // `Other-3.js`.
  it.each<[string, string, string[], string]>([
    ['names the chunk the page does not load itself', PAGE, [INDEX, APP], `${link(APP)}</head>`],
    ['names every such chunk, in order', PAGE, [OTHER, INDEX, APP], `${link(APP)}${link(OTHER)}</head>`],
    [
      'adds nothing when the page loads every script',
      PAGE,
      [INDEX],
      '<link rel="icon" href="/favicon.ico"/></head>',
    ],
    [
      'adds nothing twice',
      PAGE.replace('</head>', `${link(APP)}</head>`),
      [INDEX, APP],
      `/favicon.ico"/>${link(APP)}</head>`,
    ],
  ])('%s', (_case, html, scripts, head) => {
    const page = withChunkPreloads(html, scripts);
    expect(page).toContain(head);
    // Splitting gives one piece more than there are links, so a second link for APP would count 2
    // and fail.
    expect(page.split(link(APP)).length - 1).toBe(scripts.includes(APP) ? 1 : 0);
    expect(page).toContain(`<script src="${INDEX}" defer></script></body>`);
    expect(page).not.toContain(link(INDEX));
  });

  it('refuses a page it cannot place the links in', () => {
    // The list must hold a script to preload: with none, the page is returned before `</head>` is
    // looked for.
    expect(() => withChunkPreloads('<body></body>', [APP])).toThrow('</head>');
  });
});
