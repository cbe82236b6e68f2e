// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { connect as tcpConnect, type AddressInfo, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { fakeLiveOrigins, portOf } from '../devapi/live/liveFakes';
import {
  HOSTILE_PATHS,
  hostileFrames,
  startHostilePlatform,
  type HostilePlatform,
} from '../devapi/live/hostilePlatform';
import { LIVE_ROOMS } from '../devapi/live/liveRooms';
import { readDanmakuSocketFrames, type DanmakuSocketFrame } from '../src/live_core/DanmakuSocketFrame';
import { chatBody, writePushFrame } from '../src/live_core/douyin/DouyinPushFrames';
import { FOREIGN_ORIGIN_TEXT } from './callerOrigin';
import { nodePorts, type NodePorts } from './nodePorts';
import { GATEWAY_BUSY_TEXT, TOO_MANY_SOCKETS_TEXT } from './danmakuSocket';
import { buildGateway, TOO_MANY_READS_TEXT, type Gateway, type GatewayLimits } from './server';
import type { GatewaySettings } from './settings';

const APP_ORIGIN = 'http://127.0.0.1:4460';
const ROOM = `/live/rooms/douyin/${LIVE_ROOMS.douyinLive.webRid}`;
const quiet = { info: () => {}, error: () => {} };

let hostile: HostilePlatform;
let settings: GatewaySettings;
let ports: NodePorts;
/** A server that is no platform: nothing may reach it. */
let bystander: Server;
let bystanderHits = 0;
/**
 * Whatever a test opens is put in these two lists, so that afterEach can close it even when the
 * test fails halfway.
 */
const gateways: Gateway[] = [];
const appSockets: WebSocket[] = [];

beforeAll(async () => {
  hostile = await startHostilePlatform({ mediaOrigin: APP_ORIGIN });
  // Both ports are those of the hostile platform, so the gateways under test find it wherever they
  // look for a platform.
  const origins = fakeLiveOrigins(portOf(hostile.app), portOf(hostile.app));
  settings = { port: 0, allowedOrigins: [APP_ORIGIN], origins };
  // One set of ports serves the gateways made by `start`, so its HTTP client is closed in afterAll
  // and not with a single gateway.
  ports = nodePorts({ origins: Object.values(origins), logSink: quiet });
  bystander = createServer((_request, response) => {
    bystanderHits++;
    response.end('{}');
  });
  await new Promise<void>((resolve) => bystander.listen(0, '127.0.0.1', resolve));
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // App sockets go before the gateways, and `terminate` waits for no closing handshake.
  for (const socket of appSockets.splice(0)) socket.terminate();
  for (const gateway of gateways.splice(0)) await gateway.app.close();
  // Tests assert exact counts of platform requests and sockets, so the platform's state must be
  // cleared. It is done after the gateways have closed, when they can no longer add to it.
  await hostile.app.inject({ method: 'POST', url: '/__fake/reset' });
  bystanderHits = 0;
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before these were set; a TypeError here would
  // add noise to the real error.
  await ports?.http.close();
  await hostile?.app.close();
  await new Promise((resolve) => bystander.close(resolve));
});

/** A gateway in front of the hostile platform, listening on loopback; answers its address. */
async function start(limits: Partial<GatewayLimits> = {}, more: Partial<GatewaySettings> = {}) {
  // `more` is spread last and overrides the shared settings for this gateway alone.
  const gateway = await buildGateway({ settings: { ...settings, ...more }, ports, limits });
  gateways.push(gateway);
  const base = await gateway.app.listen({ host: '127.0.0.1', port: 0 });
  return { gateway, base };
}

async function readRoom(gateway: Gateway, headers: Record<string, string> = { origin: APP_ORIGIN }) {
  const answer = await gateway.app.inject({ method: 'GET', url: ROOM, headers });
  return { status: answer.statusCode, body: answer.json(), headers: answer.headers };
}

interface AppSocket {
  frames: DanmakuSocketFrame[];
  /** Each socket message as it came. */
  messages: string[];
  /**
   * Resolves with the close code once the socket is closed, by whichever side.
   */
  closed: Promise<number>;
  /**
   * Resolves with the error's message when the upgrade is refused, and stays pending on a socket
   * that meets no error.
   */
  refused: Promise<string>;
}

function connect(
  base: string,
  session: string,
  headers: Record<string, string> = { origin: APP_ORIGIN },
  more: WebSocket.ClientOptions = {},
) {
  const socket = new WebSocket(`${base.replace('http', 'ws')}/live/danmaku?session=${session}`, { headers, ...more });
  appSockets.push(socket);
  const frames: DanmakuSocketFrame[] = [];
  const messages: string[] = [];
  socket.on('message', (data) => {
    messages.push(String(data));
    // One socket message can carry several frames, so `frames` may grow faster than `messages`.
    frames.push(...readDanmakuSocketFrames(String(data)));
  });
  // The listener is needed even by tests that ignore `refused`: an 'error' event without a
  // listener throws in Node. The promise resolves and does not reject, so leaving it unread raises
  // no unhandled rejection.
  const refused = new Promise<string>((resolve) => socket.on('error', (error) => resolve(error.message)));
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return { frames, messages, closed, refused, socket } satisfies AppSocket & { socket: WebSocket };
}

async function until(check: () => boolean | Promise<boolean>, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  // The check runs before the deadline is looked at, so it is tried at least once. An error thrown
  // by the check ends the wait at once instead of being retried.
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * A count and not a yes or no: tests that end with exactly 1 also show that the socket was not
 * made ready a second time.
 */
const readies = (frames: DanmakuSocketFrame[]) => frames.filter((f) => f.kind === 'ready').length;
const chats = (frames: DanmakuSocketFrame[]) =>
  frames.flatMap((f) => (f.kind === 'message' && f.message.type === 'chat' ? [f.message.message] : []));
const platformRequests = () => hostile.app.platformState.requests.length;
/**
 * The platform's own tally of push sockets: `opened` counts those made since the last reset,
 * `open` those still there.
 */
const pushSockets = async () => (await hostile.app.inject({ method: 'GET', url: '/__fake/socket' })).json();
const chatFrame = (content: string) => writePushFrame({ logId: 1n, messages: [chatBody('观众', content)] });

/** The app's way into the room: its detail with the session, then the bullet-comment socket, open. */
async function openRoom(gateway: Gateway, base: string) {
  // Each room read hands out a session, and the socket names it. Waiting for `ready` matters: a
  // chat pushed before that could miss the room.
  const room = connect(base, (await readRoom(gateway)).body.detail.danmakuData.session);
  await until(() => readies(room.frames) === 1, 'ready');
  return room;
}

/**
 * A TCP connection to the gateway that has sent `request` and received the head of the answer; `rest` holds
 * what came after the head in the same read.
 */
function rawAsk(base: string, request: string): Promise<{ tcp: Socket; answer: string; rest: Buffer }> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const tcp = tcpConnect(Number(port), '127.0.0.1', () => tcp.write(request));
    tcp.once('data', (data) => {
      // The head ends at a blank line, and the 4 skips its CR LF CR LF. Frames the gateway sent
      // straight after the head can come in the same read, so they are kept in `rest`.
      const end = data.indexOf('\r\n\r\n') + 4;
      resolve({ tcp, answer: data.subarray(0, end).toString('latin1'), rest: data.subarray(end) });
    });
    tcp.once('error', reject);
  });
}

const upgradeAsk = (path: string, headers: Record<string, string>) =>
  [
    `GET ${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Connection: Upgrade',
    'Upgrade: websocket',
    'Sec-WebSocket-Version: 13',
    `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    '',
    '',
  ].join('\r\n');

/** A websocket frame as a client writes it; `masked: false` breaks the rule that a client masks. */
function clientFrame(opcode: number, payload: Buffer, masked = true): Buffer {
  // A payload under 126 bytes puts its length in one byte. A longer one writes 126 and then two
  // bytes, high byte first: 1025 becomes 126, 4, 1. That form reaches 65535, enough for the frames
  // built here.
  const length =
    payload.length < 126 ? Buffer.from([payload.length]) : Buffer.from([126, payload.length >> 8, payload.length & 255]);
  // The top bit of the first length byte says that the payload is masked, so a masked payload of 2
  // bytes starts with 0x82.
  length[0] |= masked ? 0x80 : 0;
  if (!masked) return Buffer.concat([Buffer.from([0x80 | opcode]), length, payload]);
  const mask = randomBytes(4);
  // 0x80 marks the frame as the last of its message, so opcode 1 gives 0x81. Each payload byte is
  // XORed with the mask byte at its index modulo 4, as the websocket protocol asks of clients.
  return Buffer.concat([Buffer.from([0x80 | opcode]), length, mask, payload.map((b, i) => b ^ mask[i % 4])]);
}

/** The code of the close frame the gateway sends first on a raw connection, or undefined when none came. */
function closeCodeOn(tcp: Socket, already: Buffer): Promise<number | undefined> {
  // Call this in the same turn in which `rawAsk` answers. The socket keeps flowing after its one
  // data listener is gone, and bytes that arrive with no listener are lost.
  return new Promise((resolve) => {
    let seen = already;
    const look = () => {
      // An unmasked close frame from the server: 0x88, its length, then the code.
      const at = seen.indexOf(0x88);
      // Four bytes are needed: 0x88, the length and two for the code. The bytes 88 02 11 34 read
      // as 0x1134, which is 4404.
      if (at >= 0 && seen.length >= at + 4) resolve(seen.readUInt16BE(at + 2));
    };
    // The close frame may already have come along with the head, in which case no further data
    // event would bring it.
    look();
    tcp.on('data', (data) => {
      seen = Buffer.concat([seen, data]);
      look();
    });
    // Has no effect once a code was found, since a promise settles once.
    tcp.on('close', () => resolve(undefined));
    tcp.on('error', () => {});
  });
}

/** The gateway still serves: /health answers, and a new app socket reaches the room. */
async function stillServes(gateway: Gateway, base: string) {
  expect((await fetch(`${base}/health`)).status).toBe(200);
  // A fresh read and a fresh socket, so this covers the whole way from the session to a chat. It
  // also takes TCP connections of its own, which counts under a connection cap.
  const room = await openRoom(gateway, base);
  hostile.push(chatFrame('还在'));
  await until(() => chats(room.frames).includes('还在'), 'a chat on a new socket');
}

describe('callers that break the rules', { timeout: 20_000 }, () => {
  it.each([
    ['a path other than the socket’s', '/other', { origin: APP_ORIGIN }, '404'],
    ['a foreign origin', '/live/danmaku?session=x', { origin: 'https://elsewhere.example' }, '403'],
    ['the origin null', '/live/danmaku?session=x', { origin: 'null' }, '403'],
    ['no origin', '/live/danmaku?session=x', {}, '403'],
  ])('a refused upgrade to %s, then a reset, leaves the gateway serving', async (_name, path, headers, status) => {
    const { gateway, base } = await start();
    const { tcp, answer } = await rawAsk(base, upgradeAsk(path, headers));
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status}`));
    // The listener is set before the reset, because an error on a socket without one would end the
    // test process. `resetAndDestroy` sends a TCP reset in place of the usual orderly end.
    tcp.on('error', () => {});
    tcp.resetAndDestroy();
    await stillServes(gateway, base);
  });

  // 1025 bytes is one past the limit. In the second case 0xc3 opens a two-byte character, but 0x28
  // cannot continue it. The codes are the protocol's own: 1009 for a message too big, 1007 for
  // text that is not UTF-8, 1002 for a broken rule.
  it.each([
    ['a message over 1 KiB', true, clientFrame(2, Buffer.alloc(1025)), 1009],
    ['a text frame that is no UTF-8', true, clientFrame(1, Buffer.from([0xc3, 0x28, 0xff])), 1007],
    ['an unmasked frame', true, clientFrame(1, Buffer.from('hi'), false), 1002],
    ['an unmasked frame on an unknown session', false, clientFrame(1, Buffer.from('hi'), false), 1002],
  ])('%s on an app socket closes it with its code and leaves the gateway serving', async (_name, known, frame, code) => {
    const { gateway, base } = await start();
    const session = known ? (await readRoom(gateway)).body.detail.danmakuData.session : 'no-such-session';
    const { tcp, answer, rest } = await rawAsk(
      base,
      upgradeAsk(`/live/danmaku?session=${session}`, { origin: APP_ORIGIN }),
    );
    expect(answer).toMatch(/^HTTP\/1.1 101/);
    // Listening starts before the frame is written, so the gateway's reply to it cannot slip past.
    const closed = closeCodeOn(tcp, rest);
    tcp.write(frame);
    // An unknown session is closed at once with its own code; the bad frame after it must not stop the process.
    expect(await closed).toBe(known ? code : 4404);
    tcp.destroy();
    await stillServes(gateway, base);
  });
});

/** A raw connection that ends by the gateway's doing; answers what the gateway wrote before it closed it. */
function heldConnection(base: string, written = '', trickle = '') {
  // With `written` empty the connection opens and sends nothing, which is the case of a caller
  // that stays silent.
  const tcp = tcpConnect(Number(new URL(base).port), '127.0.0.1', () => written && tcp.write(written));
  let answer = '';
  let ended = false;
  tcp.on('data', (data) => (answer += data.toString('latin1')));
  tcp.on('error', () => {});
  const closed = new Promise<string>((resolve) =>
    tcp.on('close', () => {
      // Set before the promise resolves, so the drip stops writing as soon as the connection is
      // closed.
      ended = true;
      resolve(answer);
    }),
  );
  // One byte at a time, as a caller that holds the connection without ever finishing its request.
  const dripping = trickle && setInterval(() => !ended && tcp.write(trickle), 50);
  // Without this the interval would go on firing after the connection is gone. `dripping` is an
  // empty string when there is no trickle, and then there is nothing to clear.
  void closed.then(() => dripping && clearInterval(dripping));
  return { tcp, closed, open: () => !ended };
}

/**
 * Limits short enough to run out within a test. The check every 50 ms matters as much as the 300
 * ms, because a time-out found by a check takes effect no sooner than the next one.
 */
const SLOW = { http: { requestTimeoutMs: 300, headersTimeoutMs: 300, idleTimeoutMs: 300, checkEveryMs: 50 } };

describe('what an app may send on its socket', { timeout: 20_000 }, () => {
  it('a message of 1 KiB is read and dropped, and the socket stays', async () => {
    const { gateway, base } = await start();
    const room = await openRoom(gateway, base);
    // Exactly at the limit, both as binary and as text; one byte more is the case that is closed
    // with 1009 above.
    room.socket.send(Buffer.alloc(1024));
    room.socket.send('x'.repeat(1024));
    // The gateway answers a ping after what came before it on the socket: by the pong both were read.
    const ponged = new Promise((resolve) => room.socket.once('pong', resolve));
    room.socket.ping();
    await ponged;
    hostile.push(chatFrame('照常'));
    await until(() => chats(room.frames).includes('照常'), 'a chat after the messages');
    expect(room.socket.readyState).toBe(WebSocket.OPEN);
  });
});

describe('what a caller can make the gateway hold', { timeout: 30_000 }, () => {
  // A GET is answered before its body has come; the connection is closed all the same once the time is up.
  it.each([
    ['a body sent a byte at a time', 'GET /health HTTP/1.1\r\nHost: a\r\nContent-Length: 100000\r\n\r\n', 'x', /^(HTTP\/1.1 (200|408)|$)/, SLOW],
    ['headers sent a byte at a time', 'GET /health HTTP/1.1\r\n', 'X', /^(HTTP\/1.1 408|$)/, SLOW],
    // The idle time alone ends it, silently: with the time for headers as short, either check could come first.
    ['a connection that says nothing', '', '', /^$/, { http: { ...SLOW.http, headersTimeoutMs: 1000, requestTimeoutMs: 1000 } }],
  ])('%s is closed when its time is up', async (_name, written, trickle, answer, limits) => {
    const { gateway, base } = await start(limits);
    // Awaiting `closed` is the real check: a gateway that kept the connection would run the test
    // into its time-out. The patterns all let an empty answer through, since the connection may
    // end before anything was written.
    expect(await heldConnection(base, written, trickle).closed).toMatch(answer);
    await stillServes(gateway, base);
  });

  it('leaves an app socket open past the time-outs: once upgraded, it is no request', async () => {
    const { gateway, base } = await start(SLOW);
    const room = await openRoom(gateway, base);
    // Past all three time-outs several times over, as a connection that says nothing is closed (the case above).
    await heldConnection(base).closed;
    await heldConnection(base).closed;
    hostile.push(chatFrame('还连着'));
    await until(() => chats(room.frames).includes('还连着'), 'a chat after the time-outs');
    // Still a single `ready`, so the chat came over the original connection and not over one made
    // anew.
    expect(readies(room.frames)).toBe(1);
  });

  it('closes connections past its cap at once, and serves again once one is gone', async () => {
    const { gateway, base } = await start({ http: { maxConnections: 2 } });
    const connections = () =>
      new Promise<number>((resolve) => gateway.app.server.getConnections((_error, n) => resolve(n)));
    const held = [heldConnection(base), heldConnection(base)];
    // The third connection must come after the gateway has counted the first two, otherwise it
    // would be open which of the three is past the cap.
    await until(async () => (await connections()) === 2, 'both held');
    // Closed without a byte of HTTP: a connection past the cap gets no status to read.
    expect(await heldConnection(base).closed).toBe('');
    expect(held.every((h) => h.open())).toBe(true);
    // The check of the gateway needs two connections of its own: /health's and the app socket's.
    for (const h of held) h.tcp.destroy();
    await until(async () => (await connections()) === 0, 'both gone');
    await stillServes(gateway, base);
  });

  it.each([
    ['one caller past its own sockets', { maxSocketsPerCaller: 2 }, ['10.0.0.1', '10.0.0.1', '10.0.0.1'], TOO_MANY_SOCKETS_TEXT],
    ['all callers past the sockets of the gateway', { maxSockets: 2 }, ['10.0.0.1', '10.0.0.2', '10.0.0.3'], GATEWAY_BUSY_TEXT],
  ])('turns away %s in Chinese, and lets in a new socket once one has closed', async (_name, limits, callers, text) => {
    const { gateway, base } = await start(limits, { trustedProxies: ['127.0.0.1'] });
    const session = (await readRoom(gateway)).body.detail.danmakuData.session;
    const as = (caller: string) => connect(base, session, { origin: APP_ORIGIN, 'x-forwarded-for': caller });
    const kept = [as(callers[0]), as(callers[1])];
    // The first two must hold their places before the third asks, or the refusal could fall on one
    // of them.
    await until(() => kept.every((room) => readies(room.frames) === 1), 'the first two ready');
    const refused = as(callers[2]);
    // The refusal comes after the upgrade: one `close` frame with the text, then code 4410. An
    // HTTP refusal could not bring the text to the app as a frame.
    expect(await refused.closed).toBe(4410);
    expect(refused.frames).toEqual([{ kind: 'close', text }]);
    kept[0].socket.close();
    await kept[0].closed;
    const again = as(callers[2]);
    await until(() => readies(again.frames) === 1, 'a socket after one closed');
  });

  it('turns away a socket that would need a platform connection past the cap, and lets in one that shares', async () => {
    const { gateway, base } = await start({ maxPlatformConnections: 1 });
    const session = (await readRoom(gateway)).body.detail.danmakuData.session;
    const first = connect(base, session);
    await until(() => readies(first.frames) === 1, 'the first socket ready');
    // A second read of the same room gives another session, and a platform connection belongs to a
    // session, not to a room. This socket would need a second one, past the cap of 1.
    const other = connect(base, (await readRoom(gateway)).body.detail.danmakuData.session);
    expect(await other.closed).toBe(4410);
    expect(other.frames).toEqual([{ kind: 'close', text: GATEWAY_BUSY_TEXT }]);
    // The same session as the first socket, so it joins the connection already there and the count
    // of opened ones stays at 1.
    const sharing = connect(base, session);
    await until(() => readies(sharing.frames) === 1, 'a socket sharing the connection');
    expect((await pushSockets()).opened).toBe(1);
  });

  it('cuts an app socket that answers no ping, and with it the platform connection', async () => {
    const { gateway, base } = await start({ pingMs: 2000 });
    const session = (await readRoom(gateway)).body.detail.danmakuData.session;
    const answering = connect(base, session);
    // `autoPong: false` keeps the client from answering pings while its connection stays up, as
    // with a peer that has gone away unnoticed.
    const silent = connect(base, session, undefined, { autoPong: false });
    await until(() => readies(silent.frames) === 1 && readies(answering.frames) === 1, 'both ready');
    // 1006 is what a client reports when the connection ended without a close frame: the gateway
    // cut it and did not wait for a handshake.
    expect(await silent.closed).toBe(1006);
    // Both sockets share a session, so this also shows that cutting one leaves its neighbour and
    // the platform connection in place.
    expect(answering.socket.readyState).toBe(WebSocket.OPEN);
    answering.socket.terminate();
    await until(async () => (await pushSockets()).open === 0, 'the platform socket to close');
  });
});

describe('crafted push frames', { timeout: 20_000 }, () => {
  it('are dropped, the inflater stopping at its cap, while /health answers between them', async () => {
    // The drops show nowhere but in the error log, so this gateway gets ports of its own with a
    // sink that collects the lines.
    const logged: string[] = [];
    const logging = nodePorts({
      origins: Object.values(settings.origins),
      logSink: { info: () => {}, error: (text) => logged.push(text) },
    });
    const gateway = await buildGateway({ settings, ports: logging });
    gateways.push(gateway);
    const base = await gateway.app.listen({ host: '127.0.0.1', port: 0 });
    const room = await openRoom(gateway, base);
    // Each of these frames used to hold every caller for 0.2 to 2.5 s; how long /health takes under them is
    // bench/gatewayGuards.ts's to measure, on a gateway alone in its process.
    const frames = [hostileFrames.bomb(), hostileFrames.bombUnderFrameCap()];
    // The two kinds alternate, five of each, which is where the two counts of 5 below come from.
    for (let i = 0; i < 10; i++) {
      hostile.push(frames[i % 2]);
      expect((await fetch(`${base}/health`)).status).toBe(200);
    }
    const drops = () => logged.filter((line) => line.includes('dropped a push frame'));
    await until(() => drops().length === 10, 'ten frames dropped');
    // The 3.9 MB bomb is refused by its size unread; the one under the frame cap stops inflating at the cap.
    expect(drops().filter((line) => /exceeds the 262144 bytes allowed/.test(line))).toHaveLength(5);
    expect(drops().filter((line) => /does not inflate \(.*larger than 1048576 bytes\)/.test(line))).toHaveLength(5);
    // The frames were dropped, the room's socket kept.
    hostile.push(chatFrame('炸弹之后'));
    await until(() => chats(room.frames).includes('炸弹之后'), 'the chat after the bombs');
    expect(readies(room.frames)).toBe(1);
    // Closed here and not left to afterEach, because its private HTTP client is closed on the next
    // line and the gateway should not outlive it.
    await gateway.app.close();
    await logging.http.close();
  });

  it('forward a frame at the inflate limit and drop one past it, whatever its trailer says', async () => {
    const { gateway, base } = await start();
    const room = await openRoom(gateway, base);
    // The two frames to be dropped go first. By the time the last chat arrives they have had their
    // turn, so the exact list below proves them dropped and not merely late.
    hostile.push(hostileFrames.overCap('超限'));
    hostile.push(hostileFrames.lyingTrailer('谎报'));
    hostile.push(hostileFrames.atCap('正好'));
    hostile.push(chatFrame('最后'));
    await until(() => chats(room.frames).includes('最后'), 'the last chat');
    expect(chats(room.frames)).toEqual(['正好', '最后']);
    expect(readies(room.frames)).toBe(1);
  });
});

describe('one caller against the gateway', { timeout: 30_000 }, () => {
  it('makes one platform connection for 100 app sockets of one session', async () => {
    // All the sockets come from one address, so the cap per caller has to be raised to 100 for
    // them to be let in.
    const { gateway, base } = await start({ maxSocketsPerCaller: 100 });
    const session = (await readRoom(gateway)).body.detail.danmakuData.session;
    const rooms = Array.from({ length: 100 }, () => connect(base, session));
    await until(() => rooms.every((room) => readies(room.frames) === 1), 'every socket ready');
    expect((await pushSockets()).opened).toBe(1);
    hostile.push(chatFrame('大家好'));
    await until(() => rooms.every((room) => chats(room.frames).includes('大家好')), 'the chat everywhere');
    for (const room of rooms.slice(1)) room.socket.close();
    // That something does not happen cannot be polled for: `until` would pass at once. The pause
    // gives a wrongly early close the time to show.
    await sleep(100);
    expect((await pushSockets()).open).toBe(1);
    rooms[0].socket.close();
    await until(async () => (await pushSockets()).open === 0, 'the platform socket to close');
  });

  it('sends what one platform frame carries as one message, the same to every app socket of the session', async () => {
    const { gateway, base } = await start();
    const session = (await readRoom(gateway)).body.detail.danmakuData.session;
    const rooms = [connect(base, session), connect(base, session)];
    await until(() => rooms.every((room) => readies(room.frames) === 1), 'both sockets ready');
    // What came before the push, such as the `ready` frame, is cut off by this count, so `sent`
    // holds the messages that followed.
    const before = rooms.map((room) => room.messages.length);
    // Three chats in one platform frame must arrive as one socket message. Comparing the raw texts
    // of both sockets, not their parsed frames, pins that they got the same string.
    hostile.push(writePushFrame({ logId: 2n, messages: ['一', '二', '三'].map((c) => chatBody('观众', c)) }));
    await until(() => rooms.every((room) => chats(room.frames).length === 3), 'the three chats');
    const sent = rooms.map((room, i) => room.messages.slice(before[i]));
    expect(sent[0]).toHaveLength(1);
    expect(sent[1]).toEqual(sent[0]);
    expect(chats(rooms[0].frames)).toEqual(['一', '二', '三']);
  });

  it('drops comments for an app socket that does not read, and keeps it', async () => {
    const { gateway, base } = await start({ maxBufferedBytes: 64 * 1024 });
    const room = await openRoom(gateway, base);
    // `_socket` is the TCP socket inside the ws client and is not in its types, hence the cast.
    // Pausing it stops the reading, so the kernel's buffers fill and the backlog builds up on the
    // gateway's side.
    const tcp = (room.socket as unknown as { _socket: { pause(): void; resume(): void } })._socket;
    tcp.pause();
    // 32 MB of comments: more than the loopback's buffers take, so the rest waits in the gateway or is dropped.
    const PUSHED = 8000;
    const long = chatFrame('长'.repeat(4000));
    for (let i = 0; i < PUSHED; i += 500) {
      for (let j = 0; j < 500; j++) hostile.push(long);
      // The platform, the gateway and the client share one process. A break after every 500 frames
      // lets the event loop carry them to the gateway while the pushing goes on.
      await sleep(20);
    }
    await sleep(200);
    tcp.resume();
    // Once the socket has caught up, comments go to it again.
    await until(
      () => hostile.push(chatFrame('追上了')) > 0 && chats(room.frames).includes('追上了'),
      'a chat after catching up',
    );
    // Fewer than 4000 of the 8000 arrived. The poll above pushes a new chat at every try, because
    // one pushed while the socket is still behind would be dropped as well.
    expect(chats(room.frames).length).toBeLessThan(PUSHED / 2);
    expect(readies(room.frames)).toBe(1);
  });

  it('keeps only the newest sessions past the bound', async () => {
    const { gateway, base } = await start({ sessions: { maxCount: 3 } });
    const sessions: string[] = [];
    // Read one after another, so their age is certain: with room for 3, sessions 0 and 1 are put
    // out and 2 to 4 remain.
    for (let i = 0; i < 5; i++) sessions.push((await readRoom(gateway)).body.detail.danmakuData.session);
    expect(gateway.sessions.size).toBe(3);
    expect(await connect(base, sessions[0]).closed).toBe(4404);
    expect(await connect(base, sessions[1]).closed).toBe(4404);
    const newest = connect(base, sessions[4]);
    await until(() => readies(newest.frames) === 1, 'the newest session to connect');
  });

  it('never pushes out the session of an open app socket, however many reads come after it', async () => {
    const { gateway, base } = await start({ sessions: { maxCount: 3 } });
    const watched = (await readRoom(gateway)).body.detail.danmakuData.session;
    const first = connect(base, watched);
    await until(() => readies(first.frames) === 1, 'the first socket ready');
    // Ten newer sessions in a store of 3 would push out the oldest many times over. The second
    // socket below then shows that the watched one can still be found.
    for (let i = 0; i < 10; i++) await readRoom(gateway);
    const second = connect(base, watched);
    await until(() => readies(second.frames) === 1, 'a second socket on the watched session');
  });

  it('refuses reads past the caller’s rate with 429 and the text the live room shows', async () => {
    // At 60 a minute a read comes back each second, so the 20 asks go out together; spread over
    // time, more than 5 would pass.
    const { gateway } = await start({ roomReads: { burst: 5, perMinute: 60 } });
    const answers = await Promise.all(Array.from({ length: 20 }, () => readRoom(gateway)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(5);
    const refused = answers.filter((a) => a.status === 429);
    expect(refused).toHaveLength(15);
    expect(refused[0].body).toEqual({ error: TOO_MANY_READS_TEXT });
    expect(Number(refused[0].headers['retry-after'])).toBeGreaterThan(0);
    // The five reads that went through shared one read of the platform.
    expect(hostile.app.platformState.requestsTo('/webcast/room/web/enter/')).toHaveLength(1);
    // Another address, while the first caller's reads are spent: the rate is kept per caller and
    // not for the gateway as a whole.
    const other = await gateway.app.inject({
      method: 'GET',
      url: ROOM,
      headers: { origin: APP_ORIGIN },
      remoteAddress: '10.0.0.2',
    });
    expect(other.statusCode).toBe(200);
  });

  it('counts no ask that names no room', async () => {
    const { gateway } = await start({ roomReads: { burst: 1 } });
    // A site that is not served, an id with a dot in it and an id of 65 digits, each turned down
    // with 400.
    for (const url of ['/live/rooms/bilibili/1', '/live/rooms/douyin/a.b', `/live/rooms/douyin/${'9'.repeat(65)}`]) {
      const answer = await gateway.app.inject({ method: 'GET', url, headers: { origin: APP_ORIGIN } });
      expect(answer.statusCode).toBe(400);
    }
    // The one read of the burst must still be there. Had a 400 above used it up, this would
    // already be 429.
    expect((await readRoom(gateway)).status).toBe(200);
    expect((await readRoom(gateway)).status).toBe(429);
  });

  it.each([
    ['names the caller when it is a trusted forwarder', ['127.0.0.1'], 200],
    ['is ignored from anyone else', undefined, 429],
  ])('X-Forwarded-For %s', async (_name, trustedProxies, status) => {
    // With the header trusted the two reads come from two callers, each with a burst of 1. With it
    // ignored both count for the injected address, and the second is past the rate.
    const { gateway } = await start({ roomReads: { burst: 1 } }, { trustedProxies });
    const read = (caller: string) =>
      gateway.app.inject({
        method: 'GET',
        url: ROOM,
        headers: { origin: APP_ORIGIN, 'x-forwarded-for': caller },
      });
    expect((await read('10.0.0.7')).statusCode).toBe(200);
    expect((await read('10.0.0.8')).statusCode).toBe(status);
  });

  it('answers 9,000 reads of one caller with a few platform requests and a few sessions', async () => {
    // The clock stands still, so what the caller gets does not depend on how quickly the machine reads.
    const gateway = await buildGateway({ settings, ports: { ...ports, clock: { now: () => 1_000_000 } } });
    gateways.push(gateway);
    const statuses = new Map<number, number>();
    for (let i = 0; i < 9000; i++) {
      const { status } = await readRoom(gateway);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
    // A Map keeps the order of insertion, so this also says that the served reads came first: 30
    // from the default burst, then 9000 - 30 = 8970 refused. The frozen clock gives none back.
    expect([...statuses]).toEqual([
      [200, 30],
      [429, 8970],
    ]);
    expect(platformRequests()).toBeLessThan(10);
    // A session is made for each read that is served, even from the cache, and none for a refused
    // one.
    expect(gateway.sessions.size).toBe(30);
  });
});

describe('who may make the gateway work', () => {
  it.each([
    ['a page of another site', { origin: 'https://elsewhere.example' }],
    ['a sandboxed page', { origin: 'null' }],
    ['a caller naming no origin', {}],
    ['a cross-site load without an origin', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses %s with 403 before any platform request', async (_name, headers: Record<string, string>) => {
    const { gateway } = await start();
    const answer = await readRoom(gateway, headers);
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ error: FOREIGN_ORIGIN_TEXT });
    // The status alone would not show when the refusal came. A count of 0 means that the gateway
    // asked the platform nothing on this caller's behalf.
    expect(platformRequests()).toBe(0);
  });

  // Browsers leave Origin off a same-origin GET, so the app served from the gateway's own address
  // is known by Sec-Fetch-Site instead. A tool sends neither header and needs the setting.
  it.each([
    ['the app on an allowed origin', { origin: APP_ORIGIN }, {}],
    ['the app under the gateway’s own address', { 'sec-fetch-site': 'same-origin' }, {}],
    ['a tool, when the settings let it in', {}, { allowMissingOrigin: true }],
  ])('serves %s', async (_name, headers: Record<string, string>, more: Partial<GatewaySettings>) => {
    const { gateway } = await start({}, more);
    expect((await readRoom(gateway, headers)).status).toBe(200);
  });

  it.each([
    ['no origin', {}],
    ['the origin null', { origin: 'null' }],
  ])('refuses a bullet-comment socket with %s', async (_name, headers: Record<string, string>) => {
    const { gateway, base } = await start();
    // The session is real and read with the allowed origin, so the 403 can come from the socket's
    // own headers and from nothing else.
    const session = (await readRoom(gateway)).body.detail.danmakuData.session;
    expect(await connect(base, session, headers).refused).toContain('403');
    expect((await pushSockets()).opened).toBe(0);
  });
});

describe('answers no platform should give', { timeout: 20_000 }, () => {
  // Goes through the ports' HTTP client directly, with no gateway in between, so the errors are
  // seen as the client throws them.
  const send = (path: string, timeoutMs = 2000) =>
    ports.http.send({ method: 'GET', url: settings.origins.douyinLiveWeb + path, headers: {}, timeoutMs });

  it('a redirect to another origin is not followed', async () => {
    // The address must be encoded to survive as one query value. Its port was chosen by the system
    // when the bystander began to listen.
    const to = encodeURIComponent(`http://127.0.0.1:${(bystander.address() as AddressInfo).port}/`);
    await expect(send(`${HOSTILE_PATHS.redirect}?to=${to}`)).rejects.toThrow(/not a platform origin/);
    // The error alone could also come after the request was made. No hit on the bystander shows
    // that the target was turned down before anything was sent to it.
    expect(bystanderHits).toBe(0);
  });

  it('a hanging answer fails as a time-out when the time is up', async () => {
    // The limit of 300 ms is well below the test's own time-out, so it is the client that gives
    // up. `kind` tells this apart from other failures.
    await expect(send(HOSTILE_PATHS.hang, 300)).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  it('a 64 MiB answer is cut at the cap', async () => {
    await expect(send(HOSTILE_PATHS.huge)).rejects.toThrow(/larger than/);
  });
});
