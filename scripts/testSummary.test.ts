/*
 * Runs the summary script as `npm test` would see it: invented reports and a steps file are
 * written to a temporary folder, the script runs in its own process, and its printed lines and
 * exit status are compared with the row. The report builders fill in only the fields these cases
 * need. Each step's report has its own file, which ties the counts to the step that names it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A Jest JSON report with `passed` passing tests, the named failing ones and `skipped` skipped or to-do ones. */
function jestReport(passed: number, failing: string[] = [], skipped = 0) {
  const results = [
    ...Array.from({ length: passed }, (_, i) => ({ status: 'passed', fullName: `ok ${i}` })),
    ...failing.map((fullName) => ({ status: 'failed', fullName })),
  ];
  // The totals are stated apart from the results because the script takes its counts from them and
  // uses the listed results for names. An empty `message` is enough here: it is read only when a
  // failed suite lists no failing test.
  return {
    numPassedTests: passed,
    numFailedTests: failing.length,
    numPendingTests: skipped,
    numTodoTests: 0,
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

/** A Playwright JSON report: per project, passing, skipped and the named failing tests. */
function playwrightReport(
  tests: { project: string; passed: number; skipped?: number; failing?: string[] }[],
  errors: string[] = [],
) {
  const specs = tests.flatMap(({ project, passed, skipped = 0, failing = [] }) => [
    ...Array.from({ length: passed }, (_, i) => ({
      title: `ok ${i}`,
      tests: [{ projectName: project, status: 'expected' }],
    })),
    ...Array.from({ length: skipped }, (_, i) => ({
      title: `skipped ${i}`,
      tests: [{ projectName: project, status: 'skipped' }],
    })),
    ...failing.map((title) => ({ title, tests: [{ projectName: project, status: 'unexpected' }] })),
  ]);
  // The tests sit two suites deep so that the printed name has a path to join: `screens.e2e.ts ›
  // the screens › services`.
  return {
    suites: [{ title: 'screens.e2e.ts', specs: [], suites: [{ title: 'the screens', specs }] }],
    errors: errors.map((message) => ({ message })),
  };
}

/**
 * Leaving out `report` for a runner stands for one that stopped before writing its file.
 */
type Step = [name: string, status: 'passed' | 'failed', runner: 'jest' | 'playwright' | '-', report?: object];

describe("npm test's closing line", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillfern-summary-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function summary(steps: Step[]) {
    const lines = steps.map(([name, status, runner, report], i) => {
      // Numbered by position, so two steps never share a report. The path goes into the steps file
      // even when nothing was written there, and the script then counts that step from its status
      // alone.
      const file = join(dir, `${i}.json`);
      if (report !== undefined) writeFileSync(file, JSON.stringify(report));
      return [name, status, runner, runner === '-' ? '-' : file].join('\t');
    });
    writeFileSync(join(dir, 'steps.tsv'), `${lines.join('\n')}\n`);
    // A child process is needed because the printing and the exit status belong to the script's
    // main branch, which requiring the module would not run.
    const run = spawnSync(process.execPath, [join(__dirname, 'testSummary.js'), join(dir, 'steps.tsv')], {
      encoding: 'utf8',
    });
    // Trimming removes the blank line printed before `Failed:`, while the failure lines after it
    // keep their two-space indent.
    return { lines: run.stdout.trim().split('\n'), status: run.status };
  }

  // Gives 5 + 3 + 28 = 36 passed and 2 skipped, so a Jest report with 10 passed brings the total
  // to 46.
  const browser = (failing: string[] = [], errors: string[] = []) =>
    playwrightReport(
      [
        { project: 'browser', passed: 5 },
        { project: 'faults', passed: 3, skipped: 2 },
        { project: 'screens', passed: 28, failing },
      ],
      errors,
    );

  // A failed step adds a failure of its own only when its report counted none: the port error
  // below totals 1, not 2.
  it.each<[string, Step[], string[], string]>([
    [
      'all passing, skips of both runners counted apart',
      [
        ['lint', 'passed', '-'],
        ['unit and component tests', 'passed', 'jest', jestReport(10, [], 1)],
        ['browser tests', 'passed', 'playwright', browser()],
      ],
      [],
      '46 passed, 0 failed, 3 skipped',
    ],
    [
      'a failing screen look named by its project and place, whatever the order of the steps',
      [
        ['browser tests', 'failed', 'playwright', browser(['services'])],
        ['unit and component tests', 'passed', 'jest', jestReport(10)],
      ],
      ['  [screens] screens.e2e.ts › the screens › services'],
      '46 passed, 1 failed, 2 skipped',
    ],
    [
      'a failing unit test by its suite and name',
      [
        ['unit and component tests', 'failed', 'jest', jestReport(10, ['adds up'])],
        ['browser tests', 'passed', 'playwright', browser()],
      ],
      ['  suite.ts: adds up'],
      '46 passed, 1 failed, 2 skipped',
    ],
    [
      'a step without tests that failed, as one failure',
      [
        ['typecheck', 'failed', '-'],
        ['unit and component tests', 'passed', 'jest', jestReport(10)],
      ],
      ['  typecheck failed'],
      '10 passed, 1 failed, 0 skipped',
    ],
    [
      'a runner that failed without writing its report, as one failure',
      [
        ['unit and component tests', 'passed', 'jest', jestReport(10)],
        ['browser tests', 'failed', 'playwright'],
      ],
      ['  browser tests failed'],
      '10 passed, 1 failed, 0 skipped',
    ],
    [
      "an error outside any test (the runner's set-up), by its first line",
      [
        [
          'browser tests',
          'failed',
          'playwright',
          playwrightReport([], ['Port 8799 is already in use\nat ...']),
        ],
      ],
      ['  Port 8799 is already in use'],
      '0 passed, 1 failed, 0 skipped',
    ],
  ])('%s', (_case, steps, failures, last) => {
    const { lines, status } = summary(steps);
    for (const failure of failures) expect(lines).toContain(failure);
    expect(lines.includes('Failed:')).toBe(failures.length > 0);
    expect(lines[lines.length - 1]).toBe(last);
    // The space before the 0 matters: without it, a closing line with `10 failed` would also count
    // as a success.
    expect(status).toBe(last.includes(' 0 failed') ? 0 : 1);
  });
});
