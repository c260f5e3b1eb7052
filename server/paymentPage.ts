// The stand-in for the gateway's payment page, in Persian, in the app's typeface.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ShopApp } from './http';
import { tomanAmount } from './numbers';

/**
 * One pass turns each of the five characters into its numeric reference, `<` into `&#60;`. A
 * single pass matters: a second one would escape the `&` of the references just written.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The stylesheet's URLs and the routes of `paymentPageFiles` both come from these names, so a
 * changed name changes both.
 */
const FONTS = { regular: 'Vazirmatn-Regular.woff2', bold: 'Vazirmatn-Bold.woff2' };

// The card keeps a margin on a phone's width and stops growing on a wide screen.
const STYLE = `
  @font-face { font-family: Vazirmatn; font-weight: 400; font-display: swap; src: url(/fonts/${FONTS.regular}) format('woff2'); }
  @font-face { font-family: Vazirmatn; font-weight: 700; font-display: swap; src: url(/fonts/${FONTS.bold}) format('woff2'); }
  body { margin: 0; padding: 48px 16px; font-family: Vazirmatn, Tahoma, sans-serif; background: #f8f7ff; color: #28263c; direction: rtl; }
  main { box-sizing: border-box; max-width: 420px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 24px;
         box-shadow: 0 4px 18px rgba(40, 38, 60, 0.08); text-align: center; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  .amount { font-size: 28px; font-weight: bold; margin: 16px 0 24px; }
  .actions { display: flex; gap: 12px; }
  form { flex: 1; margin: 0; }
  button { width: 100%; border: 0; border-radius: 12px; padding: 14px; font-size: 17px; font-family: inherit; cursor: pointer; }
  .pay { background: #69d928; color: #fff; }
  .cancel { background: #f6f6fc; color: #28263c; }
  p { color: #9693af; }
`;

/**
 * `body` goes in as HTML just as it stands: callers escape the texts they put into it.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="/favicon.ico"><title>درگاه پرداخت</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

/**
 * Each button submits a form of its own, so the page needs no script. An amount of 50000 shows as
 * ۵۰,۰۰۰.
 */
export function paymentPage(authority: string, amount: number): string {
  const id = escapeHtml(authority);
  return page(`
<h1>درگاه پرداخت زرین‌پال</h1>
<p>شارژ کیف پول Quillfern</p>
<div class="amount" data-testid="amount">${tomanAmount(amount)} تومان</div>
<div class="actions">
<form method="post" action="/pay/${id}/confirm"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="/pay/${id}/cancel"><button class="cancel" type="submit">انصراف</button></form>
</div>`);
}

/**
 * Takes plain text, not HTML: markup in `message` would show as written.
 */
export function paymentDonePage(message: string): string {
  return page(`<h1>${escapeHtml(message)}</h1>`);
}

/** The page's typeface (the app's, from its npm package) and the app's favicon. */
export function paymentPageFiles(app: ShopApp): void {
  // Resolving the package's own package.json finds its folder wherever it is installed; `..` then
  // drops the file name.
  const fontDir = join(require.resolve('vazirmatn/package.json'), '..', 'fonts', 'webfonts');
  const files = new Map<string, { bytes: Buffer; type: string }>();
  for (const name of Object.values(FONTS)) {
    // Files are read once, while the routes are set up, so a missing font throws there and not at
    // a request.
    files.set(`/fonts/${name}`, { bytes: readFileSync(join(fontDir, name)), type: 'font/woff2' });
  }
  const favicon = readFileSync(join(__dirname, '..', 'assets', 'images', 'favicon.png'));
  // The bytes are a PNG despite the path's ending, so the type says `image/png`.
  files.set('/favicon.ico', { bytes: favicon, type: 'image/png' });
  for (const [path, file] of files) {
    app.get(path, () => {
      // A response's body can be read only once, so every request gets a new one. Browsers may
      // keep the file for 86400 seconds, a day.
      return new Response(new Uint8Array(file.bytes), {
        headers: { 'Content-Type': file.type, 'Cache-Control': 'public, max-age=86400' },
      });
    });
  }
}
