#!/usr/bin/env bash
# Runs a command on the Node the build service uses (eas.json's build.base.node; the SDK wants 22.13
# or later), whatever Node the machine has: the registry's `node` package of that version, installed
# once into .node/ of the project (not the system), goes first on PATH, so npm, its scripts and
# every child process (Jest's workers, Playwright's, the Expo CLI) run on it.
#
#   scripts/with-node.sh npm test
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
version="$(node -p "require(process.argv[1]).build.base.node" "$root/eas.json")"
prefix="$root/.node/$version"
bin="$prefix/node_modules/.bin"
if [ "$("$bin/node" --version 2>/dev/null)" != "v$version" ]; then
  echo "Installing Node $version into .node/$version" >&2
  rm -rf "$prefix"
  npm install --prefix "$prefix" --no-save --no-package-lock --no-audit --no-fund --loglevel=error "node@$version" </dev/null >&2
fi
export PATH="$bin:$PATH"
if [ "$(node --version)" != "v$version" ]; then
  echo "Node $version did not install into .node/$version" >&2
  exit 1
fi
exec "$@"
