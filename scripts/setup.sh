#!/usr/bin/env bash
# The set-up behind `npm start`, `npm test`, `npm run cap:sync` and CI: whatever a fresh machine lacks is
# installed, saying what, and then the command runs.
#   start     the dependencies; then builds for the simulator and serves the app
#   test      the dependencies, Chromium and CJK fonts (as root, from Debian); then every check
#   cap-sync  Node 22, the dependencies with the Capacitor CLI; then builds the release app into the host
#             projects
set -euo pipefail
cd "$(dirname "$0")/.."

# The Capacitor CLI needs Node 22; on an older Node npm leaves it out, as an optional dependency.
NODE_LINE=22

ensure_node() {
  local major
  major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
  if [ "$major" -ge "$NODE_LINE" ]; then return; fi
  local platform arch
  platform=$(node -p process.platform)
  arch=$(node -p process.arch)
  local pkg="node-$platform-$arch"
  if [ ! -x ".tools/node/bin/node" ] || [ "$(.tools/node/bin/node -p 'process.versions.node.split(".")[0]')" != "$NODE_LINE" ]; then
    echo "Node $(node --version) is older than $NODE_LINE: installing Node $NODE_LINE (the npm registry's $pkg) into .tools/node…"
    mkdir -p .tools
    npm install --prefix .tools --no-save --no-package-lock --no-audit --no-fund --loglevel=error "$pkg@$NODE_LINE" >/dev/null
    ln -sfn "node_modules/$pkg" .tools/node
  fi
  export PATH="$PWD/.tools/node/bin:$PATH"
}

ensure_dependencies() {
  # npm keeps its own record of what it installed; a lock newer than it means an install is due.
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing the dependencies (npm ci)…"
    npm ci --no-audit --no-fund
  fi
}

ensure_capacitor_cli() {
  if [ ! -f node_modules/@capacitor/cli/package.json ]; then
    echo "The Capacitor CLI was left out by an install on an older Node: installing the dependencies on Node $NODE_LINE (npm ci)…"
    npm ci --no-audit --no-fund
  fi
}

missing_debian_packages() {
  if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then echo chromium; fi
  if command -v dpkg-query >/dev/null 2>&1 && ! dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'ok installed'; then
    echo fonts-noto-cjk
  fi
}

ensure_browser() {
  [ "${SKIP_BROWSER_TESTS:-}" = 1 ] && return
  local missing
  missing=$(missing_debian_packages | tr '\n' ' ')
  [ -z "${missing// /}" ] && return
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's ${missing% } for the browser tests (apt-get)…"
    export DEBIAN_FRONTEND=noninteractive
    # shellcheck disable=SC2086
    apt-get update -qq && apt-get install -y -qq $missing >/dev/null || { echo "apt-get install $missing failed"; exit 1; }
  else
    # Without root the browser tests stop and say what they need.
    echo "The browser tests need: ${missing% } (as root: apt-get install ${missing% }; or set CHROMIUM_PATH)."
  fi
}

case "${1:-}" in
  start)
    ensure_dependencies
    npm run serve
    ;;
  test)
    ensure_dependencies
    ensure_browser
    npm run check
    ;;
  cap-sync)
    ensure_node
    ensure_dependencies
    ensure_capacitor_cli
    npx tsx scripts/cap_sync.ts
    ;;
  *)
    echo "usage: scripts/setup.sh start|test|cap-sync" >&2
    exit 2
    ;;
esac
