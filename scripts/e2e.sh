#!/usr/bin/env bash
# Exports the web build against the test shop server and runs the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_API_PORT="${E2E_API_PORT:-8799}"
rm -rf dist-e2e
EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${E2E_API_PORT}" EXPO_OFFLINE=1 CI=1 \
  npx expo export -p web --output-dir dist-e2e >/tmp/quillfern-e2e-export.log 2>&1 \
  || { cat /tmp/quillfern-e2e-export.log; exit 1; }
npx jest --ci --config e2e/jest.config.js --runInBand "$@"
