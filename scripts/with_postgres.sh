#!/usr/bin/env bash
# Runs a command against a throw-away PostgreSQL cluster, then stops and removes the cluster.
#   bash scripts/with_postgres.sh <command> [args...]
# The command gets ZARVO_TEST_POSTGRES_URL, a superuser URL over the cluster's own socket (no TCP).
# As root, Debian's postgresql package is installed when missing and the cluster runs as an
# unprivileged user. Exits 3 when no PostgreSQL can be found or installed, 4 when it will not start.
# ZARVO_PG_DURABLE=1 keeps fsync on (benchmarks); tests run without it.
set -uo pipefail

find_bindir() {
  local dir
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then
      echo "$dir"
      return 0
    fi
  done
  if command -v pg_config >/dev/null && [ -x "$(pg_config --bindir)/initdb" ]; then
    pg_config --bindir
    return 0
  fi
  return 1
}

install_postgres() {
  echo "PostgreSQL not found: installing Debian's postgresql package..."
  export DEBIAN_FRONTEND=noninteractive
  # A fresh machine may have no package lists yet: read them only when the first try fails.
  if ! apt-get install -y -q --no-install-recommends postgresql >/dev/null 2>&1; then
    apt-get update -q >/dev/null && apt-get install -y -q --no-install-recommends postgresql >/dev/null
  fi
}

if [ $# -eq 0 ]; then
  echo "usage: $0 <command> [args...]" >&2
  exit 2
fi

bindir=$(find_bindir)
if [ -z "$bindir" ] && [ "$(id -u)" -eq 0 ]; then
  install_postgres
  bindir=$(find_bindir)
fi
if [ -z "$bindir" ]; then
  echo "PostgreSQL is not installed and this user cannot install it: run as root, or" \
    "install Debian's postgresql package (apt-get install postgresql)." >&2
  exit 3
fi

# PostgreSQL refuses to run as root: use the package's own user, or make one for test runs.
as_owner=()
owner=$(id -un)
if [ "$(id -u)" -eq 0 ]; then
  owner=postgres
  if ! id "$owner" >/dev/null 2>&1; then
    owner=zarvo-pg
    id "$owner" >/dev/null 2>&1 || useradd --system --no-create-home --shell /usr/sbin/nologin "$owner"
  fi
  as_owner=(runuser -u "$owner" --)
fi

# The cluster's user must reach its folder: root's own temporary folder may be closed to it.
parent=${TMPDIR:-/tmp}
[ "$(id -u)" -eq 0 ] && parent=/tmp
cluster=$(mktemp -d "$parent/zarvo-pg.XXXXXX")
chmod 700 "$cluster"
[ "$(id -u)" -eq 0 ] && chown "$owner" "$cluster"
data="$cluster/data"
log="$cluster/server.log"

cleanup() {
  "${as_owner[@]}" "$bindir/pg_ctl" -D "$data" -m immediate -w stop >/dev/null 2>&1
  rm -rf "$cluster"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

if ! "${as_owner[@]}" "$bindir/initdb" -D "$data" -U zarvo --auth=trust -E UTF8 --no-locale \
  >"$cluster/initdb.log" 2>&1; then
  cat "$cluster/initdb.log" >&2
  exit 4
fi
durability="-c fsync=off -c synchronous_commit=off -c full_page_writes=off"
[ "${ZARVO_PG_DURABLE:-0}" = "1" ] && durability=""
# Only a socket in the cluster's own folder: nothing listens on a network port.
options="-c listen_addresses='' -c unix_socket_directories='$cluster' -c max_connections=400"
options="$options -c shared_buffers=256MB $durability"
if ! "${as_owner[@]}" "$bindir/pg_ctl" -D "$data" -l "$log" -o "$options" -w -t 60 start >/dev/null; then
  cat "$log" >&2
  exit 4
fi

export ZARVO_TEST_POSTGRES_URL="postgresql://zarvo@localhost/postgres?host=$cluster"
echo "PostgreSQL $("$bindir/postgres" --version | awk '{print $3}') running for this run (socket in $cluster)"
"$@"
