#!/usr/bin/env bash
# Starts devapi (with the fake live platforms), the live gateway and the app's development server, then prints
# the address to open.
set -e
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export DEVAPI_PORT=${DEVAPI_PORT:-8790}
export APP_PORT=${APP_PORT:-5173}
# The live gateway listens next to devapi; devapi forwards /livegw to it and runs the platform fakes on the two
# ports after that. Set the *_ORIGIN variables beforehand to reach the real platforms instead (see the README).
export LIVE_GATEWAY_PORT=${LIVE_GATEWAY_PORT:-$((DEVAPI_PORT + 1))}
export LIVE_GATEWAY_URL=${LIVE_GATEWAY_URL:-http://127.0.0.1:$LIVE_GATEWAY_PORT}
export LIVE_ALLOWED_ORIGINS=${LIVE_ALLOWED_ORIGINS:-http://127.0.0.1:$APP_PORT,http://localhost:$APP_PORT,http://127.0.0.1:$DEVAPI_PORT}
# devapi forwards to the gateway over loopback and names each caller, so each user has a rate of its own.
export LIVE_TRUSTED_PROXIES=${LIVE_TRUSTED_PROXIES:-127.0.0.1}
douyin=127.0.0.1:$((DEVAPI_PORT + 2))
kuaishou=127.0.0.1:$((DEVAPI_PORT + 3))
export DOUYIN_LIVE_WEB_ORIGIN=${DOUYIN_LIVE_WEB_ORIGIN:-http://$douyin}
export DOUYIN_WEBCAST_ORIGIN=${DOUYIN_WEBCAST_ORIGIN:-http://$douyin}
export DOUYIN_WEBSOCKET_ORIGIN=${DOUYIN_WEBSOCKET_ORIGIN:-ws://$douyin}
export DOUYIN_WEBSOCKET_BACKUP_ORIGIN=${DOUYIN_WEBSOCKET_BACKUP_ORIGIN:-ws://localhost:$((DEVAPI_PORT + 2))}
export DOUYIN_SIGNATURE_ORIGIN=${DOUYIN_SIGNATURE_ORIGIN:-http://$douyin}
export KUAISHOU_LIVE_WEB_ORIGIN=${KUAISHOU_LIVE_WEB_ORIGIN:-http://$kuaishou}
export KUAISHOU_WEB_LOGGER_ORIGIN=${KUAISHOU_WEB_LOGGER_ORIGIN:-http://$kuaishou}
export KUAISHOU_WEBSOCKET_ORIGIN=${KUAISHOU_WEBSOCKET_ORIGIN:-ws://$kuaishou}
pids=()
trap 'kill "${pids[@]}" 2>/dev/null' EXIT INT TERM
npx tsx devapi/main.ts &
pids+=($!)
# Small young-generation spaces keep the gateway's memory flat under a flood of refused reads.
node --max-semi-space-size=4 --import tsx gateway/main.ts &
pids+=($!)
npx vite --clearScreen false --strictPort &
vite_pid=$!
pids+=($vite_pid)
sleep 2
echo
echo "Tarvik云 is running at http://127.0.0.1:$APP_PORT/ (devapi at http://127.0.0.1:$DEVAPI_PORT/, live gateway at $LIVE_GATEWAY_URL)"
echo "Open it in a browser in phone view (360 x 690). Ctrl-C stops all three."
wait $vite_pid
