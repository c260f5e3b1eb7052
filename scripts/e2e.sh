#!/usr/bin/env bash
# Exports the web build against a test shop server and runs the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
export E2E_API_PORT="${E2E_API_PORT:-8799}"
export E2E_OTP_CODE="${E2E_OTP_CODE:-1234}"
export E2E_API_URL="http://127.0.0.1:${E2E_API_PORT}"
# The web build is served on a fixed port, so the payment page can send the browser back to it.
export E2E_APP_PORT="${E2E_APP_PORT:-$((E2E_API_PORT + 1))}"
logs="${RUN_LOGS:-$(new_run_dir e2e)}"
mkdir -p "$logs"

require_free_port "$E2E_API_PORT" E2E_API_PORT
require_free_port "$E2E_APP_PORT" E2E_APP_PORT
trap stop_services EXIT INT TERM

# A run beside another (the fault matrix beside the other browser tests) needs a build of
# its own, since each build holds its server's address.
export E2E_DIST="${E2E_DIST:-dist-e2e}"
rm -rf "$E2E_DIST"
EXPO_PUBLIC_API_BASE_URL="$E2E_API_URL" EXPO_OFFLINE=1 CI=1 \
  npx expo export -p web --output-dir "$E2E_DIST" >"$logs/export.log" 2>&1 \
  || { cat "$logs/export.log"; exit 1; }

# The lottery modal opens by itself only in the tests that switch it on (/__test/promotion).
start_service "$logs/server.log" env SHOP_DB=:memory: PORT="$E2E_API_PORT" QUILLFERN_TEST=1 PROMO_ACTIVE_USER=0 \
  DEMO_ORDERS="${E2E_DEMO_ORDERS:-2000}" \
  OTP_FIXED_CODE="$E2E_OTP_CODE" PAYMENT_RETURN_URL="http://127.0.0.1:${E2E_APP_PORT}/payment" \
  npx tsx server/main.ts
wait_for_url "${E2E_API_URL}/back/api/v1/support" "$last_service_pid" "$logs/server.log"

npx jest --ci --config e2e/jest.config.js --runInBand "$@"
