/*
 * Checks the two gateway clients without a network: the site reads rooms through a fake fetch, and
 * the danmaku client runs on fake sockets that the tests drive by hand. Expected results are
 * compared as whole lists, of requested URLs or of recorded callbacks, so an extra, missing or
 * reordered entry fails the test.
 */
import { describe, expect, it } from 'vitest';
import type { SocketLike } from '../SocketLike';
import { CoreError, ENDED_CLOSE_CODE, UNKNOWN_SESSION_CLOSE_CODE, type LiveMessage } from '../../live_core';
import { GATEWAY_LOST_TEXT, GatewayLiveDanmaku, GatewayLiveSite, type FetchLike } from './LiveGateway';

const BASE = 'http://127.0.0.1:9/livegw';

/**
 * Answers every URL with the same status and body and notes each URL in `seen`; `ok` follows the
 * 200 to 299 range, as in a real fetch.
 */
function answering(status: number, body: unknown, seen: string[] = []): FetchLike {
  return async (url) => {
    seen.push(url);
    return { status, ok: status >= 200 && status < 300, json: async () => body };
  };
}

/**
 * The middle quality has no URLs on purpose: it must be gone from the list the site returns.
 */
const liveAnswer = {
  detail: {
    roomId: '7001',
    title: '今晚招聘专场',
    userName: '主播',
    online: '1.2万',
    status: true,
    danmakuData: { session: 's-1' },
    url: 'https://live.example/7001',
  },
  qualities: [
    { quality: '原画', data: ['http://m/a.flv', 'http://m/a.m3u8'], level: 4 },
    { quality: '无线路', data: [], level: 3 },
    { quality: '标清', data: ['http://m/b.m3u8'], level: 1 },
  ],
};

describe('GatewayLiveSite', () => {
  it('reads the room and keeps the qualities that came with it, dropping those without a line', async () => {
    const seen: string[] = [];
    // The base ends in a slash here, and the URL expected below has a single one at the join, so
    // trailing slashes must be stripped.
    const site = new GatewayLiveSite('douyin', BASE + '/', answering(200, liveAnswer, seen));
    const detail = await site.getRoomDetail('7001');
    expect(seen).toEqual([`${BASE}/live/rooms/douyin/7001`]);
    expect(detail).toMatchObject({ roomId: '7001', title: '今晚招聘专场', online: '1.2万', status: true, danmakuData: { session: 's-1' } });
    const qualities = await site.getPlayQualites(detail);
    expect(qualities.map((q) => q.quality)).toEqual(['原画', '标清']);
    expect(await site.getPlayUrls(detail, qualities[0])).toEqual(['http://m/a.flv', 'http://m/a.m3u8']);
    // A detail the site did not read has no qualities.
    expect(await site.getPlayQualites({ ...detail })).toEqual([]);
  });

  // The slashes become %2F and the question mark %3F while the dots stay, so the whole id remains
  // one path segment.
  it('puts the room id into the path encoded, so it cannot reach another route', async () => {
    const seen: string[] = [];
    await new GatewayLiveSite('kuaishou', BASE, answering(200, liveAnswer, seen)).getRoomDetail('a/../b?x');
    expect(seen).toEqual([`${BASE}/live/rooms/kuaishou/a%2F..%2Fb%3Fx`]);
  });

  // Each row gives the fetch, then the expected status code and text. A failed status with a
  // non-empty `error` string becomes code 0 with that text; the 400 row carries `message` instead,
  // so it keeps 400 and an empty text.
  it.each([
    ['a platform failure keeps the gateway text', answering(502, { error: '服务器出现错误(500)' }), 0, '服务器出现错误(500)'],
    ['a caller past its rate gets the gateway text', answering(429, { error: '打开直播间过于频繁，请稍后再试' }), 0, '打开直播间过于频繁，请稍后再试'],
    ['a refused id keeps its status', answering(400, { message: 'bad' }), 400, ''],
    ['an answer without a detail', answering(200, { qualities: [] }), 0, '直播间信息读取失败'],
    [
      'no answer at all',
      (async () => {
        throw new TypeError('Failed to fetch');
      }) as FetchLike,
      0,
      '发送GET请求失败',
    ],
  ])('%s', async (_name, fetchImpl, statusCode, message) => {
    // The catch turns the rejection into a value. If the call succeeded, `failure` would be the
    // room detail and the CoreError check would fail.
    const failure = await new GatewayLiveSite('douyin', BASE, fetchImpl).getRoomDetail('7001').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CoreError);
    expect(failure).toMatchObject({ statusCode, message });
  });
});

/**
 * Its handlers are null until start() sets them. close() only records the call and fires no
 * onclose, so a test decides itself when, and with which code, the link ends.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  closed = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(readonly url: string) {}
  send(): void {}
  close(): void {
    this.closed = true;
  }
  /**
   * Strings go through unchanged so that a test can send text that is not JSON; anything else is
   * serialised first.
   */
  frame(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  /**
   * 1006 is the code a browser reports when a connection drops without a close frame.
   */
  end(code = 1006): void {
    this.onclose?.({ code });
  }
}

/**
 * All three callbacks write into one list, so the order between different kinds of event is
 * checked too.
 */
function client() {
  const sockets: FakeSocket[] = [];
  const danmaku = new GatewayLiveDanmaku(10000, 'https://gw.example/livegw', (url) => {
    const socket = new FakeSocket(url);
    sockets.push(socket);
    return socket;
  });
  const events: string[] = [];
  danmaku.onReady = () => events.push('ready');
  danmaku.onMessage = (m: LiveMessage) => events.push(`${m.type}:${m.userName}:${m.message}`);
  danmaku.onClose = (text) => events.push(`close:${text}`);
  return { danmaku, sockets, events };
}

const chat = (userName: string, message: string) => ({ kind: 'message', message: { type: 'chat', userName, message, color: '#ffffff' } });

describe('GatewayLiveDanmaku', () => {
  it('opens the session on the gateway socket and reports its frames in order, dropping junk', async () => {
    const { danmaku, sockets, events } = client();
    await danmaku.start({ session: 'a b&c' });
    // https turns into wss, and the session is encoded: the space becomes %20 and the ampersand
    // %26, which would otherwise start a second query parameter.
    expect(sockets[0].url).toBe('wss://gw.example/livegw/live/danmaku?session=a%20b%26c');
    const socket = sockets[0];
    socket.frame({ kind: 'ready' });
    socket.frame(chat('小王', '你好'));
    socket.frame('not json');
    socket.frame({ kind: 'message', message: { type: 'gift', userName: 'x' } });
    // An online message is delivered even with empty texts; its count of 321 is not part of the
    // recorded line, which is therefore "online::".
    socket.frame({ kind: 'message', message: { type: 'online', userName: '', message: '', data: 321, color: '#ffffff' } });
    socket.frame(chat('小李', '第二条'));
    socket.frame({ kind: 'close', text: '与服务器断开连接，正在尝试重连' });
    expect(events).toEqual(['ready', 'chat:小王:你好', 'online::', 'chat:小李:第二条', 'close:与服务器断开连接，正在尝试重连']);
  });

  it('reports the frames of a batch in their order, dropping junk among them', async () => {
    const { danmaku, sockets, events } = client();
    await danmaku.start({ session: 's' });
    // One socket frame carries the whole array; the unknown kind in the middle must not stop the
    // entries after it.
    sockets[0].frame([{ kind: 'ready' }, chat('小王', '一'), { kind: 'gift' }, chat('小李', '二'), { kind: 'close', text: '断开' }]);
    expect(events).toEqual(['ready', 'chat:小王:一', 'chat:小李:二', 'close:断开']);
  });

  // Each row lists the lines the gateway said, the close code and the expected reports. Only the
  // ended code keeps the client quiet; after the other two codes the lost text comes last, even
  // when a line was already said.
  it.each([
    ['says the link was lost when the gateway went away without a word', [], 1006, [GATEWAY_LOST_TEXT]],
    ['says so also after a reconnecting line', ['与服务器断开连接，正在尝试重连'], 1006, ['与服务器断开连接，正在尝试重连', GATEWAY_LOST_TEXT]],
    ['says so for a session the gateway no longer knows', [], UNKNOWN_SESSION_CLOSE_CODE, [GATEWAY_LOST_TEXT]],
    ['adds nothing when the gateway ended it after its last line', ['服务器连接失败重连超过最大次数，与服务器断开连接'], ENDED_CLOSE_CODE, ['服务器连接失败重连超过最大次数，与服务器断开连接']],
    ['adds nothing when the first connection failed', ['服务器连接失败'], ENDED_CLOSE_CODE, ['服务器连接失败']],
  ])('%s', async (_name, said, code, expected) => {
    const { danmaku, sockets, events } = client();
    await danmaku.start({ session: 's' });
    // A close line is only a status report: the client keeps its socket after it, so the real
    // close that follows is still judged by its code.
    for (const text of said) sockets[0].frame({ kind: 'close', text });
    sockets[0].end(code);
    expect(events).toEqual(expected.map((text) => `close:${text}`));
  });

  it('delivers nothing once stopped and closes its socket', async () => {
    const { danmaku, sockets, events } = client();
    await danmaku.start({ session: 's' });
    // stop() lets go of the socket before closing it, so the late frame and the late close below
    // no longer come from the current socket and are ignored.
    danmaku.stop();
    sockets[0].frame(chat('小王', '晚到的'));
    sockets[0].end();
    expect(sockets[0].closed).toBe(true);
    expect(events).toEqual([]);
  });

  it('refuses arguments without a session', async () => {
    // The cast gets the wrong shape past the type checker; start() checks the session before it
    // opens a socket, and being async it rejects instead of throwing.
    await expect(client().danmaku.start({ roomId: '1' } as never)).rejects.toThrow();
  });
});
