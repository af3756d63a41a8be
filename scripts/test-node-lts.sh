#!/usr/bin/env bash
# The server's unit tests on the current Node LTS, beside the machine's Node that runs everything
# else. That Node comes from the npm registry (node-linux-<arch> ships the binary and the headers a
# native module builds against) into a folder of this run, never into the project's dependencies.
# better-sqlite3 is built for it in a copy, swapped in for the run and swapped back after, so the
# project's install stays built for the machine's Node.
#   scripts/test-node-lts.sh [vitest arguments...]     NODE_LTS: the major to test on (26)
# Run it under scripts/test-services.sh for the PostgreSQL store's tests too.
set -euo pipefail
cd "$(dirname "$0")/.."
major=${NODE_LTS:-26}
case "$(uname -m)" in
  x86_64) arch=x64 ;;
  aarch64) arch=arm64 ;;
  *)
    echo "test-node-lts: no Node package for $(uname -m)" >&2
    exit 1
    ;;
esac
# npm's own node-gyp: the one npm builds native modules with.
gyp=$(dirname "$(readlink -f "$(command -v npm)")")/../node_modules/node-gyp/bin/node-gyp.js
addon=node_modules/better-sqlite3/build/Release/better_sqlite3.node
[ -f "$addon" ] || {
  echo "test-node-lts: $addon is missing: run npm ci first" >&2
  exit 1
}

work=$(mktemp -d "${TMPDIR:-/tmp}/moonvale-node-lts.XXXXXX")
restore() {
  if [ -f "$work/machine.node" ]; then cp "$work/machine.node" "$addon"; fi
  rm -rf "$work"
}
trap restore EXIT
trap 'exit 130' INT TERM

started=$(date +%s)
npm install --prefix "$work/node" --no-save --no-package-lock --no-audit --no-fund \
  "node-linux-$arch@$major" >"$work/install.log" 2>&1 || {
  cat "$work/install.log" >&2
  exit 1
}
nodedir=$work/node/node_modules/node-linux-$arch
[ -f "$nodedir/include/node/common.gypi" ] || {
  echo "test-node-lts: node-linux-$arch@$major has no headers in include/node" >&2
  exit 1
}

cp -r node_modules/better-sqlite3 "$work/better-sqlite3"
rm -rf "$work/better-sqlite3/build"
# The machine's npm points node-gyp at its own Node's headers (nodedir); this build needs the LTS's.
if ! (cd "$work/better-sqlite3" && PATH=$nodedir/bin:$PATH npm_config_nodedir=$nodedir \
  node "$gyp" rebuild --release -j max >"$work/build.log" 2>&1); then
  cat "$work/build.log" >&2
  exit 1
fi
cp "$addon" "$work/machine.node"
cp "$work/better-sqlite3/build/Release/better_sqlite3.node" "$addon"
echo "test-node-lts: Node $("$nodedir/bin/node" --version) ready in $(($(date +%s) - started)) s" >&2

PATH=$nodedir/bin:$PATH npx --no vitest run --project server "$@"
