#!/usr/bin/env bash
# Starts devapi and the app's development server, then prints the address to open.
set -e
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export DEVAPI_PORT=${DEVAPI_PORT:-8790}
export APP_PORT=${APP_PORT:-5173}
npx tsx devapi/main.ts &
devapi_pid=$!
trap 'kill $devapi_pid 2>/dev/null' EXIT INT TERM
npx vite --clearScreen false --strictPort &
vite_pid=$!
trap 'kill $devapi_pid $vite_pid 2>/dev/null' EXIT INT TERM
sleep 2
echo
echo "Tarvik云 is running at http://127.0.0.1:$APP_PORT/ (devapi at http://127.0.0.1:$DEVAPI_PORT/)"
echo "Open it in a browser in phone view (360 x 690). Ctrl-C stops both."
wait $vite_pid
