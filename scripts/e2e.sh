#!/usr/bin/env bash
# End-to-end run: a web build pointed at a fresh set of reference services, driven by Chromium.
# Writes TAP to test-results/e2e.tap.
set -euo pipefail
cd "$(dirname "$0")/.."
# One run at a time per port range: web on the base port, the services on the next three.
port_base=${ZARVO_E2E_PORT_BASE:-4200}
# Runs that start servers of their own take ports above the base too.
export ZARVO_E2E_PORT_BASE=$port_base
exec 9>"${TMPDIR:-/tmp}/zarvo-e2e-$port_base.lock"
flock 9
mkdir -p test-results
export CHROMIUM_PATH
CHROMIUM_PATH=$(bash scripts/find_chromium.sh)

export ZARVO_PRIMARY_PORT=$((port_base + 1)) ZARVO_ACCOUNTS_PORT=$((port_base + 2))
export ZARVO_STATISTICS_PORT=$((port_base + 3))
web_port=$port_base
export EXPO_PUBLIC_PRIMARY_HOST_A="http://127.0.0.1:$ZARVO_PRIMARY_PORT"
export EXPO_PUBLIC_ACCOUNTS_HOST_A="http://127.0.0.1:$ZARVO_ACCOUNTS_PORT"
export EXPO_PUBLIC_PRIMARY_HOST_B="http://localhost:$ZARVO_PRIMARY_PORT"
export EXPO_PUBLIC_ACCOUNTS_HOST_B="http://localhost:$ZARVO_ACCOUNTS_PORT"
export EXPO_PUBLIC_STATISTICS_HOST="http://127.0.0.1:$ZARVO_STATISTICS_PORT"
export ZARVO_PUBLIC_PRIMARY_URL="http://127.0.0.1:$ZARVO_PRIMARY_PORT"
bash scripts/build_web.sh dist-e2e
# A second build with other settings, beside it: each must carry its own values. It keeps only
# a few pictures, so a run through it sees early pictures evicted (its statistics host is idle).
export E2E_OTHER_STATISTICS_HOST="http://127.0.0.1:$((port_base + 99))"
export E2E_OTHER_PICTURE_CACHE_LIMIT=12
EXPO_PUBLIC_STATISTICS_HOST=$E2E_OTHER_STATISTICS_HOST \
  EXPO_PUBLIC_PICTURE_CACHE_LIMIT=$E2E_OTHER_PICTURE_CACHE_LIMIT \
  bash scripts/build_web.sh dist-e2e-other

pids=()
data=$(mktemp -d)
cleanup() {
  for pid in "${pids[@]}"; do kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null || true; done
  rm -rf "$data"
}
trap cleanup EXIT INT TERM

if [ -f server/package.json ]; then
  # Exported, so a run can add news through the services' admin command while they run.
  export ZARVO_DB="$data/e2e.sqlite" ZARVO_DATA_DIR="$data"
  setsid npm --prefix server start >test-results/e2e-server.log 2>&1 &
  pids+=($!)
  npx tsx scripts/wait_for_services.ts
fi
setsid npx tsx scripts/serve_web.ts dist-e2e "$web_port" >/dev/null &
pids+=($!)

export E2E_BASE_URL="http://127.0.0.1:$web_port/"
set +e
# Arguments narrow the run to some files (and node's test flags), e.g. a --test-name-pattern.
if [ $# -gt 0 ]; then run=("$@"); else run=(e2e/*.e2e.ts); fi
npx tsx --test --test-reporter=tap "${run[@]}" | tee test-results/e2e.tap
status=${PIPESTATUS[0]}
set -e
exit "$status"
