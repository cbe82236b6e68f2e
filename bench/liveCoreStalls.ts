// How long one hostile platform answer holds the live client's thread: `npx tsx bench/liveCoreStalls.ts` (not
// part of `npm test`; under a minute). Everything runs in this process over the test fakes, so each figure is the
// time of the call itself (the fakes answer at once, so it is all work on the thread), and the longest event-loop
// delay seen meanwhile. The machine's load average is printed beside each figure: a loaded machine is slower.
//
// - a Douyin room page (read when the enter API fails) and a Kuaishou anchor page that repeat the start of their
//   state's marker, at 256 KiB and 1 MiB, and pages whose state starts and never ends, up to 8 MiB;
// - a 7.9 MB answer through the request log, once and 30 times, and how much the log grew.
import { loadavg } from 'node:os';
import { DouyinSite } from '../src/live_core/douyin/DouyinSite';
import { KuaishouSite } from '../src/live_core/kuaishou/KuaishouSite';
import { fakeLive, TEST_ORIGINS, type FakeLive } from '../src/test/FakeLivePorts';

const KIB = 1024;
const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')}`;
const repeated = (marker: string, size: number) =>
  marker.repeat(Math.ceil(size / marker.length)).slice(0, size);

/** The wall time of `call` and the longest event-loop delay meanwhile, in ms; a failure counts as done. */
async function timed(call: () => Promise<unknown>): Promise<{ ms: number; delay: number; outcome: string }> {
  // The longest gap between ticks of a 1 ms timer: how long the thread was held at once.
  let last = performance.now();
  let delay = 0;
  const probe = setInterval(() => {
    const now = performance.now();
    delay = Math.max(delay, now - last);
    last = now;
  }, 1);
  await new Promise((resolve) => setTimeout(resolve, 5));
  const started = performance.now();
  let outcome = 'answered';
  try {
    await call();
  } catch (error) {
    outcome = `failed: ${String(error).slice(0, 60)}`;
  }
  const ms = performance.now() - started;
  // One more turn, so a stretch that ended with the call is counted.
  await new Promise((resolve) => setTimeout(resolve, 5));
  clearInterval(probe);
  return { ms, delay, outcome };
}

function douyinPlatform(page: string): FakeLive {
  const live = fakeLive();
  live.http.on('HEAD', '/', () => ({ headers: { 'set-cookie': ['ttwid=1%7Cvisitor; Path=/'] } }));
  live.http.on('GET', '/webcast/room/web/enter/', () => ({ status: 500 }));
  live.http.on('HEAD', '/802417593311', () => ({ headers: { 'set-cookie': ['ttwid=page; Path=/'] } }));
  live.http.on('GET', '/802417593311', () => ({ body: page }));
  return live;
}

function kuaishouPlatform(page: string): FakeLive {
  const live = fakeLive();
  live.http.on('GET', '/u/3xkz9qpm2cn6', () => ({
    headers: { 'set-cookie': ['did=web_dev1; Path=/'] },
    body: page,
  }));
  live.http.on('POST', '/rest/wd/common/log/collect/misc2', () => ({ body: '{"result":1}' }));
  return live;
}

const REPEATED_SIZES = [256 * KIB, 1024 * KIB];
/** Up to the answer cap: pages whose reading is linear can take it. */
const OPEN_SIZES = [256 * KIB, 1024 * KIB, 8 * 1024 * KIB];
const pages: Array<[string, number[], (size: number) => Promise<unknown>]> = [
  [
    'Douyin room page of repeated state starts',
    REPEATED_SIZES,
    (size) => {
      const live = douyinPlatform(repeated('{\\"state\\":{\\"isLiveModal', size));
      return new DouyinSite(live.context).getRoomDetail('802417593311');
    },
  ],
  [
    'Kuaishou anchor page of repeated state starts',
    REPEATED_SIZES,
    (size) => {
      const live = kuaishouPlatform(repeated('window.__INITIAL_STATE__=', size));
      return new KuaishouSite(live.context).getRoomDetail('3xkz9qpm2cn6');
    },
  ],
  [
    'Douyin room page whose state never ends',
    OPEN_SIZES,
    (size) => {
      const live = douyinPlatform(`{\\"state\\":{\\"isLiveModal${repeated('{\\"a\\":[', size)}`);
      return new DouyinSite(live.context).getRoomDetail('802417593311');
    },
  ],
  [
    'Kuaishou anchor page whose state never closes',
    OPEN_SIZES,
    (size) => {
      const live = kuaishouPlatform(`window.__INITIAL_STATE__=${repeated('{"a":["x\\"",undefined,', size)}`);
      return new KuaishouSite(live.context).getRoomDetail('3xkz9qpm2cn6');
    },
  ],
];

for (const [label, sizes, read] of pages) {
  for (const size of sizes) {
    const { ms, delay, outcome } = await timed(() => read(size));
    console.log(
      `${label}, ${size / KIB} KiB: ${ms.toFixed(0)} ms, longest loop delay ${delay.toFixed(0)} ms (${outcome}; ${load()})`,
    );
  }
}

// A 7.9 MB answer of the kind a room answer is: many records, cookie keys among them.
const record = {
  id: 1234567,
  title: '招聘直播：仓储物流岗位现场答疑',
  cookie: 'ttwid=1%7Cvisitor',
  tags: ['日结', '周结'],
};
const records: unknown[] = [];
for (let size = 0; size < 7.9e6; size += JSON.stringify(record).length + 1) records.push(record);
const answer = JSON.stringify({ data: records });
const live = fakeLive();
live.http.on('GET', '/webcast/room/web/enter/', () => ({ body: answer }));
const { ms, delay, outcome } = await timed(() =>
  live.context.http.getText(
    `${TEST_ORIGINS.douyinLiveWeb}/webcast/room/web/enter/`,
    {},
    { cookie: 'ttwid=1%7Cvisitor' },
  ),
);
const logged = live.log.reduce((sum, entry) => sum + entry.text.length, 0);
console.log(
  `a ${(answer.length / 1e6).toFixed(1)} MB answer through the request log: ${ms.toFixed(0)} ms, longest loop delay ` +
    `${delay.toFixed(0)} ms, ${(logged / KIB).toFixed(1)} KiB logged (${outcome}; ${load()})`,
);

// 30 such answers for 30 different rooms, one after another: what one caller's reads cost the thread and the log.
live.log.length = 0;
const rooms = await timed(async () => {
  for (let room = 0; room < 30; room++)
    await live.context.http.getText(`${TEST_ORIGINS.douyinLiveWeb}/webcast/room/web/enter/`, {
      web_rid: room,
    });
});
const roomsLogged = live.log.reduce((sum, entry) => sum + entry.text.length, 0);
console.log(
  `30 such answers: ${rooms.ms.toFixed(0)} ms in all, longest loop delay ${rooms.delay.toFixed(0)} ms, ` +
    `${(roomsLogged / KIB / KIB).toFixed(2)} MiB logged (${rooms.outcome}; ${load()})`,
);
