#!/usr/bin/env bash
# Prints the web build's JavaScript size and time to the splash's first paint, beside
# the same figures for an empty React Native root exported the same way.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
rm -rf dist-bench
EXPO_OFFLINE=1 CI=1 npx expo export -p web --output-dir dist-bench/app >/tmp/quillfern-bench-app.log 2>&1
(cd bench/baseline && EXPO_OFFLINE=1 CI=1 npx expo export -p web --output-dir ../../dist-bench/baseline >/tmp/quillfern-bench-baseline.log 2>&1)
npx tsx scripts/bench.ts "${BENCH_RUNS:-9}"
