#!/usr/bin/env bash
# Exports the web build against a test shop server and runs the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_API_PORT="${E2E_API_PORT:-8799}"
export E2E_OTP_CODE="${E2E_OTP_CODE:-1234}"

rm -rf dist-e2e
EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${E2E_API_PORT}" EXPO_OFFLINE=1 CI=1 \
  npx expo export -p web --output-dir dist-e2e >/tmp/quillfern-e2e-export.log 2>&1 \
  || { cat /tmp/quillfern-e2e-export.log; exit 1; }

# The server runs in a process group of its own: npx and tsx each start a child, and
# killing only the first left the server listening after the run.
set -m
SHOP_DB=:memory: PORT="$E2E_API_PORT" QUILLFERN_TEST=1 OTP_FIXED_CODE="$E2E_OTP_CODE" \
  PAYMENT_RETURN_URL="http://127.0.0.1:${E2E_API_PORT}/payment-return" \
  npx tsx server/main.ts >/tmp/quillfern-e2e-server.log 2>&1 &
server_pid=$!
set +m
trap 'kill -- -"$server_pid" 2>/dev/null || true' EXIT
for _ in $(seq 1 100); do
  node -e 'fetch(process.argv[1]).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))' \
    "http://127.0.0.1:${E2E_API_PORT}/back/api/v1/support" && break
  kill -0 "$server_pid" 2>/dev/null || { cat /tmp/quillfern-e2e-server.log; exit 1; }
  sleep 0.2
done

npx jest --ci --config e2e/jest.config.js --runInBand "$@"
