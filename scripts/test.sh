#!/usr/bin/env bash
# Every check and test: lint, types, unit and component tests (Jest), the Android release
# check on a freshly generated native project, then the browser tests, the fault matrix
# and the screen looks (Playwright's runner, several tests at once, against one exported
# web build and one test shop). Each step says when it starts and how it ended; the run
# ends with one line "N passed, N failed, N skipped", after the names of whatever failed, whether or
# not everything passed, counted from each runner's own report.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
bash scripts/ensure-deps.sh || exit 1

logs="$(new_run_dir test)"
export RUN_LOGS="$logs"
steps="$logs/steps.tsv"
: >"$steps"
echo "Logs and reports of this run: ${logs#"$PWD/"}"

# step NAME RUNNER REPORT COMMAND...: RUNNER is the runner whose report REPORT counts the
# step's tests (jest, playwright), or "-" for a step without tests.
step() {
  local name="$1" runner="$2" report="$3" status=passed started=$SECONDS
  shift 3
  echo "== $name"
  "$@" || status=failed
  printf '%s\t%s\t%s\t%s\n' "$name" "$status" "$runner" "$report" >>"$steps"
  echo "== $name: $status in $((SECONDS - started)) s"
}

step lint - - npx eslint .
step format - - bash -c 'npx prettier --check . >/dev/null || npx prettier --check .'
step typecheck - - npx tsc --noEmit
step "unit and component tests" jest "$logs/unit.json" \
  npx jest --ci --json --outputFile="$logs/unit.json"
step "android check" - - npx tsx scripts/androidCheck.ts
# Its own report is written whatever happens to the tests; the fault matrix is printed at its end.
step "browser tests, fault matrix and screen looks" playwright "$logs/browser.json" npx playwright test

node scripts/testSummary.js "$steps"
