#!/usr/bin/env bash
# Exports the web build into $1 (default dist), offline.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist}
shift || true
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir "$out" "$@" >/dev/null
echo "Web build in $out"
