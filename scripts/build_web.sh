#!/usr/bin/env bash
# Exports the web build into $1 (default dist), offline.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist}
shift || true
# The bundler bakes EXPO_PUBLIC_* values in but does not key its cache on them, and its default
# cache is shared by every checkout on the machine: give each checkout and set of values its own.
settings_key=$( (pwd; env | grep '^EXPO_PUBLIC_' | sort || true) | cksum | cut -d' ' -f1)
cache_dir="$PWD/.expo/build-cache/$settings_key"
mkdir -p "$cache_dir"
TMPDIR="$cache_dir" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir "$out" "$@" >/dev/null
echo "Web build in $out"
