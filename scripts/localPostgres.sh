#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the server's tests: `source scripts/localPostgres.sh; start_postgres` starts one on
# 127.0.0.1 in a temporary folder and exports TEST_DATABASE_URL; `stop_postgres` stops it and removes the folder.
# As root the cluster runs as the `postgres` user (PostgreSQL refuses to run as root). A random password guards it.

pg_bin() {
  local dir
  dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
  [ -n "$dir" ] || dir=$(dirname "$(command -v initdb)")
  echo "$dir"
}

as_pg() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

start_postgres() {
  local bin port password
  bin=$(pg_bin)
  TANUVO_PG_DIR=$(mktemp -d /tmp/tanuvo-pg.XXXXXX)
  [ "$(id -u)" -eq 0 ] && chown postgres "$TANUVO_PG_DIR"
  password=$(od -An -N16 -tx1 /dev/urandom | tr -d ' \n')
  printf '%s\n' "$password" >"$TANUVO_PG_DIR/pw"
  [ "$(id -u)" -eq 0 ] && chown postgres "$TANUVO_PG_DIR/pw"
  port=${TANUVO_PG_PORT:-$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')}
  as_pg "$bin/initdb" -D "$TANUVO_PG_DIR/data" -U postgres --auth=scram-sha-256 --pwfile="$TANUVO_PG_DIR/pw" \
    --no-sync >"$TANUVO_PG_DIR/initdb.log"
  rm -f "$TANUVO_PG_DIR/pw"
  as_pg "$bin/pg_ctl" -D "$TANUVO_PG_DIR/data" -l "$TANUVO_PG_DIR/server.log" -w \
    -o "-p $port -k $TANUVO_PG_DIR -c listen_addresses=127.0.0.1 -c fsync=off" start >/dev/null
  PGPASSWORD=$password "$bin/createdb" -h 127.0.0.1 -p "$port" -U postgres tanuvo_test
  export TEST_DATABASE_URL="postgresql://postgres:$password@127.0.0.1:$port/tanuvo_test"
  export TANUVO_PG_DIR
  echo "PostgreSQL $("$bin/postgres" --version | awk '{print $3}') is running on 127.0.0.1:$port for the tests."
}

stop_postgres() {
  [ -n "${TANUVO_PG_DIR:-}" ] || return 0
  as_pg "$(pg_bin)/pg_ctl" -D "$TANUVO_PG_DIR/data" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$TANUVO_PG_DIR"
  unset TANUVO_PG_DIR TEST_DATABASE_URL
}
