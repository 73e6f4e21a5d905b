#!/usr/bin/env bash
# Sets up and runs everything: the reference services with demo data, and the web app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
bash scripts/build_web.sh dist

pids=()
cleanup() { for pid in "${pids[@]}"; do kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM

# Request logs stay quiet unless asked for; the services print their addresses.
ZARVO_LOG_LEVEL=${ZARVO_LOG_LEVEL:-warn} setsid npm --prefix server start &
pids+=($!)
npx tsx scripts/wait_for_services.ts
setsid npx tsx scripts/serve_web.ts dist "${ZARVO_WEB_PORT:-4100}" &
pids+=($!)

url="http://127.0.0.1:${ZARVO_WEB_PORT:-4100}/"
if [ -n "${DISPLAY:-}" ] && chromium=$(bash scripts/find_chromium.sh 2>/dev/null); then
  setsid "$chromium" --app="$url" --window-size=390,844 --user-data-dir="$(mktemp -d)" >/dev/null 2>&1 &
  pids+=($!)
else
  echo "Open $url in a browser at a phone-sized viewport (390 × 844, device toolbar)."
fi
wait
