#!/usr/bin/env bash
# Runs the app's web preview against the local shop server, with sample data.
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

start_service - env PORT="$API_PORT" \
  PAYMENT_RETURN_URL="${PAYMENT_RETURN_URL:-http://localhost:${WEB_PORT}/payment}" \
  npx tsx server/main.ts

echo "Starting the web preview; open http://localhost:${WEB_PORT} once it is bundled."
start_service - env CI=1 EXPO_OFFLINE=1 npx expo start --web --localhost --port "$WEB_PORT"
# Either one ending stops the other.
wait -n
