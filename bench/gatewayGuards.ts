// The live gateway against a hostile platform and a caller that does not play fair, measured over loopback:
// `npx tsx bench/gatewayGuards.ts` (not part of `npm test`; about half a minute). The gateway runs as its own
// process, as in production, so its memory and its event loop are its own.
//
// Prints the platform requests and the memory of 9,000 room reads by one caller, the /health latency while
// crafted push frames arrive every 100 ms, and the platform connections 100 app sockets of one session make.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import WebSocket from 'ws';
import { fakeLiveOrigins, portOf } from '../devapi/live/liveFakes';
import { hostileFrames, startHostilePlatform } from '../devapi/live/hostilePlatform';
import { LIVE_ROOMS } from '../devapi/live/liveRooms';
import { gatewayEnv } from '../gateway/settings';

const APP_ORIGIN = 'http://127.0.0.1:4460';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

const hostile = await startHostilePlatform({ mediaOrigin: APP_ORIGIN });
const origins = fakeLiveOrigins(portOf(hostile.app), portOf(hostile.app));
const port = await freePort();
const child = spawn(process.execPath, ['--max-semi-space-size=4', '--import', 'tsx', 'gateway/main.ts'], {
  env: { ...process.env, ...gatewayEnv({ port, allowedOrigins: [APP_ORIGIN], origins }) },
  stdio: 'ignore',
});
const base = `http://127.0.0.1:${port}`;
for (
  let tries = 0;
  !(await fetch(`${base}/health`).then(
    (r) => r.ok,
    () => false,
  ));
  tries++
) {
  if (tries > 100) throw new Error('the gateway did not start');
  await sleep(100);
}
/** The gateway process's resident memory, from the kernel. */
const rss = () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) * 1024;
const room = `${base}/live/rooms/douyin/${LIVE_ROOMS.douyinLive.webRid}`;
const read = async () => {
  const answer = await fetch(room, { headers: { origin: APP_ORIGIN } });
  return { status: answer.status, body: (await answer.json()) as any };
};
const socket = (session: string) =>
  new Promise<WebSocket>((resolve) => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/live/danmaku?session=${session}`, {
      origin: APP_ORIGIN,
    });
    ws.on('message', (data) => String(data).includes('"ready"') && resolve(ws));
  });

/** The latencies of /health asked every 10 ms for `ms`, sorted. */
async function healthLatencies(ms: number): Promise<number[]> {
  const latencies: number[] = [];
  for (const end = Date.now() + ms; Date.now() < end; await sleep(10)) {
    const started = performance.now();
    await fetch(`${base}/health`);
    latencies.push(performance.now() - started);
  }
  return latencies.sort((a, b) => a - b);
}
const summary = (latencies: number[]) =>
  `median ${latencies[latencies.length >> 1].toFixed(1)} ms, slowest ${latencies
    .slice(-3)
    .map((l) => l.toFixed(1))
    .join(', ')} ms over ${latencies.length} asks`;
console.log(`/health alone: ${summary(await healthLatencies(2000))}`);

// 1. 9,000 room reads by one caller, eight at a time; then as many again, to see whether the memory still grows.
async function readMany(count: number): Promise<string> {
  const statuses = new Map<number, number>();
  let next = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (next++ < count) {
        const { status } = await read();
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  return [...statuses].map(([status, n]) => `${n} × ${status}`).join(', ');
}
const before = rss();
const started = Date.now();
const answered = await readMany(9000);
const after = rss();
await sleep(1000);
const settled = rss();
console.log(
  `9,000 room reads in ${((Date.now() - started) / 1000).toFixed(1)} s: ${answered}; ` +
    `${hostile.app.platformState.requests.length} platform requests`,
);
await readMany(9000);
console.log(
  `the gateway's resident memory: ${mib(before)} before the reads, ${mib(after)} after, ` +
    `${mib(settled)} a second later, ` +
    `${mib(rss())} after 9,000 more`,
);
// The caller has used up its reads; the next phases need one each.
await sleep(1000);

// 2. /health under a 3.9 MB deflate bomb and a bomb under the frame cap, one of them every 100 ms.
await hostile.app.inject({ method: 'POST', url: '/__fake/reset' });
const first = await socket((await read()).body.detail.danmakuData.session);
const frames = [hostileFrames.bomb(), hostileFrames.bombUnderFrameCap()];
let sent = 0;
const stop = hostile.flood(() => frames[sent++ % 2], 100);
const latencies = await healthLatencies(3000);
stop();
console.log(`/health under ${sent} crafted frames: ${summary(latencies)}`);
first.terminate();

// 3. 100 app sockets of one session.
await sleep(1000);
await hostile.app.inject({ method: 'POST', url: '/__fake/reset' });
const session = (await read()).body.detail.danmakuData.session;
const sockets = await Promise.all(Array.from({ length: 100 }, () => socket(session)));
const counted = (await hostile.app.inject({ method: 'GET', url: '/__fake/socket' })).json();
console.log(`100 app sockets of one session: ${counted.opened} platform connection(s)`);
for (const ws of sockets) ws.terminate();

child.kill('SIGTERM');
await hostile.app.close();
