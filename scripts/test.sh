#!/usr/bin/env bash
# Every check and test: lint, types, unit and component tests, the Android release check
# on a freshly generated native project, then browser tests against the exported web build,
# with the fault matrix running beside them against a server and build of its own, and the
# screen looks against that build once the browser tests are done. Ends
# with one line "N passed, N failed", after the names of whatever failed, whether or not
# everything passed.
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

# The matrix sets faults on its server for every call, so it cannot share one with the
# other suites; its output is shown once the other browser tests have finished.
e2e_port="${E2E_API_PORT:-8799}"
faults_port="${E2E_FAULTS_API_PORT:-$((e2e_port + 10))}"
mkdir -p "$logs/faults"
(
  RUN_LOGS="$logs/faults" E2E_API_PORT="$faults_port" E2E_APP_PORT="$((faults_port + 1))" \
    E2E_DIST=dist-e2e-faults E2E_FAULTS=1 \
    bash scripts/e2e.sh e2e/faults.e2e.ts --json --outputFile="$logs/faults.json"
) >"$logs/faults/output.log" 2>&1 &
faults_pid=$!
step "browser tests" bash scripts/e2e.sh --json --outputFile="$logs/e2e.json"
# The screen looks take the ports and the build the browser tests have just left.
step "screen looks" env RUN_LOGS="$logs/screens" E2E_API_PORT="$e2e_port" E2E_REUSE_DIST=1 \
  bash scripts/screens.sh --json --outputFile="$logs/screens.json"
echo "== fault matrix"
wait "$faults_pid" || failed_steps+=("fault matrix")
cat "$logs/faults/output.log"

node scripts/testSummary.js "$logs/unit.json" "$logs/e2e.json" "$logs/faults.json" "$logs/screens.json" \
  -- "${failed_steps[@]}"
