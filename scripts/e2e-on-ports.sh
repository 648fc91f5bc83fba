#!/usr/bin/env bash
# Builds the app against a stand-in on another port and runs the end-to-end tests there, so that two runs can
# share a machine. Usage: scripts/e2e-on-ports.sh STAND_IN_PORT APP_PORT [playwright args...]
set -euo pipefail
stand_in=$1 app=$2
shift 2
export VITE_BACKEND_BASE_URL="http://127.0.0.1:$stand_in"
export VITE_PROBE_HOST="127.0.0.1:$stand_in"
export VITE_TRACKING_REST_BASE_URL="http://127.0.0.1:$stand_in/tracking/v3/"
npx vite build --outDir "dist-e2e-$app" --emptyOutDir >/dev/null
E2E_STAND_IN_PORT=$stand_in E2E_APP_PORT=$app E2E_DIST="dist-e2e-$app" npx playwright test "$@"
