#!/usr/bin/env bash
# Exports the Android and iOS JavaScript bundles (Hermes bytecode) into a throw-away folder,
# offline, so a missing sibling adapter or a native-only import that breaks bundling fails here
# rather than in a device build, and reports each bundle's size.
# Usage: export_native.sh [android|ios]... (default both).
set -euo pipefail
cd "$(dirname "$0")/.."
platforms=("$@")
[ ${#platforms[@]} -eq 0 ] && platforms=(android ios)
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
# As for the web build: the bundler's cache gets its own folder per checkout and settings.
settings_key=$( (pwd; env | grep '^EXPO_PUBLIC_' | sort || true) | cksum | cut -d' ' -f1)
cache_dir="$PWD/.expo/build-cache/$settings_key"
mkdir -p "$cache_dir"
status=0
for platform in "${platforms[@]}"; do
  if TMPDIR="$cache_dir" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 \
    npx expo export --platform "$platform" --output-dir "$out/$platform" >"$out/$platform.log" 2>&1; then
    # Each platform's entry bundle, and everything the export holds (bundle, assets, maps).
    bundle=$(find "$out/$platform/_expo/static/js/$platform" -name '*.hbc' -o -name '*.js' | head -n 1)
    if [ -n "$bundle" ]; then
      echo "$platform bundle exported: $(du -k "$bundle" | cut -f1) KB bytecode ($(basename "$bundle")), $(du -sk "$out/$platform" | cut -f1) KB with assets"
    else
      echo "$platform bundle exported (no bundle file found to measure)"
    fi
  else
    echo "$platform bundle failed to export:"
    tail -n 40 "$out/$platform.log"
    status=1
  fi
done
exit $status
