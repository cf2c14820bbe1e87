#!/usr/bin/env bash
# What both of the README's commands need before anything else; sourced by demo.sh and test.sh.
#   ensure_packages   npm ci when node_modules is missing or older than the lock file
#   ensure_chromium   Chromium on PATH or in CHROME_PATH; else Debian's, when running as root

ensure_packages() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing packages (npm ci)…"
    npm ci --no-audit --no-fund
  fi
}

have_chromium() {
  if [ -n "${CHROME_PATH:-}" ] && [ -x "${CHROME_PATH}" ]; then return 0; fi
  local name
  for name in chromium chromium-browser google-chrome google-chrome-stable; do
    if command -v "$name" >/dev/null 2>&1; then return 0; fi
  done
  return 1
}

ensure_chromium() {
  if have_chromium; then return 0; fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Chromium from Debian's packages…"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq chromium >/dev/null
    have_chromium && return 0
  fi
  echo "The browser tests need Chromium: install it (sudo apt-get install chromium) or set CHROME_PATH to a Chromium or Chrome binary." >&2
  return 1
}
