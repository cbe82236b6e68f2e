// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeLiveOrigins } from '../devapi/live/liveFakes';
import type { LiveRoomDetail } from '../src/live_core/LiveRoomDetail';
import { callerAddress } from './callerAddress';
import { CallerRate } from './callerRate';
import { forwardBatch, FrameBatch, type AppSocket } from './danmakuSocket';
import { nodePorts } from './nodePorts';
import { RoomCache } from './roomCache';
import { buildGateway, MAX_ROOM_READ_BYTES, ROOM_TOO_LARGE_TEXT } from './server';

describe('the rate of room reads', () => {
  it('gives each caller its burst, then one read back per second at 60 a minute', () => {
    let now = 0;
    // Sixty reads a minute come to one read per 1000 ms. At time zero the burst of 2 covers the
    // first two takes of "a" and the third is refused.
    const rate = new CallerRate({ now: () => now }, { burst: 2, perMinute: 60 });
    expect([rate.take('a'), rate.take('a'), rate.take('a')]).toEqual([true, true, false]);
    expect(rate.retryAfterSeconds('a')).toBe(1);
    expect(rate.take('b')).toBe(true);
    // One millisecond short of a whole read: at 999 ms "a" is still refused, so part of a read
    // does not count as one.
    now = 999;
    expect(rate.take('a')).toBe(false);
    now = 2100;
    expect(rate.take('a')).toBe(true);
  });

  it('forgets the caller heard from least recently past the bound, so it cannot grow without end', () => {
    // The clock stands at 0, so no read comes back with time. The one way "a" can be let in again
    // below is by having been forgotten.
    const rate = new CallerRate({ now: () => 0 }, { burst: 1, maxCallers: 2 });
    rate.take('a');
    rate.take('b');
    rate.take('c');
    // "a" was forgotten and starts again with a full burst; "c" was not.
    expect([rate.take('a'), rate.take('c')]).toEqual([true, false]);
  });
});

describe('the room cache', () => {
  it('reads once for concurrent and repeated asks, again after its time, and forgets a failure', async () => {
    let now = 0;
    let reads = 0;
    const cache = new RoomCache<{ n: number }>({ now: () => now }, { ttlMs: 5000 });
    // The counter marks each load, so `n` tells which load a value came from. Two answers with n 1
    // mean that the second ask joined the first while it was still pending.
    const load = async () => ({ n: ++reads });
    expect(await Promise.all([cache.read('r', load), cache.read('r', load)])).toEqual([{ n: 1 }, { n: 1 }]);
    now = 4999;
    expect(await cache.read('r', load)).toEqual({ n: 1 });
    // The time to live is exclusive: a value loaded at 0 is still served at 4999 and is loaded
    // afresh at exactly 5000.
    now = 5000;
    expect(await cache.read('r', load)).toEqual({ n: 2 });
    const failing = () => Promise.reject(new Error('platform down'));
    await expect(cache.read('f', failing)).rejects.toThrow('platform down');
    // The same key as the failed read. It gets the third load, so the rejection reached its own
    // caller and was not kept for the next one.
    expect(await cache.read('f', load)).toEqual({ n: 3 });
  });

  it('holds rooms up to its bytes, least recently read out first, and sweeps the expired ones', async () => {
    let now = 0;
    const cache = new RoomCache<{ text: string }>({ now: () => now }, { ttlMs: 5000, maxBytes: 1000 });
    // Each some 400 bytes: two fit.
    for (const key of ['a', 'b', 'c']) await cache.read(key, async () => ({ text: key.repeat(390) }));
    // Three rooms would come to some 1200 bytes, past the 1000 allowed, so one had to go for the
    // third to come in.
    expect(cache.size).toBe(2);
    expect(cache.totalBytes).toBeLessThanOrEqual(1000);
    // Everything was loaded at 0, so both remaining rooms are expired now. The sweep has to take
    // their bytes off the total as well as their entries.
    now = 5000;
    cache.sweep();
    expect([cache.size, cache.totalBytes]).toEqual([0, 0]);
  });
});

describe('what a platform answer may put in a room', () => {
  const detail: LiveRoomDetail = {
    roomId: '1',
    title: '',
    cover: '',
    userName: '',
    userAvatar: '',
    online: '',
    introduction: '',
    notice: '',
    status: false,
    data: null,
    danmakuData: { webRid: '1', roomId: '1', userUniqueId: '', cookie: '' },
    url: '',
    isRecord: false,
  };
  const gatewayServing = async (served: typeof detail) => {
    // Nothing needs to listen on ports 1 and 2: the stub site below hands over `served` without a
    // request.
    const origins = fakeLiveOrigins(1, 2);
    const ports = nodePorts({ origins: Object.values(origins), logSink: { info: () => {}, error: () => {} } });
    const site = { id: 'douyin', name: '', getRoomDetail: async () => served, getPlayQualites: async () => [], getPlayUrls: async () => [] };
    return buildGateway({ settings: { port: 0, allowedOrigins: ['http://app'], origins }, ports, sites: () => site });
  };
  const ask = async (served: typeof detail) => {
    const gateway = await gatewayServing(served);
    const answer = await gateway.app.inject({ url: '/live/rooms/douyin/1', headers: { origin: 'http://app' } });
    // Taken while the gateway is still open, this is what the room cache holds after the one
    // answer.
    const bytes = gateway.rooms.totalBytes;
    await gateway.app.close();
    return { status: answer.statusCode, body: answer.json(), bytes };
  };

  it('keeps the platform’s own record of the room to itself: a 4 MiB stream description is neither kept nor sent', async () => {
    const answer = await ask({ ...detail, data: { stream: 'x'.repeat(4 * 1024 * 1024) } });
    expect(answer.status).toBe(200);
    expect(answer.body.detail.data).toBeNull();
    expect(answer.bytes).toBeLessThan(2048);
  });

  it('refuses a room whose texts are past all measure, and keeps nothing of it', async () => {
    // The character takes three bytes in UTF-8, so the title alone is past the limit, whether
    // characters or bytes are counted.
    const answer = await ask({ ...detail, title: '长'.repeat(MAX_ROOM_READ_BYTES) });
    expect(answer).toEqual({ status: 502, body: { error: ROOM_TOO_LARGE_TEXT }, bytes: 0 });
  });
});

describe('forwarding to an app socket that does not read', () => {
  const MAX = 1000;
  // `bufferedAmount` is fixed and does not grow with what is sent, so each case sets how far
  // behind the reader is. `terminate` is merely recorded and read back through `cut()`.
  const socket = (bufferedAmount: number) => {
    const sent: string[] = [];
    let cut = false;
    const fake: AppSocket = {
      bufferedAmount,
      readyState: 1,
      OPEN: 1,
      send: ((data: Buffer) => sent.push(String(data))) as AppSocket['send'],
      terminate: () => (cut = true),
    };
    return { fake, sent, cut: () => cut };
  };
  const comment = {
    kind: 'message',
    message: { type: 'chat', userName: 'a', message: 'b', color: '' },
  } as const;
  const status = { kind: 'close', text: '与服务器断开连接，正在尝试重连' } as const;

  // With MAX at 1000, a reader at 0 gets both comments as one message, at 1001 it loses comments
  // but still gets a status line, and at 4001 it is cut without being sent even that.
  it.each([
    ['comments to a reader that keeps up', 0, [comment, comment], [[comment, comment]], false],
    ['comments to a reader behind', MAX + 1, [comment, comment], [], false],
    ['comments and a status line to a reader behind: the line alone', MAX + 1, [comment, status, comment], [[status]], false],
    ['anything to a reader far behind', 4 * MAX + 1, [status], [], true],
  ] as const)('%s', (_name, buffered, frames, sent, cut) => {
    const s = socket(buffered);
    forwardBatch(s.fake, new FrameBatch(frames as never), MAX);
    expect(s.sent.map((text) => JSON.parse(text))).toEqual(sent);
    expect(s.cut()).toBe(cut);
  });
});

describe('the caller of an upgrade', () => {
  it.each([
    ['a connection of its own', '10.0.0.9', '1.2.3.4', ['127.0.0.1'], '10.0.0.9'],
    ['a trusted forwarder naming the caller', '127.0.0.1', '10.0.0.7', ['127.0.0.1'], '10.0.0.7'],
    ['the caller’s own words before the forwarder’s', '127.0.0.1', '6.6.6.6, 10.0.0.7', ['127.0.0.1'], '10.0.0.7'],
    ['a chain of trusted forwarders', '::ffff:127.0.0.1', '10.0.0.7, 127.0.0.2', ['127.0.0.1', '127.0.0.2'], '10.0.0.7'],
    ['a forwarder naming no one', '127.0.0.1', undefined, ['127.0.0.1'], '127.0.0.1'],
    ['no trusted forwarders', '127.0.0.1', '10.0.0.7', undefined, '127.0.0.1'],
  ] as const)('is %s', (_name, remote, forwarded, trusted, caller) => {
    expect(callerAddress(remote, forwarded, trusted)).toBe(caller);
  });
});
