#!/usr/bin/env bash
# Runs the app's web preview against the local shop server, with sample data. The bundler
# watches the sources: an edit reaches the open page by Fast Refresh, without a restart.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
bash scripts/ensure-deps.sh

API_PORT="${API_PORT:-8787}"
WEB_PORT="${WEB_PORT:-8081}"
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-http://127.0.0.1:${API_PORT}}"

require_free_port "$API_PORT" API_PORT
require_free_port "$WEB_PORT" WEB_PORT
trap stop_services EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

# pipefail: the server's own status, not the filter's, says how it ended.
start_service - env PORT="$API_PORT" \
  PAYMENT_RETURN_URL="${PAYMENT_RETURN_URL:-http://localhost:${WEB_PORT}/payment}" \
  bash -o pipefail -c 'npx tsx server/main.ts 2>&1 | node scripts/devTerminal.js shop'
shop_pid=$last_service_pid

# No CI=1: Metro watches only outside CI mode. The app's module is bundled with the rest
# (no lazy bundling), so the one bundle built below is all the first visit waits for.
# The app's log stays in the browser's console unless APP_LOGS=1 (metro.config.js).
start_service - env EXPO_OFFLINE=1 EXPO_NO_METRO_LAZY=1 EXPO_NO_QR_CODE=1 APP_LOGS="${APP_LOGS:-0}" \
  bash -o pipefail -c "npx expo start --localhost --port '$WEB_PORT' 2>&1 | node scripts/devTerminal.js bundler"
bundler_pid=$last_service_pid

echo "Building the first web bundle..."
if node scripts/webReady.js "http://localhost:${WEB_PORT}"; then
  echo "Ready: open http://localhost:${WEB_PORT}"
else
  echo "Open http://localhost:${WEB_PORT} once the error above is fixed (the bundler watches the sources)."
fi
# Either one ending by itself stops the other, and the start with it, saying which and how.
status=0
wait -n -p ended || status=$?
if [ "${ended:-}" = "$shop_pid" ]; then
  what="The shop server (server/main.ts on port $API_PORT)"
elif [ "${ended:-}" = "$bundler_pid" ]; then
  what="The bundler (expo start on port $WEB_PORT)"
else
  what="A service of npm start"
fi
echo "$what stopped (exit status $status); stopping the rest. npm start again starts both." >&2
exit $((status == 0 ? 1 : status))
