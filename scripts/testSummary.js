// Prints the failing tests by name, then the run's one closing line. A step that failed
// without a test failing (lint, types, a suite that did not run) counts as one failure.
const { existsSync, readFileSync } = require('node:fs');

const args = process.argv.slice(2);
const split = args.indexOf('--');
const reports = split < 0 ? args : args.slice(0, split);
const failedSteps = split < 0 ? [] : args.slice(split + 1);

let passed = 0;
let failed = 0;
const failures = [];
const stepsWithTestFailures = new Set();
for (const file of reports) {
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  for (const suite of report.testResults) {
    const failing = suite.assertionResults.filter((t) => t.status === 'failed');
    for (const test of failing) failures.push(`${suite.name}: ${test.fullName}`);
    // A suite that failed to run (a syntax error, a crash) has no failing test in it.
    if (suite.status === 'failed' && failing.length === 0) {
      failures.push(`${suite.name}: ${suite.message.split('\n').find((l) => l.trim()) ?? 'did not run'}`);
      failed += 1;
    }
  }
  if (report.numFailedTests > 0 || report.numFailedTestSuites > 0) stepsWithTestFailures.add(file);
}
for (const step of failedSteps) {
  const report = {
    'unit and component tests': reports[0],
    'browser tests': reports[1],
    'fault matrix': reports[2],
    'screen looks': reports[3],
  }[step];
  if (report !== undefined && stepsWithTestFailures.has(report)) continue;
  failures.push(`${step} failed`);
  failed += 1;
}
if (failures.length > 0) {
  console.log('\nFailed:');
  for (const line of failures) console.log(`  ${line}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
