#!/usr/bin/env bash
# Installs the npm packages when they are missing or older than the lock file, saying so,
# about how long it takes, and how long it has been at it while npm says nothing.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -d node_modules ] && [ -f node_modules/.package-lock.json ] && [ ! package-lock.json -nt node_modules/.package-lock.json ]; then
  exit 0
fi

echo "Installing the npm packages (npm ci): about one to two minutes the first time, then never again until package-lock.json changes."
started=$SECONDS
npm ci --no-audit --no-fund &
install=$!
# npm prints nothing until it is done when its output is not a terminal.
said=$SECONDS
while kill -0 "$install" 2>/dev/null; do
  sleep 1
  if ((SECONDS - said >= 15)) && kill -0 "$install" 2>/dev/null; then
    echo "  ... still installing the npm packages ($((SECONDS - started)) s so far)"
    said=$SECONDS
  fi
done
status=0
wait "$install" || status=$?
if [ "$status" -ne 0 ]; then
  echo "Installing the npm packages failed (npm ci exited with $status); its messages are above." >&2
  exit "$status"
fi
echo "The npm packages are installed ($((SECONDS - started)) s)."
