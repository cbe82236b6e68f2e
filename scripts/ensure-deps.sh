#!/usr/bin/env bash
# Installs the npm dependencies when node_modules is missing or was installed from another lock file.
set -e
cd "$(dirname "$0")/.."
stamp=node_modules/.tvk-lock-hash
want=$(sha1sum package-lock.json | cut -d' ' -f1)
if [ ! -d node_modules ] || [ "$(cat "$stamp" 2>/dev/null)" != "$want" ]; then
  echo "Installing npm dependencies…"
  npm ci --no-audit --no-fund --loglevel=error
  echo "$want" > "$stamp"
fi
