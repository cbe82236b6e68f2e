// The live gateway against a hostile platform and a caller that does not play fair, measured over loopback:
// `npx tsx bench/gatewayGuards.ts` (not part of `npm test`; about half a minute). The gateway runs as its own
// process, as in production, so its memory and its event loop are its own.
//
// Prints the platform requests and the memory of 9,000 room reads by one caller, the /health latency while
// crafted push frames arrive every 100 ms, the platform connections 100 app sockets of one session make, and the
// /health latency while 10,000 comments a second of one session go out to 200 app sockets, the platform
// connections 100 callers can make, and what becomes of 2,000 requests that never finish.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import WebSocket from 'ws';
import { fakeLiveOrigins, portOf } from '../devapi/live/liveFakes';
import { hostileFrames, startHostilePlatform } from '../devapi/live/hostilePlatform';
import { LIVE_ROOMS } from '../devapi/live/liveRooms';
import { chatBody, writePushFrame } from '../src/live_core/douyin/DouyinPushFrames';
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
  // Trusting loopback lets the fan-out phase open its sockets as many callers, as a forwarder would.
  env: {
    ...process.env,
    ...gatewayEnv({ port, allowedOrigins: [APP_ORIGIN], origins, trustedProxies: ['127.0.0.1'] }),
  },
  stdio: 'ignore',
});
const base = `http://127.0.0.1:${port}`;
// Should this script be stopped halfway, the gateway goes with it.
process.on('exit', () => child.kill('SIGKILL'));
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
const read = async (caller?: string) => {
  const answer = await fetch(room, {
    headers: { origin: APP_ORIGIN, ...(caller ? { 'x-forwarded-for': caller } : {}) },
  });
  return { status: answer.status, body: (await answer.json()) as any };
};
const socket = (session: string, caller?: string) =>
  new Promise<WebSocket>((resolve) => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/live/danmaku?session=${session}`, {
      origin: APP_ORIGIN,
      headers: caller ? { 'x-forwarded-for': caller } : {},
    });
    ws.on('message', (data) => String(data).includes('"ready"') && resolve(ws));
  });

/**
 * The latencies of /health asked every 10 ms for `ms`, sorted. The asks come from a process of their own, so
 * that what this one does (the platform, the app sockets) is not counted as the gateway's.
 */
async function healthLatencies(ms: number): Promise<number[]> {
  const probe = `
    const latencies = [];
    const end = Date.now() + ${ms};
    (async () => {
      while (Date.now() < end) {
        const started = performance.now();
        await fetch(${JSON.stringify(`${base}/health`)});
        latencies.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      process.stdout.write(JSON.stringify(latencies));
    })();`;
  const prober = spawn(process.execPath, ['-e', probe], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  prober.stdout.on('data', (chunk) => (out += chunk));
  await new Promise((resolve) => prober.on('close', resolve));
  return (JSON.parse(out) as number[]).sort((a, b) => a - b);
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
const sockets = await Promise.all(Array.from({ length: 100 }, (_, i) => socket(session, `10.0.0.${i + 1}`)));
const counted = (await hostile.app.inject({ method: 'GET', url: '/__fake/socket' })).json();
console.log(`100 app sockets of one session: ${counted.opened} platform connection(s)`);
for (const ws of sockets) ws.terminate();

// 4. 10,000 comments a second of one session (a push frame of 100 every 10 ms) to 200 app sockets, each its own
// caller. The sockets read in a process of their own, so that this one can keep the platform's pace.
await sleep(1000);
await hostile.app.inject({ method: 'POST', url: '/__fake/reset' });
const busy = (await read()).body.detail.danmakuData.session;
const readers = spawn(
  process.execPath,
  [
    '-e',
    `
    const { WebSocket } = require('ws');
    let ready = 0;
    let received = 0;
    for (let i = 0; i < 200; i++) {
      const ws = new WebSocket(${JSON.stringify(`${base.replace('http', 'ws')}/live/danmaku?session=${busy}`)}, {
        origin: ${JSON.stringify(APP_ORIGIN)},
        headers: { 'x-forwarded-for': '10.1.' + (i >> 8) + '.' + (i & 255) },
      });
      let counted = false;
      ws.on('message', (data) => {
        const text = String(data);
        received += (text.match(/"chat"/g) || []).length;
        if (!counted && text.includes('"ready"')) {
          counted = true;
          if (++ready === 200) process.stdout.write('ready\\n');
        }
      });
      ws.on('error', () => {});
    }
    process.stdin.on('data', () => {
      process.stdout.write(received + '\\n');
      process.exit(0);
    });`,
  ],
  { stdio: ['pipe', 'pipe', 'inherit'] },
);
const readerLines: string[] = [];
const readerLine = () =>
  new Promise<string>((resolve) => {
    const look = () => (readerLines.length > 0 ? resolve(readerLines.shift()!) : setTimeout(look, 20));
    look();
  });
readers.stdout!.on('data', (chunk) => readerLines.push(...String(chunk).trim().split('\n')));
await readerLine();
const hundred = writePushFrame({
  logId: 1n,
  messages: Array.from({ length: 100 }, (_, i) => chatBody(`观众${i}`, `第${i}条弹幕`)),
});
let floods = 0;
const stopFlood = hostile.flood(() => (floods++, hundred), 10);
const underFlood = await healthLatencies(3000);
stopFlood();
await sleep(500);
readers.stdin!.write('done\n');
const received = Number(await readerLine());
console.log(
  `/health under ${floods * 100} comments to 200 app sockets: ${summary(underFlood)}; ` +
    `${received} of ${floods * 100 * 200} comments reached the sockets`,
);

// 5. 100 callers, each reading the room 30 times and opening a socket on every session it got, and 10 more on
// its last: the platform connections and app sockets the gateway lets them make.
await sleep(1000);
await hostile.app.inject({ method: 'POST', url: '/__fake/reset' });
const crowd: WebSocket[] = [];
let turnedAway = 0;
const opened = (ws: WebSocket) =>
  new Promise<void>((resolve) => {
    ws.on('message', (data) => {
      if (String(data).includes('"close"')) turnedAway++;
      resolve();
    });
    ws.on('close', () => resolve());
    ws.on('error', () => resolve());
  });
await Promise.all(
  Array.from({ length: 100 }, async (_, i) => {
    const caller = `10.2.0.${i + 1}`;
    const sessions: string[] = [];
    for (let r = 0; r < 30; r++) {
      const answer = await read(caller);
      if (answer.status === 200) sessions.push(answer.body.detail.danmakuData.session);
    }
    sessions.push(...Array.from({ length: 10 }, () => sessions.at(-1)!));
    for (const session of sessions) {
      const ws = new WebSocket(`${base.replace('http', 'ws')}/live/danmaku?session=${session}`, {
        origin: APP_ORIGIN,
        headers: { 'x-forwarded-for': caller },
      });
      crowd.push(ws);
      await opened(ws);
    }
  }),
);
const crowded = (await hostile.app.inject({ method: 'GET', url: '/__fake/socket' })).json();
console.log(
  `100 callers asking for ${crowd.length} app sockets: ${crowded.opened} platform connections, ` +
    `${turnedAway} sockets turned away in Chinese`,
);
for (const ws of crowd) ws.terminate();

// 6. 2,000 connections that send a request's head, then its body a byte a second, never finishing it: how many
// the gateway still holds 15 s later, and /health meanwhile.
const trickling = Array.from({ length: 2000 }, () => {
  const tcp = connect(port, '127.0.0.1', () =>
    tcp.write('GET /health HTTP/1.1\r\nHost: gateway\r\nContent-Length: 1000000\r\n\r\n'),
  );
  const held = { open: true, tcp };
  tcp.on('error', () => {});
  tcp.on('close', () => (held.open = false));
  return held;
});
const drip = setInterval(() => {
  for (const held of trickling) if (held.open) held.tcp.write('x');
}, 1000);
const underTrickle = await healthLatencies(15_000);
clearInterval(drip);
console.log(
  `2,000 requests trickling their body: ${trickling.filter((held) => held.open).length} still open after 15 s; ` +
    `/health ${summary(underTrickle)}`,
);
for (const held of trickling) held.tcp.destroy();

child.kill('SIGTERM');
await hostile.app.close();
