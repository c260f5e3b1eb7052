# Shared by the run and test scripts: per-run log folders, free-port checks, and
# background services started and stopped as whole process groups.

# A fresh log folder for this run under the checkout (git-ignored), so runs at the same
# time never overwrite each other's logs.
new_run_dir() {
  local dir
  mkdir -p .runs
  dir="$(mktemp -d ".runs/$1-$(date +%Y%m%d-%H%M%S)-XXXX")"
  echo "$PWD/$dir"
}

# Refuses to go on when something already listens on the port: a server left over by
# another run would otherwise answer in place of ours.
require_free_port() {
  local port="$1" setting="$2"
  if ! node -e '
    const s = require("node:net").createServer();
    s.once("error", () => process.exit(1));
    s.listen(Number(process.argv[1]), "127.0.0.1", () => s.close(() => process.exit(0)));
  ' "$port"; then
    echo "Port $port is already in use; stop what listens there or set $setting to another port." >&2
    exit 1
  fi
}

service_pgids=()

# Starts a command in a process group of its own (its pid is the group's id), with its
# output in the given log file (or on the terminal when the file is "-").
start_service() {
  local log="$1"
  shift
  if [ "$log" = "-" ]; then
    setsid "$@" &
  else
    setsid "$@" >"$log" 2>&1 &
  fi
  service_pgids+=("$!")
  last_service_pid=$!
}

# Stops every service group started here, children included, and waits until they are gone.
stop_services() {
  local pgid
  for pgid in "${service_pgids[@]}"; do kill -TERM -- "-$pgid" 2>/dev/null || true; done
  for pgid in "${service_pgids[@]}"; do
    for _ in $(seq 1 50); do
      kill -0 -- "-$pgid" 2>/dev/null || break
      sleep 0.1
    done
    kill -KILL -- "-$pgid" 2>/dev/null || true
  done
  service_pgids=()
}

# Waits until the URL answers, giving up when the service's process has ended.
wait_for_url() {
  local url="$1" pid="$2" log="$3"
  for _ in $(seq 1 150); do
    node -e 'fetch(process.argv[1]).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))' "$url" \
      && return 0
    if ! kill -0 "$pid" 2>/dev/null; then
      echo "The service behind $url stopped; its log ($log):" >&2
      cat "$log" >&2
      return 1
    fi
    sleep 0.2
  done
  echo "$url did not answer in time; log: $log" >&2
  return 1
}
