#!/usr/bin/env bash
# Exports the web build into $1 (default dist), offline; development defaults fill in any host
# setting left unset, except in a release build.
set -euo pipefail
cd "$(dirname "$0")/.."
# With --release the five service hosts must be set, as https addresses (or on loopback).
out=${1:-dist}
shift || true
args=()
for arg in "$@"; do
  if [ "$arg" = --release ]; then
    npx tsx scripts/check_release_hosts.ts
  else
    args+=("$arg")
  fi
done
# Tree shaking: the bundler keeps each module's whole code until the graph is complete, then
# drops the exports nothing imports (and modules left with no importer) before minifying. It
# needs the graph optimisation; both act on production builds only. The web build alone gets
# them (scripts/web_bundle_flags.ts holds the same pair for the benchmarks).
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
# The bundler bakes EXPO_PUBLIC_* values in but does not key its cache on them, and its default
# cache is shared by every checkout on the machine: give each checkout and set of values its own.
settings_key=$( (pwd; env | grep '^EXPO_\(PUBLIC\|UNSTABLE\)_' | sort || true) | cksum | cut -d' ' -f1)
cache_dir="$PWD/.expo/build-cache/$settings_key"
mkdir -p "$cache_dir"
TMPDIR="$cache_dir" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir "$out" "${args[@]+"${args[@]}"}" >/dev/null
npx tsx scripts/finish_web_build.ts "$out" >/dev/null
echo "Web build in $out"
