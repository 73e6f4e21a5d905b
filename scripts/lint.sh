#!/usr/bin/env bash
# ESLint, Prettier and the layering rules.
set -uo pipefail
cd "$(dirname "$0")/.."
status=0
npx eslint --max-warnings=0 . || status=1
npx prettier --check --log-level=warn . || status=1
npx depcruise src --config .dependency-cruiser.js --output-type err || status=1
exit $status
