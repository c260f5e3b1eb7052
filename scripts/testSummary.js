// Prints the failing tests by name, then the run's one closing line "N passed, N failed, N skipped".
// Usage: node scripts/testSummary.js <steps.tsv>, one line per step that ran:
//   name <TAB> passed|failed <TAB> jest|playwright|- <TAB> report file or -
// Each step names its own report, read as its runner writes it (Jest's JSON, Playwright's
// JSON reporter). A step that failed without a failing test in its report (lint, types, a
// runner that did not get to its tests) counts as one failure.
const { existsSync, readFileSync } = require('node:fs');

/** Jest's JSON report: its counts, and the failing tests and suites by name. */
function readJest(report) {
  const failures = [];
  let failed = report.numFailedTests;
  for (const suite of report.testResults) {
    const failing = suite.assertionResults.filter((t) => t.status === 'failed');
    for (const test of failing) failures.push(`${suite.name}: ${test.fullName}`);
    // A suite that failed to run (a syntax error, a crash) has no failing test in it.
    if (suite.status === 'failed' && failing.length === 0) {
      failures.push(`${suite.name}: ${suite.message.split('\n').find((l) => l.trim()) ?? 'did not run'}`);
      failed += 1;
    }
  }
  const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  return { passed: report.numPassedTests, failed, skipped, failures };
}

/** Playwright's JSON report: every test of every project, and errors outside any test. */
function readPlaywright(report) {
  const failures = [];
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const walk = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests) {
        if (test.status === 'expected' || test.status === 'flaky') passed += 1;
        else if (test.status === 'skipped') skipped += 1;
        else if (test.status === 'unexpected') {
          failed += 1;
          failures.push(`[${test.projectName}] ${[...here, spec.title].join(' › ')}`);
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  for (const error of report.errors ?? []) {
    failed += 1;
    failures.push(`${(error.message ?? String(error)).split('\n').find((l) => l.trim()) ?? 'an error'}`);
  }
  return { passed, failed, skipped, failures };
}

const READERS = { jest: readJest, playwright: readPlaywright };

function summarise(stepsFile) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const failures = [];
  const steps = existsSync(stepsFile) ? readFileSync(stepsFile, 'utf8').split('\n').filter(Boolean) : [];
  for (const line of steps) {
    const [name, status, runner, file] = line.split('\t');
    const read = READERS[runner];
    let counted = { passed: 0, failed: 0, skipped: 0, failures: [] };
    if (read && file && existsSync(file)) {
      try {
        counted = read(JSON.parse(readFileSync(file, 'utf8')));
      } catch (error) {
        counted = {
          passed: 0,
          failed: 0,
          skipped: 0,
          failures: [`${name}: its report could not be read (${error.message})`],
        };
      }
    }
    passed += counted.passed;
    failed += counted.failed;
    skipped += counted.skipped;
    failures.push(...counted.failures);
    if (status !== 'passed' && counted.failed === 0) {
      failures.push(`${name} failed`);
      failed += 1;
    }
  }
  return { passed, failed, skipped, failures };
}

if (require.main === module) {
  const { passed, failed, skipped, failures } = summarise(process.argv[2] ?? '');
  if (failures.length > 0) {
    console.log('\nFailed:');
    for (const line of failures) console.log(`  ${line}`);
  }
  console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
  process.exit(failed > 0 ? 1 : 0);
}

module.exports = { summarise };
