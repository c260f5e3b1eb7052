#!/usr/bin/env bash
# Runs the app's web preview against the local shop server, with sample data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

API_PORT="${API_PORT:-8787}"
WEB_PORT="${WEB_PORT:-8081}"
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-http://127.0.0.1:${API_PORT}}"

pids=()
cleanup() { for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM

if [ -f server/main.ts ]; then
  PORT="$API_PORT" PAYMENT_RETURN_URL="${PAYMENT_RETURN_URL:-http://localhost:${WEB_PORT}/payment}" \
    npx tsx server/main.ts &
  pids+=($!)
fi

echo "Starting the web preview; open http://localhost:${WEB_PORT} once it is bundled."
CI=1 EXPO_OFFLINE=1 npx expo start --web --localhost --port "$WEB_PORT" &
pids+=($!)
wait -n
