#!/usr/bin/env bash
# The README's test command: installs what is missing, then lint, types, unit and simulator
# tests, the phones' JavaScript bundles, the browser tests in Chromium, and a short soak.
set -euo pipefail
cd "$(dirname "$0")/.."
# shellcheck source=scripts/setup.sh
source scripts/setup.sh

ensure_packages
ensure_chromium

npm run check
npm run build:phones
npm run e2e:build
npm run e2e
# A minute of the web build under injected faults and cut feeds (npm run soak runs 5 minutes).
npm run soak -- 60
