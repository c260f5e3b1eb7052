#!/usr/bin/env bash
# Every check and test: lint, types, unit and component tests, then browser tests
# against the exported web build.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

echo "== lint"
npx eslint .
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
echo "== typecheck"
npx tsc --noEmit
echo "== unit and component tests"
npx jest --ci
echo "== browser tests"
bash scripts/e2e.sh
