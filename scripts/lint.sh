#!/usr/bin/env bash
# ESLint, Prettier, the layering rules and a type check per platform's module resolution.
set -uo pipefail
cd "$(dirname "$0")/.."
status=0
npx eslint --max-warnings=0 . || status=1
npx prettier --check --log-level=warn . || status=1
npx depcruise src --config .dependency-cruiser.js --output-type err || status=1
# What each bundler sees from the entry: the web, native, iOS and Android siblings.
pids=()
for platform in web native ios android; do
  npx tsc --noEmit -p "tsconfig.$platform.json" >"${TMPDIR:-/tmp}/zarvo-tsc-$$-$platform.log" 2>&1 &
  pids+=($!)
done
for i in "${!pids[@]}"; do
  platform=$(echo web native ios android | cut -d' ' -f$((i + 1)))
  if ! wait "${pids[$i]}"; then
    echo "type check with $platform resolution failed:"
    cat "${TMPDIR:-/tmp}/zarvo-tsc-$$-$platform.log"
    status=1
  fi
  rm -f "${TMPDIR:-/tmp}/zarvo-tsc-$$-$platform.log"
done
exit $status
