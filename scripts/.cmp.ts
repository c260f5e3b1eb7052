/*
 * Photographs the splash of the built site in the folder given as the first argument, at three
 * stages of loading, and writes each picture and its difference from the reference look to /tmp.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { launchChromium } from '../e2e/browser';
import { compareLooks } from '../e2e/looks';
import { startStaticServer } from './staticServer';
(async () => {
  const { server, url } = await startStaticServer(process.argv[2]);
  const browser = await launchChromium();
  const ref = readFileSync('e2e/screens/splash.png');
  for (const mode of ['noscript', 'starting', 'screen']) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'fa-IR', reducedMotion: 'reduce', colorScheme: 'light' });
    const page = await ctx.newPage();
    // A promise that never resolves leaves the script requests pending, which freezes the page at
    // that stage.
    if (mode === 'noscript') await page.route('**/*.js', () => new Promise(() => undefined));
    if (mode === 'starting') await page.route('**/MyApp-*.js', () => new Promise(() => undefined));
    // Waits only for the response to begin, since held scripts can keep the load event from
    // firing.
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId(mode === 'screen' ? 'splash-screen' : 'splash-starting').waitFor();
    await page.evaluate('document.fonts.ready');
    await page.waitForTimeout(500);
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
    writeFileSync(`/tmp/perf-${mode}.png`, shot);
    const { differing, diff } = compareLooks(ref, shot);
    writeFileSync(`/tmp/perf-${mode}.diff.png`, diff);
    console.log(mode, differing);
    await ctx.close();
  }
  await browser.close();
  server.close();
})();
