#!/usr/bin/env bash
# PostgreSQL and Redis for the tests, in a temporary folder, on loopback and free ports; never the
# machine's own services. Works as a normal user and as root (the database then runs as "postgres").
#   scripts/test-services.sh <command...>   starts both, runs the command with TEST_POSTGRES_URL and
#                                            TEST_REDIS_URL set, stops both, exits with its status
#   scripts/test-services.sh start <dir>     starts both with their files in <dir>; prints export lines
#   scripts/test-services.sh stop <dir>      stops what "start" started
#   scripts/test-services.sh pg-stop|pg-start|redis-stop|redis-start <dir>
#                                            stops or starts again one of them (outage tests)
# PG_PORT / REDIS_PORT choose the ports; free ones are picked otherwise.
set -euo pipefail

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

pg_bin() {
  local d
  d=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1 || true)
  if [ -n "$d" ]; then echo "$d"; else dirname "$(command -v initdb)"; fi
}

# Runs a PostgreSQL program as a user it accepts: the caller, or "postgres" when the caller is root.
as_pg() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

pg_start() {
  local dir=$1 port=$2
  # Durability is not what the tests are about: no fsync keeps them quick.
  as_pg "$(pg_bin)/pg_ctl" -D "$dir/pg" -l "$dir/postgres.log" -w -t 30 start -o \
    "-p $port -c listen_addresses=127.0.0.1 -c unix_socket_directories=$dir -c max_connections=300 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
    >/dev/null
}

redis_start() {
  local dir=$1 port=$2
  redis-server --port "$port" --bind 127.0.0.1 --save '' --appendonly no --daemonize yes \
    --pidfile "$dir/redis.pid" --logfile "$dir/redis.log" --dir "$dir"
  for _ in $(seq 50); do
    redis-cli -p "$port" ping >/dev/null 2>&1 && break
    sleep 0.1
  done
}

start() {
  local dir=$1
  mkdir -p "$dir"
  local bin pg_port redis_port
  bin=$(pg_bin)
  pg_port=${PG_PORT:-$(free_port)}
  redis_port=${REDIS_PORT:-$(free_port)}
  if [ ! -x "$bin/initdb" ] || ! command -v redis-server >/dev/null; then
    echo "test-services: PostgreSQL or Redis is not installed (apt-get install postgresql redis-server)" >&2
    return 1
  fi
  mkdir -p "$dir/pg"
  [ "$(id -u)" = 0 ] && chown -R postgres "$dir" && chmod 755 "$dir"
  if [ ! -f "$dir/pg/PG_VERSION" ]; then
    as_pg "$bin/initdb" -D "$dir/pg" -U moonvale --auth=trust -E UTF8 --no-sync >"$dir/initdb.log" 2>&1
  fi
  pg_start "$dir" "$pg_port"
  redis_start "$dir" "$redis_port"
  echo "$pg_port" >"$dir/pg.port"
  echo "$redis_port" >"$dir/redis.port"
  echo "export TEST_POSTGRES_URL=postgres://moonvale@127.0.0.1:$pg_port/postgres"
  echo "export TEST_REDIS_URL=redis://127.0.0.1:$redis_port"
}

stop() {
  local dir=$1
  local bin
  bin=$(pg_bin)
  if [ -f "$dir/redis.pid" ]; then kill "$(cat "$dir/redis.pid")" 2>/dev/null || true; fi
  if [ -f "$dir/pg/postmaster.pid" ]; then as_pg "$bin/pg_ctl" -D "$dir/pg" -m fast -w stop >/dev/null || true; fi
}

case "${1:-}" in
  start) start "$2" ;;
  stop) stop "$2" ;;
  pg-stop) as_pg "$(pg_bin)/pg_ctl" -D "$2/pg" -m fast -w stop >/dev/null ;;
  pg-start) pg_start "$2" "$(cat "$2/pg.port")" ;;
  redis-stop) redis-cli -p "$(cat "$2/redis.port")" shutdown nosave >/dev/null 2>&1 || true ;;
  redis-start) redis_start "$2" "$(cat "$2/redis.port")" ;;
  '')
    echo "usage: $0 <command...> | start <dir> | stop <dir>" >&2
    exit 2
    ;;
  *)
    dir=$(mktemp -d "${TMPDIR:-/tmp}/moonvale-services.XXXXXX")
    trap 'stop "$dir"; rm -rf "$dir"' EXIT
    eval "$(start "$dir")"
    echo "test-services: PostgreSQL at $TEST_POSTGRES_URL, Redis at $TEST_REDIS_URL" >&2
    set +e
    "$@"
    status=$?
    set -e
    exit $status
    ;;
esac
