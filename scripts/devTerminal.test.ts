/**
 * Holds the terminal filter to a table: each row gives a source, one line, the options and the
 * text expected back, with null for a line that is left out. Requiring the module starts no reader
 * on stdin, because that part runs only when the script is the main module, so the function can be
 * called on its own.
 */
const { terminalLine } = require('./devTerminal');

/**
 * Has to fit the filter's anchored pattern from end to end: an unbroken run after the third word,
 * a colon, then digits alone. The last row sends the same line as the bundler's and gets it back
 * unmarked.
 */
const CODE = 'کد ورود برای 09123456789: 1234';

describe("npm start's terminal", () => {
  it.each([
    ['the one-time code, marked', 'shop', CODE, {}, `>>> ${CODE} <<<`],
    [
      'the one-time code, in colour on a terminal',
      'shop',
      CODE,
      { colour: true },
      `\x1b[1;30;43m>>> ${CODE} <<<\x1b[0m`,
    ],
    [
      "the server's other lines as they are",
      'shop',
      'Shop server at http://127.0.0.1:8787',
      {},
      'Shop server at http://127.0.0.1:8787',
    ],
    ["the server's errors", 'shop', 'error: database is locked', {}, 'error: database is locked'],
    ['no early address of the bundler', 'bundler', 'Waiting on http://localhost:8081', {}, null],
    [
      "no warning that the bundler's own DevTools stand in for a download, coloured as it comes",
      'bundler',
      '\x1b[33m\x1b[7m\x1b[1m WARN \x1b[22m\x1b[27m\x1b[39m Failed to download the latest version of React Native DevTools. Using a fallback version instead. Connect to the internet or check your network settings.',
      {},
      null,
    ],
    [
      "the bundler's other warnings as they are",
      'bundler',
      ' WARN  Route "./index.tsx" is missing the required default export.',
      {},
      ' WARN  Route "./index.tsx" is missing the required default export.',
    ],
    [
      'no early address, interactive or not',
      'bundler',
      '› Web is waiting on http://localhost:8081',
      {},
      null,
    ],
    [
      'no promise of app logs that stay in the browser',
      'bundler',
      'Logs for your project will appear below.',
      {},
      null,
    ],
    [
      'the promise when they are sent',
      'bundler',
      'Logs for your project will appear below.',
      { appLogs: true },
      'Logs for your project will appear below.',
    ],
    [
      'what the bundler built',
      'bundler',
      'Web Bundled 1026ms index.ts (757 modules)',
      {},
      'Web Bundled 1026ms index.ts (757 modules)',
    ],
    [
      'bundling errors',
      'bundler',
      'Web Bundling failed 12ms index.ts',
      {},
      'Web Bundling failed 12ms index.ts',
    ],
    ['a code-like line of the bundler unmarked', 'bundler', CODE, {}, CODE],
  ])('shows %s', (_case, source, line, options, shown) => {
    // Exact comparison, so a lost space or colour code fails a row. The coloured WARN row gives
    // null because colour codes are stripped and the ends trimmed before matching.
    expect(terminalLine(source, line, options)).toBe(shown);
  });
});
