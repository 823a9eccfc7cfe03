#!/usr/bin/env bash
# Runs browser tests in a numbered slot with its own sandbox ports, app port and
# build folder, so that several people (or agents) can run them side by side on
# one machine:  scripts/e2e-slot.sh 3 e2e/bill.spec.ts
# Slot 0 is the ordinary run (the ports npm test uses).
set -euo pipefail
cd "$(dirname "$0")/.."
slot="${1:?slot number}"; shift
export SANDBOX_PORT=$((7001 + 100 * slot))
export SANDBOX_PAY_PORT=$((7002 + 100 * slot))
export SANDBOX_FILES_PORT=$((7003 + 100 * slot))
export VITE_SANDBOX_PORT=$SANDBOX_PORT VITE_SANDBOX_PAY_PORT=$SANDBOX_PAY_PORT VITE_SANDBOX_FILES_PORT=$SANDBOX_FILES_PORT
export E2E_APP_PORT=$((4173 + slot))
export E2E_OUT_DIR=".slots/$slot/dist"
export E2E_RESULTS_DIR=".slots/$slot/test-results"
node scripts/e2e-ports.mjs
npx vite build --outDir "$E2E_OUT_DIR" --emptyOutDir --logLevel warn
npx playwright test "$@"
