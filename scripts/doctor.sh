#!/usr/bin/env bash
# expo-doctor's checks, offline. Two of them need Expo's own servers (the config schema and
# the React Native Directory); without a network they cannot run, so only the rest must pass.
set -uo pipefail
cd "$(dirname "$0")/.."
needs_network='^✖ (Check Expo config \(app\.json/ app\.config\.js\) schema|Validate packages against React Native Directory package metadata)$'
out=$(EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo-doctor 2>&1)
failed=$(printf '%s\n' "$out" | grep '^✖ ' | sort -u | grep -Ev "$needs_network" || true)
if [ -n "$failed" ]; then
  printf '%s\n' "$out"
  exit 1
fi
echo "expo-doctor: every check that needs no network passed"
