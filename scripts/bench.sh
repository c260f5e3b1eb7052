#!/usr/bin/env bash
# Prints the web build's JavaScript size and time to the splash's first paint, and the
# Android bundle's size in Hermes bytecode (as `expo export` writes it, and as a release
# build compiles it), beside the same figures for an empty React Native root exported the
# same way; then the decoding and orders figures (scripts/bench.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
bash scripts/ensure-deps.sh
logs="$(new_run_dir bench)"
rm -rf dist-bench
# The web build talks to a shop server of its own, which the orders figures start.
export BENCH_API_PORT="${BENCH_API_PORT:-8798}"
require_free_port "$BENCH_API_PORT" BENCH_API_PORT
# With source maps, so the first chunk's bytes can be put down to their packages; the
# maps' addresses at the ends of the files are not counted.
EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${BENCH_API_PORT}" EXPO_OFFLINE=1 CI=1 \
  npx expo export -p web --source-maps --output-dir dist-bench/app >"$logs/export-app.log" 2>&1 \
  || { cat "$logs/export-app.log"; exit 1; }
# The page asks for the app's module as it loads, as every web export of the app does.
npx tsx scripts/preloadChunks.ts dist-bench/app >>"$logs/export-app.log"
(cd bench/baseline && EXPO_OFFLINE=1 CI=1 npx expo export -p web --source-maps --output-dir ../../dist-bench/baseline) \
  >"$logs/export-baseline.log" 2>&1 || { cat "$logs/export-baseline.log"; exit 1; }
# A release Android bundle needs an https base address; any one does for measuring.
EXPO_PUBLIC_API_BASE_URL="${BENCH_API_BASE_URL:-https://shop.example.com}" EXPO_OFFLINE=1 CI=1 \
  npx expo export -p android --output-dir dist-bench/android-app >"$logs/export-android-app.log" 2>&1 \
  || { cat "$logs/export-android-app.log"; exit 1; }
(cd bench/baseline && EXPO_OFFLINE=1 CI=1 npx expo export -p android --output-dir ../../dist-bench/android-baseline) \
  >"$logs/export-android-baseline.log" 2>&1 || { cat "$logs/export-android-baseline.log"; exit 1; }
# The JavaScript a release build's bundling step makes; bench.ts compiles it to bytecode as
# React Native's release build does.
EXPO_PUBLIC_API_BASE_URL="${BENCH_API_BASE_URL:-https://shop.example.com}" EXPO_OFFLINE=1 CI=1 \
  npx expo export -p android --no-bytecode --output-dir dist-bench/android-app-js >"$logs/export-android-app-js.log" 2>&1 \
  || { cat "$logs/export-android-app-js.log"; exit 1; }
(cd bench/baseline && EXPO_OFFLINE=1 CI=1 npx expo export -p android --no-bytecode --output-dir ../../dist-bench/android-baseline-js) \
  >"$logs/export-android-baseline-js.log" 2>&1 || { cat "$logs/export-android-baseline-js.log"; exit 1; }
# --expose-gc: the decoding figure collects garbage before each timing (benchDecode.ts).
npx tsx --expose-gc scripts/bench.ts "${BENCH_RUNS:-9}"
