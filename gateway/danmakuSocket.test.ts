// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { fakeLiveOrigins, portOf, startLiveFakes, type LiveFakes } from '../devapi/live/liveFakes';
import { LIVE_ROOMS } from '../devapi/live/liveRooms';
import {
  ENDED_CLOSE_CODE,
  readDanmakuSocketFrames,
  type DanmakuSocketFrame,
} from '../src/live_core/DanmakuSocketFrame';
import type { Timers } from '../src/live_core/LivePorts';
import { DEFAULT_SOCKET_LIMITS } from './danmakuSocket';
import { nodePorts, nodeTimers, type NodePorts } from './nodePorts';
import { buildGateway, type Gateway } from './server';

/**
 * One string in three roles: the gateway's allowed origin, the fakes' media origin and the Origin
 * header the cases send. `mayOpenSocket` compares it whole, so a differing port or a trailing
 * slash would turn every socket here away with 403.
 */
const APP_ORIGIN = 'http://127.0.0.1:4460';
/** The connections' periods and delays run a hundred times faster, so five reconnects take a fraction of a second. */
const SPEED = 100;
/**
 * Douyin's beat of 10,000 ms comes every 100 ms this way, and Kuaishou's of 60,000 ms every 600
 * ms.
 */
const fastTimers: Timers = {
  once: (ms, callback) => nodeTimers.once(ms / SPEED, callback),
  periodic: (ms, callback) => nodeTimers.periodic(ms / SPEED, callback),
};
const RECONNECTING = '与服务器断开连接，正在尝试重连';
const GAVE_UP = '服务器连接失败重连超过最大次数，与服务器断开连接';

let fakes: LiveFakes;
let ports: NodePorts;
let gateway: Gateway;
let gatewayBase: string;
const appSockets: WebSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the fakes must be listening before `portOf` can
  // build the origins that both the ports and the gateway settings need.
  fakes = await startLiveFakes(0, 0, { mediaOrigin: APP_ORIGIN });
  const origins = fakeLiveOrigins(portOf(fakes.douyin), portOf(fakes.kuaishou));
  ports = nodePorts({ origins: Object.values(origins), logSink: { info: () => {}, error: () => {} } });
  gateway = await buildGateway({
    settings: { port: 0, allowedOrigins: [APP_ORIGIN], origins },
    ports: { ...ports, timers: fastTimers },
    // The speed-up is for the platform connections: the app sockets are pinged at their own pace, so that a
    // busy machine's late pong cuts none of them.
    limits: { pingMs: DEFAULT_SOCKET_LIMITS.pingMs * SPEED },
  });
  gatewayBase = (await gateway.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws');
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the sockets over, so none is cut twice. The cases
  // compare counters such as `opened` with absolute numbers, hence the reset of both fakes after
  // each.
  for (const socket of appSockets.splice(0)) socket.terminate();
  await fakes.douyin.inject({ method: 'POST', url: '/__fake/reset' });
  await fakes.kuaishou.inject({ method: 'POST', url: '/__fake/reset' });
});

afterAll(async () => {
  // The gateway goes first, as it still uses the http port and the fakes. The `?.` keeps a
  // `beforeAll` that failed halfway from being buried under a second error here.
  await gateway?.app.close();
  await ports?.http.close();
  await fakes?.close();
});

/** A dev switch of a platform fake, as the browser tests pull it. */
async function pull(fake: FastifyInstance, path: string, payload?: object): Promise<void> {
  const answer = await fake.inject({ method: 'POST', url: `/__fake/socket/${path}`, payload });
  // A switch the fake does not know fails here, rather than as a timeout further on.
  expect(answer.statusCode).toBe(200);
}

async function counters(fake: FastifyInstance): Promise<Record<string, any>> {
  return (await fake.inject({ method: 'GET', url: '/__fake/socket' })).json();
}

/**
 * `frames` keeps growing while the socket is open, so a case polls it with `until`; `closed`
 * resolves with the close code.
 */
interface AppSocket {
  frames: DanmakuSocketFrame[];
  closed: Promise<number>;
  socket: WebSocket;
}

function connect(session: string, headers: Record<string, string> = { origin: APP_ORIGIN }): AppSocket {
  const socket = new WebSocket(`${gatewayBase}/live/danmaku?session=${encodeURIComponent(session)}`, {
    headers,
  });
  appSockets.push(socket);
  const frames: DanmakuSocketFrame[] = [];
  // The listeners are attached in the same turn the socket is made, so no early frame or close is
  // missed. One message carries a whole batch, which is flattened here: the cases count frames,
  // not messages.
  socket.on('message', (data) => {
    frames.push(...readDanmakuSocketFrames(String(data)));
  });
  // A refused handshake is emitted as `error`, and an emitter without a listener for it would
  // throw.
  socket.on('error', () => {});
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return { frames, closed, socket };
}

/** The app's way into a room: its detail with the session, then the bullet-comment socket. */
async function openRoom(site: 'douyin' | 'kuaishou', roomId: string): Promise<AppSocket> {
  const answer = await gateway.app.inject({
    method: 'GET',
    url: `/live/rooms/${site}/${roomId}`,
    headers: { origin: APP_ORIGIN },
  });
  expect(answer.statusCode).toBe(200);
  const room = connect(answer.json().detail.danmakuData.session);
  // Once the platform connection is open, a switch pulled next acts on a live socket. A case whose
  // platform refuses the connection must call `connect` itself, since no ready would come.
  await until(() => room.frames.some((f) => f.kind === 'ready'), 'ready');
  return room;
}

/**
 * The check runs before the deadline is looked at, so a condition that comes true during the last
 * pause still passes. The 8 s end well inside a case's 20 s, so a failure says what was awaited.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const chats = (frames: DanmakuSocketFrame[]) =>
  frames.flatMap((f) =>
    f.kind === 'message' && f.message.type === 'chat' ? [`${f.message.userName}:${f.message.message}`] : [],
  );
const lines = (frames: DanmakuSocketFrame[]) => frames.flatMap((f) => (f.kind === 'close' ? [f.text] : []));
const readies = (frames: DanmakuSocketFrame[]) => frames.filter((f) => f.kind === 'ready').length;

// Real sockets on a busy machine: give each case room beyond the default.
describe('the bullet-comment socket of a Douyin room', { timeout: 20_000 }, () => {
  it.each([
    ['its web id', LIVE_ROOMS.douyinLive.webRid],
    ['its internal id', LIVE_ROOMS.douyinLive.roomId],
  ])(
    'opened by %s connects signed, acknowledges the greeting and forwards the audience count',
    async (_name, id) => {
      const room = await openRoom('douyin', id);
      await until(() => room.frames.length >= 2, 'the count');
      expect(room.frames.slice(0, 2)).toEqual([
        { kind: 'ready' },
        {
          kind: 'message',
          message: { type: 'online', userName: '', message: '', data: 12345, color: '#ffffff' },
        },
      ]);
      // Three beats take about 300 ms at this speed; the single entry in `acks` then shows that
      // beats bring no further acknowledgements.
      await until(async () => (await counters(fakes.douyin)).heartbeats >= 3, 'heartbeats');
      expect((await counters(fakes.douyin)).acks).toEqual([{ logId: '1', internalExt: 'internal_ext:1' }]);
    },
  );

  it('forwards pushed chats in order and drops a junk frame between them', async () => {
    const room = await openRoom('douyin', LIVE_ROOMS.douyinLive.webRid);
    await pull(fakes.douyin, 'chats', { count: 2 });
    await pull(fakes.douyin, 'junk');
    await pull(fakes.douyin, 'chats', { count: 2 });
    await until(() => chats(room.frames).length === 4, 'four chats');
    expect(chats(room.frames)).toEqual([
      '观众1:第1条弹幕',
      '观众2:第2条弹幕',
      '观众3:第3条弹幕',
      '观众4:第4条弹幕',
    ]);
    // No status line means the junk frame did not cost the connection either.
    expect(lines(room.frames)).toEqual([]);
  });

  it('reconnects a socket the platform closed', async () => {
    const room = await openRoom('douyin', LIVE_ROOMS.douyinLive.webRid);
    await pull(fakes.douyin, 'close');
    // Each opening of the platform socket sends another ready over the same app socket, so two
    // readies mean one reconnect.
    await until(() => readies(room.frames) === 2, 'the second open');
    expect(lines(room.frames)).toEqual([RECONNECTING]);
    expect((await counters(fakes.douyin)).opened).toBe(2);
  });

  it('gives up after the fifth failed reconnect, with the status lines in order', async () => {
    const room = await openRoom('douyin', LIVE_ROOMS.douyinLive.webRid);
    // Refusing starts before the close; the other way round, the first reconnect could get
    // through.
    await pull(fakes.douyin, 'refuse', { on: true });
    await pull(fakes.douyin, 'close');
    await until(() => lines(room.frames).includes(GAVE_UP), 'the final line');
    const seen = lines(room.frames);
    // Each of the five attempts failed on the address and on its backup, and was followed by the next.
    expect(seen.filter((l) => l === RECONNECTING)).toHaveLength(6);
    expect(seen.filter((l) => l === '服务器连接失败')).toHaveLength(5);
    expect(seen.at(-1)).toBe(GAVE_UP);
    // The app's socket does not stay open and silent: it closes as ended.
    expect(await room.closed).toBe(ENDED_CLOSE_CODE);
    await pull(fakes.douyin, 'refuse', { on: false });
    // With the platform accepting again, 300 ms stand for 30 s of the connection's delays: a
    // reconnect still scheduled would raise `opened` above 1.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await counters(fakes.douyin)).opened).toBe(1);
    expect(lines(room.frames)).toHaveLength(seen.length);
  });

  it.each([
    ['douyin', LIVE_ROOMS.douyinLive.webRid],
    ['kuaishou', LIVE_ROOMS.kuaishouLive.authorId],
  ] as const)('a %s platform refusing the first connection is told in Chinese alone, and the socket ends', async (site, id) => {
    const fake = site === 'douyin' ? fakes.douyin : fakes.kuaishou;
    await pull(fake, 'refuse', { on: true });
    const answer = await gateway.app.inject({ method: 'GET', url: `/live/rooms/${site}/${id}`, headers: { origin: APP_ORIGIN } });
    const room = connect(answer.json().detail.danmakuData.session);
    // The gateway flushes its last line before closing, so once the code is here the list of
    // frames is complete.
    expect(await room.closed).toBe(ENDED_CLOSE_CODE);
    expect(room.frames).toEqual([{ kind: 'close', text: '服务器连接失败' }]);
  });

  it('closes the platform socket when the app leaves the room', async () => {
    const room = await openRoom('douyin', LIVE_ROOMS.douyinLive.webRid);
    room.socket.close();
    await until(async () => (await counters(fakes.douyin)).open === 0, 'the platform socket to close');
    // A pause in which a wrongly scheduled reconnect would show up as a second `opened`.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await counters(fakes.douyin)).opened).toBe(1);
  });
});

describe('the bullet-comment socket of a Kuaishou room', { timeout: 20_000 }, () => {
  it('joins, keeps the socket alive with text beats and forwards nothing the platform pushes', async () => {
    const room = await openRoom('kuaishou', LIVE_ROOMS.kuaishouLive.authorId);
    await until(async () => (await counters(fakes.kuaishou)).heartbeats >= 2, 'heartbeats');
    expect((await counters(fakes.kuaishou)).joins).toBe(1);
    await pull(fakes.kuaishou, 'chats', { count: 3 });
    await pull(fakes.kuaishou, 'junk');
    // Nothing can be awaited when nothing should arrive, so a fixed pause gives a forwarded chat
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(room.frames).toEqual([{ kind: 'ready' }]);
  });
});

describe('who may open the socket', { timeout: 20_000 }, () => {
  it('closes an unknown session at once with 4404', async () => {
    // The handshake itself succeeds, which is why the app can read a close code.
    expect(await connect('no-such-session').closed).toBe(4404);
  });

  it('refuses a page of another site', async () => {
    // The session is a real one put straight into the store, so only the origin can be the ground
    // for refusal.
    const session = gateway.sessions.put({
      site: 'kuaishou',
      args: { webRid: 's', roomId: LIVE_ROOMS.kuaishouLive.authorId, userId: '', cookie: 'did=1' },
    });
    const room = connect(session, { origin: 'https://elsewhere.test' });
    const failure = await new Promise<string>((resolve) =>
      room.socket.once('error', (error) => resolve(error.message)),
    );
    expect(failure).toContain('403');
    // The origin is checked before the upgrade, so no platform connection was started for this
    // caller.
    expect((await counters(fakes.kuaishou)).opened).toBe(0);
  });
});
