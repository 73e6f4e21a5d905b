#!/usr/bin/env bash
# Installs the project's packages when they are missing or older than the lock files or the
# patches applied to them (patches/, by patch-package after each install).
set -euo pipefail
cd "$(dirname "$0")/.."

install_if_stale() {
  local dir=$1
  local marker="$dir/node_modules/.package-lock.json"
  # A changed patch needs its package installed afresh: the old patch is in its files.
  local patched=""
  if [ -d "$dir/patches" ] && [ -f "$marker" ]; then
    patched=$(find "$dir/patches" -name '*.patch' -newer "$marker" | head -1)
  fi
  if [ ! -d "$dir/node_modules" ] || [ "$dir/package-lock.json" -nt "$marker" ] || [ -n "$patched" ]; then
    echo "Installing packages in $dir ..."
    (cd "$dir" && npm ci --no-audit --no-fund --loglevel=error)
  fi
}

install_if_stale .
if [ -f server/package.json ]; then install_if_stale server; fi
