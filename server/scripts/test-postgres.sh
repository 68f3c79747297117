#!/usr/bin/env bash
# Runs the server's test suite against a throwaway PostgreSQL cluster on a free loopback port
# (or, after --run, any command, with DATABASE_URL pointing at it).
# As root on Debian it installs PostgreSQL when initdb/pg_ctl are missing.
# The outage tests (test/outage/) restart and kill that cluster, so without arguments they run
# after the others, on their own; with arguments, vitest runs just what they name.
set -euo pipefail

SERVER_DIR="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"

find_pg_bin() {
  if command -v pg_ctl >/dev/null 2>&1 && command -v initdb >/dev/null 2>&1; then
    dirname "$(readlink -f "$(command -v pg_ctl)")"
    return
  fi
  local dir
  dir="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)"
  if [ -n "$dir" ] && [ -x "$dir/initdb" ]; then echo "$dir"; fi
}

PG_BIN="$(find_pg_bin)"
if [ -z "$PG_BIN" ]; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "PostgreSQL is not installed and installing it needs root." >&2
    exit 1
  fi
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql
  PG_BIN="$(find_pg_bin)"
fi

# initdb refuses to run as root, so the cluster belongs to the postgres user then.
as_cluster_owner() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

CLUSTER_DIR="$(mktemp -d -t velarn-pg-XXXXXX)"
if [ "$(id -u)" -eq 0 ]; then chown postgres: "$CLUSTER_DIR"; fi
PORT="$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"

cleanup() {
  as_cluster_owner "$PG_BIN/pg_ctl" -D "$CLUSTER_DIR/data" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$CLUSTER_DIR"
}
trap cleanup EXIT

PG_OPTIONS="-p $PORT -k $CLUSTER_DIR -c listen_addresses=127.0.0.1 -c max_connections=300 -c fsync=off"
as_cluster_owner "$PG_BIN/initdb" -D "$CLUSTER_DIR/data" -U postgres --auth=trust -E UTF8 >/dev/null
as_cluster_owner "$PG_BIN/pg_ctl" -D "$CLUSTER_DIR/data" -l "$CLUSTER_DIR/server.log" -w \
  -o "$PG_OPTIONS" start >/dev/null
as_cluster_owner "$PG_BIN/createdb" -h 127.0.0.1 -p "$PORT" -U postgres velarn_test

echo "PostgreSQL $("$PG_BIN/postgres" --version | awk '{print $3}') on 127.0.0.1:$PORT"
cd "$SERVER_DIR"
export DATABASE_URL="postgres://postgres@127.0.0.1:$PORT/velarn_test"
# What the outage tests need to stop, start and kill the cluster (test/helpers/postgres-cluster.ts).
export VELARN_PG_BIN="$PG_BIN" VELARN_PG_DATA="$CLUSTER_DIR/data" VELARN_PG_LOG="$CLUSTER_DIR/server.log"
export VELARN_PG_OPTIONS="$PG_OPTIONS" VELARN_PG_OWNER="$([ "$(id -u)" -eq 0 ] && echo postgres || true)"
if [ "${1:-}" = "--run" ]; then
  # Another command on the throwaway cluster (the benchmark); the cluster goes when it ends.
  shift
  "$@"
elif [ $# -gt 0 ]; then
  npx vitest run "$@"
else
  status=0
  npx vitest run --exclude "test/outage/**" || status=$?
  npx vitest run test/outage || status=$?
  exit "$status"
fi
