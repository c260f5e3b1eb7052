/*
 * Runs testSummary.js over made-up Jest reports and checks the lines it prints. It needs a child
 * process because the script works on load and ends in process.exit. The reports are written to a
 * temporary folder made fresh for each test, and their paths go before the "--", the failed steps
 * after it. Their order matters: the script ties step names to positions, with the screen looks
 * fourth.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A Jest JSON report with `passed` passing tests and the named failing ones. */
function report(passed: number, failing: string[] = []) {
  const results = [
    ...Array.from({ length: passed }, (_, i) => ({ status: 'passed', fullName: `ok ${i}` })),
    ...failing.map((fullName) => ({ status: 'failed', fullName })),
  ];
  return {
    numPassedTests: passed,
    numFailedTests: failing.length,
    numFailedTestSuites: failing.length > 0 ? 1 : 0,
    testResults: [
      {
        name: 'suite.ts',
        status: failing.length > 0 ? 'failed' : 'passed',
        message: '',
        assertionResults: results,
      },
    ],
  };
}

describe("npm test's closing line", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillfern-summary-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function summary(reports: (object | undefined)[], failedSteps: string[]) {
    const files = reports.map((body, i) => {
      const file = join(dir, `${i}.json`);
      // An undefined body leaves a path with no file behind it, as when a step dies before
      // reporting.
      if (body !== undefined) writeFileSync(file, JSON.stringify(body));
      return file;
    });
    const run = spawnSync(
      process.execPath,
      [join(__dirname, 'testSummary.js'), ...files, '--', ...failedSteps],
      {
        encoding: 'utf8',
      },
    );
    return run.stdout.trim().split('\n');
  }

  it('counts the screen looks beside the other suites and names a failing one', () => {
    const lines = summary(
      [report(10), report(5), report(3), report(28, ['the screens look as their references services'])],
      ['screen looks'],
    );
    expect(lines).toContain('  suite.ts: the screens look as their references services');
    // 10 + 5 + 3 + 28 make 46; the failed step adds nothing, as its report already holds the
    // failure.
    expect(lines[lines.length - 1]).toBe('46 passed, 1 failed');
  });

  it('counts a screen-looks step that failed without a report as one failure', () => {
    const lines = summary([report(10), report(5), report(3), undefined], ['screen looks']);
    expect(lines).toContain('  screen looks failed');
    // The absent report adds no passes, so 10 + 5 + 3 make 18 and the step itself is the one
    // failure.
    expect(lines[lines.length - 1]).toBe('18 passed, 1 failed');
  });
});
