#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it with the simulator on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."

# shellcheck source=scripts/setup.sh
source scripts/setup.sh
ensure_packages

APP_PORT="${SIM_APP_PORT:-8081}"
echo "Building the web app (settings from EXPO_PUBLIC_* or the simulator defaults)…"
CI=1 npx expo export --platform web --output-dir dist --clear >/dev/null
exec npx tsx simulator/main.ts --app dist --app-port "$APP_PORT"
