#!/usr/bin/env bash
# Every check and test: lint, types, unit and component tests, then browser tests
# against the exported web build.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

results="$(mktemp -d)"
trap 'rm -rf "$results"' EXIT

echo "== lint"
npx eslint .
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
echo "== typecheck"
npx tsc --noEmit
echo "== unit and component tests"
npx jest --ci --json --outputFile="$results/unit.json"
echo "== browser tests"
bash scripts/e2e.sh --json --outputFile="$results/e2e.json"

# One closing line for the whole run.
node -e '
  let passed = 0, failed = 0;
  for (const file of process.argv.slice(1)) {
    const r = require(file);
    passed += r.numPassedTests;
    failed += r.numFailedTests;
  }
  console.log(`${passed} passed, ${failed} failed`);
' "$results/unit.json" "$results/e2e.json"
