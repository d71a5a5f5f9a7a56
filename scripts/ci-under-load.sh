#!/usr/bin/env bash
# Runs .ci/run on a clean clone of this repository's HEAD, with half of the machine's cores kept
# busy for the whole run (or the number given as the first argument; 0 for a quiet run).
# Prints the run's summary line and its duration, and exits with the run's status.
#
#   scripts/ci-under-load.sh [cores]
set -uo pipefail
repo="$(cd "$(dirname "$0")/.." && pwd)"
cores="${1:-$(( $(nproc) / 2 ))}"
clone="$(mktemp -d /tmp/ci-clone.XXXXXX)"
git clone -q "$repo" "$clone" || exit 1
cd "$clone" || exit 1
started=$(date +%s)
if [ "$cores" -gt 0 ]; then
  node scripts/cpu-load.mjs "$cores" -- .ci/run
else
  .ci/run
fi
status=$?
echo "ci-under-load: $(git rev-parse --short HEAD), ${cores} busy cores, $(( $(date +%s) - started )) s, exit ${status}"
exit $status
