// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { readDanmakuSocketFrame, type DanmakuSocketFrame } from '../src/live_core/DanmakuSocketFrame';
import type { Timers } from '../src/live_core/LivePorts';
import { DouyinPushSocket, registerDouyinSignature } from '../devapi/live/douyinPushSocket';
import { KuaishouSocket } from '../devapi/live/kuaishouSocket';
import { nodePorts, nodeTimers } from './nodePorts';
import { buildGateway, type Gateway } from './server';
import type { GatewaySettings } from './settings';

const LIVE_ROOM = '7376140890437177098';
const APP_ORIGIN = 'http://127.0.0.1:5173';
/** The connections' periods and delays run a hundred times faster, so five reconnects take a fraction of a second. */
const SPEED = 100;
const fastTimers: Timers = {
  once: (ms, callback) => nodeTimers.once(ms / SPEED, callback),
  periodic: (ms, callback) => nodeTimers.periodic(ms / SPEED, callback),
};

let douyinApp: FastifyInstance;
let kuaishouApp: FastifyInstance;
let douyin: DouyinPushSocket;
let kuaishou: KuaishouSocket;
let gateway: Gateway;
let gatewayBase: string;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  douyin = new DouyinPushSocket((id) => id === LIVE_ROOM);
  douyinApp = Fastify();
  registerDouyinSignature(douyinApp);
  douyin.attach(douyinApp);
  const douyinOrigin = await douyinApp.listen({ host: '127.0.0.1', port: 0 });
  kuaishou = new KuaishouSocket();
  kuaishouApp = Fastify();
  kuaishou.attach(kuaishouApp);
  const kuaishouOrigin = await kuaishouApp.listen({ host: '127.0.0.1', port: 0 });
  const socketOf = (origin: string) => origin.replace('http', 'ws');
  const settings: GatewaySettings = {
    port: 0,
    allowedOrigins: [APP_ORIGIN],
    origins: {
      douyinLiveWeb: douyinOrigin,
      douyinWebcast: douyinOrigin,
      douyinWebsocket: socketOf(douyinOrigin),
      douyinWebsocketBackup: socketOf(douyinOrigin.replace('127.0.0.1', 'localhost')),
      douyinSignature: douyinOrigin,
      kuaishouLiveWeb: kuaishouOrigin,
      kuaishouWebLogger: kuaishouOrigin,
      kuaishouWebsocket: socketOf(kuaishouOrigin),
    },
  };
  const ports = {
    ...nodePorts({ origins: Object.values(settings.origins), logSink: { info: () => {}, error: () => {} } }),
    timers: fastTimers,
  };
  gateway = await buildGateway({ settings, ports });
  gatewayBase = (await gateway.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws');
});

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.terminate();
  douyin.reset();
  kuaishou.reset();
});

afterAll(async () => {
  await gateway?.app.close();
  await douyinApp?.close();
  await kuaishouApp?.close();
});

interface AppSocket {
  frames: DanmakuSocketFrame[];
  closed: Promise<number>;
  socket: WebSocket;
}

function openRoom(
  site: 'douyin' | 'kuaishou',
  headers: Record<string, string> = { origin: APP_ORIGIN },
): AppSocket {
  const args =
    site === 'douyin'
      ? {
          webRid: '80017709309',
          roomId: LIVE_ROOM,
          userUniqueId: '7319483754668557238',
          cookie: 'ttwid=1%7Cfake',
        }
      : { webRid: 'stream-1', roomId: 'anchor_1', userId: '', cookie: 'did=web_fake' };
  const session = gateway.sessions.put({ site, args });
  return connect(session, headers);
}

function connect(session: string, headers: Record<string, string> = { origin: APP_ORIGIN }): AppSocket {
  const socket = new WebSocket(`${gatewayBase}/live/danmaku?session=${encodeURIComponent(session)}`, {
    headers,
  });
  sockets.push(socket);
  const frames: DanmakuSocketFrame[] = [];
  socket.on('message', (data) => {
    const frame = readDanmakuSocketFrame(String(data));
    if (frame) frames.push(frame);
  });
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return { frames, closed, socket };
}

async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const chats = (frames: DanmakuSocketFrame[]) =>
  frames.flatMap((f) =>
    f.kind === 'message' && f.message.type === 'chat' ? [`${f.message.userName}:${f.message.message}`] : [],
  );
const lines = (frames: DanmakuSocketFrame[]) => frames.flatMap((f) => (f.kind === 'close' ? [f.text] : []));

describe('the bullet-comment socket of a Douyin room', () => {
  it('opens a signed connection, acknowledges the greeting and forwards the audience count', async () => {
    const room = openRoom('douyin');
    await until(() => room.frames.length >= 2, 'ready and the count');
    expect(room.frames.slice(0, 2)).toEqual([
      { kind: 'ready' },
      {
        kind: 'message',
        message: { type: 'online', userName: '', message: '', data: 12345, color: '#ffffff' },
      },
    ]);
    await until(() => douyin.acks.length === 1, 'the acknowledgement');
    expect(douyin.acks).toEqual([{ logId: 1n, internalExt: 'internal_ext:1' }]);
    await until(() => douyin.heartbeats >= 3, 'heartbeats');
  });

  it('forwards pushed chats in order and drops a junk frame between them', async () => {
    const room = openRoom('douyin');
    await until(() => room.frames.length >= 2, 'ready');
    douyin.pushChats(2);
    douyin.pushJunk();
    douyin.pushChats(2);
    await until(() => chats(room.frames).length === 4, 'four chats');
    expect(chats(room.frames)).toEqual([
      '观众1:第1条弹幕',
      '观众2:第2条弹幕',
      '观众3:第3条弹幕',
      '观众4:第4条弹幕',
    ]);
    expect(lines(room.frames)).toEqual([]);
    expect(room.frames.every((f) => f.kind !== 'message' || f.message.color === '#ffffff')).toBe(true);
  });

  it('reconnects a socket the platform closed', async () => {
    const room = openRoom('douyin');
    await until(() => room.frames.some((f) => f.kind === 'ready'), 'ready');
    douyin.server.closeAll();
    await until(() => room.frames.filter((f) => f.kind === 'ready').length === 2, 'the second open');
    expect(lines(room.frames)).toEqual(['与服务器断开连接，正在尝试重连']);
    expect(douyin.server.opened).toHaveLength(2);
  });

  it('gives up after the fifth failed reconnect, with the status lines in order', async () => {
    const room = openRoom('douyin');
    await until(() => room.frames.some((f) => f.kind === 'ready'), 'ready');
    douyin.server.refusing = true;
    douyin.server.closeAll();
    const final = '服务器连接失败重连超过最大次数，与服务器断开连接';
    await until(() => lines(room.frames).includes(final), 'the final line', 5000);
    const seen = lines(room.frames);
    expect(seen.filter((l) => l === '与服务器断开连接，正在尝试重连')).toHaveLength(6);
    expect(seen.filter((l) => l.startsWith('服务器连接失败') && l !== final)).toHaveLength(5);
    expect(seen.at(-1)).toBe(final);
    douyin.server.refusing = false;
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(douyin.server.opened).toHaveLength(1);
    expect(lines(room.frames)).toHaveLength(seen.length);
  });

  it('closes the platform socket when the app leaves the room', async () => {
    const room = openRoom('douyin');
    await until(() => room.frames.some((f) => f.kind === 'ready'), 'ready');
    room.socket.close();
    await until(() => douyin.server.clients.size === 0, 'the platform socket to close');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(douyin.server.opened).toHaveLength(1);
  });
});

describe('the bullet-comment socket of a Kuaishou room', () => {
  it('joins, keeps the socket alive with text beats and forwards nothing the platform pushes', async () => {
    const room = openRoom('kuaishou');
    await until(() => kuaishou.joins === 1, 'the join');
    expect(kuaishou.server.opened[0].headers.cookie).toBe('did=web_fake');
    await until(() => kuaishou.heartbeats >= 2, 'heartbeats');
    kuaishou.pushChats(3);
    kuaishou.pushJunk();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(room.frames).toEqual([{ kind: 'ready' }]);
  });
});

describe('who may open the socket', () => {
  it('closes an unknown session at once with 4404', async () => {
    const room = connect('no-such-session');
    expect(await room.closed).toBe(4404);
  });

  it('refuses a page of another site', async () => {
    const room = openRoom('douyin', { origin: 'https://elsewhere.test' });
    const failure = await new Promise<string>((resolve) =>
      room.socket.on('error', (error) => resolve(error.message)),
    );
    expect(failure).toContain('403');
    expect(douyin.server.opened).toHaveLength(0);
  });
});
