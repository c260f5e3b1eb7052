#!/usr/bin/env bash
# The screen-look tests: Chromium screenshots of every screen and sheet at 390 × 844,
# compared with the references in e2e/screens/. `--update` makes the screenshots the new
# references (after a deliberate change of look; check each by eye before committing).
# The shop's clock and the page's stand still, so every run draws the same pictures.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
if [ "${1:-}" = "--update" ]; then
  export SCREENS_UPDATE=1
  shift
fi
export E2E_API_PORT="${E2E_API_PORT:-8799}"
export E2E_OTP_CODE="${E2E_OTP_CODE:-1234}"
export E2E_API_URL="http://127.0.0.1:${E2E_API_PORT}"
export E2E_APP_PORT="${E2E_APP_PORT:-$((E2E_API_PORT + 1))}"
export SCREENS_CLOCK="2025-09-20T08:30:00Z"
logs="${RUN_LOGS:-$(new_run_dir screens)}"
export RUN_LOGS="$logs"
mkdir -p "$logs"

require_free_port "$E2E_API_PORT" E2E_API_PORT
require_free_port "$E2E_APP_PORT" E2E_APP_PORT
trap stop_services EXIT INT TERM

# `npm test` hands over the browser tests' build, made for the same server address.
export E2E_DIST="${E2E_DIST:-dist-e2e}"
if [ "${E2E_REUSE_DIST:-0}" != 1 ] || [ ! -f "$E2E_DIST/index.html" ]; then
  rm -rf "$E2E_DIST"
  EXPO_PUBLIC_API_BASE_URL="$E2E_API_URL" EXPO_OFFLINE=1 CI=1 \
    npx expo export -p web --output-dir "$E2E_DIST" >"$logs/export.log" 2>&1 \
    || { cat "$logs/export.log"; exit 1; }
fi

start_service "$logs/server.log" env SHOP_DB=:memory: PORT="$E2E_API_PORT" QUILLFERN_TEST=1 \
  PROMO_ACTIVE_USER=0 DEMO_CUSTOMER=1 SHOP_CLOCK="$SCREENS_CLOCK" OTP_FIXED_CODE="$E2E_OTP_CODE" \
  PAYMENT_RETURN_URL="http://127.0.0.1:${E2E_APP_PORT}/payment" \
  npx tsx server/main.ts
wait_for_url "${E2E_API_URL}/back/api/v1/support" "$last_service_pid" "$logs/server.log"

E2E_SCREENS=1 npx jest --ci --config e2e/jest.config.js --runInBand e2e/screens.e2e.ts "$@"
