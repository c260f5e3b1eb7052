// `npm start`'s terminal: the shop server's and the bundler's lines, filtered on their way.
// Usage: <command> 2>&1 | node scripts/devTerminal.js shop|bundler
const readline = require('node:readline');

const CODE_LINE = /^کد ورود برای \S+: \d+$/;
// The bundler names its address before it has built anything; start.sh names it once the
// first web bundle is ready.
const EARLY_ADDRESS = /^(› )?(Web is )?[Ww]aiting on https?:\/\//;
// Untrue unless APP_LOGS=1 sends the app's log here.
const LOGS_BELOW = /^Logs for your project will appear below\.$/;
// The bundler cannot reach the internet here and serves the DevTools it ships with, which
// work: the warning about the newer download it could not get says nothing to act on.
const DEVTOOLS_FALLBACK = /^WARN\s+Failed to download the latest version of React Native DevTools\./;
const ANSI = /\x1b\[[0-9;]*m/g;

/** The line as the terminal shows it, or null to leave it out. */
function terminalLine(source, line, { colour = false, appLogs = false } = {}) {
  if (source === 'shop' && CODE_LINE.test(line)) {
    // The one-time code is what the README sends the reader to this terminal for.
    const marked = `>>> ${line} <<<`;
    return colour ? `\x1b[1;30;43m${marked}\x1b[0m` : marked;
  }
  if (source === 'bundler' && EARLY_ADDRESS.test(line.trim())) return null;
  if (source === 'bundler' && !appLogs && LOGS_BELOW.test(line.trim())) return null;
  if (source === 'bundler' && DEVTOOLS_FALLBACK.test(line.replace(ANSI, '').trim())) return null;
  return line;
}

if (require.main === module) {
  const source = process.argv[2];
  const options = {
    colour: process.stdout.isTTY === true && !('NO_COLOR' in process.env),
    appLogs: process.env.APP_LOGS === '1',
  };
  readline.createInterface({ input: process.stdin, crlfDelay: Infinity }).on('line', (line) => {
    const shown = terminalLine(source, line, options);
    if (shown !== null) process.stdout.write(`${shown}\n`);
  });
}

module.exports = { terminalLine };
