#!/usr/bin/env bash
# Every check and test: lint, types, unit and component tests, the Android release check
# on a freshly generated native project, then browser tests against the exported web build. Ends with one line "N passed, N failed", after the
# names of whatever failed, whether or not everything passed.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
bash scripts/ensure-deps.sh || exit 1

logs="$(new_run_dir test)"
export RUN_LOGS="$logs"
failed_steps=()

step() {
  local name="$1"
  shift
  echo "== $name"
  "$@" || failed_steps+=("$name")
}

step lint npx eslint .
step format bash -c 'npx prettier --check . >/dev/null || npx prettier --check .'
step typecheck npx tsc --noEmit
step "unit and component tests" npx jest --ci --json --outputFile="$logs/unit.json"
step "android check" npx tsx scripts/androidCheck.ts
step "browser tests" bash scripts/e2e.sh --json --outputFile="$logs/e2e.json"

node scripts/testSummary.js "$logs/unit.json" "$logs/e2e.json" -- "${failed_steps[@]}"
