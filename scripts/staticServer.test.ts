/*
 * Starts the static server on a temporary folder with two files and sends it real HTTP requests,
 * with a new folder and server for each row.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStaticServer } from './staticServer';

describe('the static server of the browser tests', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillfern-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The slashes are escaped as `%2F` because URL parsing would resolve plain `../` steps before
  // the server's own path check saw them.
  it.each([
    ['a file of the build', '/app.js', 200, 'console.log(1)'],
    ['an address of the app, as the page', '/payment', 200, '<!doctype html><title>app</title>'],
    ['a malformed escape', '/%E0%A4%A', 400, ''],
    ['a way out of the build folder', '/..%2F..%2Fetc%2Fpasswd', 403, ''],
  ])('answers %s (%s) with %i, and keeps serving', async (_case, path, status, body) => {
    // The port defaults to 0, so the system picks a free one and the address must come from `url`.
    const { server, url } = await startStaticServer(dir);
    try {
      const answer = await fetch(url + path);
      expect(answer.status).toBe(status);
      expect(await answer.text()).toBe(body);
      // A second request shows that the first answer did not end the server.
      expect((await fetch(`${url}/app.js`)).status).toBe(200);
    } finally {
      server.close();
    }
  });
});
