#!/usr/bin/env bash
# Sets up and runs every check and test; ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
# Runs of one checkout share test-results/: one at a time per checkout.
exec 8>"${TMPDIR:-/tmp}/zarvo-test-$(pwd | cksum | cut -d' ' -f1).lock"
flock 8
bash scripts/ensure_deps.sh || exit 1
rm -rf test-results && mkdir -p test-results
failed_steps=()

step() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

step typecheck npx tsc --noEmit -p .
if [ -f server/package.json ]; then step "server typecheck" npm --prefix server run --silent typecheck; fi
step lint bash scripts/lint.sh
step "expo-doctor" bash scripts/doctor.sh
step jest npx jest --ci --json --outputFile=test-results/jest.json
if [ -f server/package.json ]; then
  step "server tests" env VITEST_JSON="$PWD/test-results/server-vitest.json" npm --prefix server run --silent test:json
  step "server tests (PostgreSQL)" bash scripts/server_tests_postgres.sh
fi
step "native bundles" bash scripts/export_native.sh
step e2e bash scripts/e2e.sh

npx tsx scripts/summarize_tests.ts "${failed_steps[@]+"${failed_steps[@]}"}"
