#!/usr/bin/env bash
# The services' suite again, on a throw-away PostgreSQL cluster. Without PostgreSQL (and without
# root to install it) it says so and leaves a note for the summary instead of a report.
set -uo pipefail
cd "$(dirname "$0")/.."
report="$PWD/test-results/server-vitest-postgres.json"
note="$PWD/test-results/server-postgres-skipped.txt"
rm -f "$report" "$note"
bash scripts/with_postgres.sh env VITEST_JSON="$report" npm --prefix server run --silent test:json
status=$?
if [ $status -eq 3 ] && [ ! -f "$report" ]; then
  echo "PostgreSQL is not available to this user: the services' PostgreSQL suite did not run." | tee "$note"
  exit 0
fi
exit $status
