// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CallerRate } from './callerRate';
import { forwardBatch, FrameBatch, type AppSocket } from './danmakuSocket';
import { RoomCache } from './roomCache';

describe('the rate of room reads', () => {
  it('gives each caller its burst, then one read back per second at 60 a minute', () => {
    let now = 0;
    const rate = new CallerRate({ now: () => now }, { burst: 2, perMinute: 60 });
    expect([rate.take('a'), rate.take('a'), rate.take('a')]).toEqual([true, true, false]);
    expect(rate.retryAfterSeconds('a')).toBe(1);
    expect(rate.take('b')).toBe(true);
    now = 999;
    expect(rate.take('a')).toBe(false);
    now = 2100;
    expect(rate.take('a')).toBe(true);
  });

  it('forgets the caller heard from least recently past the bound, so it cannot grow without end', () => {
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
    const cache = new RoomCache<number>({ now: () => now }, 5000);
    const load = async () => ++reads;
    expect(await Promise.all([cache.read('r', load), cache.read('r', load)])).toEqual([1, 1]);
    now = 4999;
    expect(await cache.read('r', load)).toBe(1);
    now = 5000;
    expect(await cache.read('r', load)).toBe(2);
    const failing = () => Promise.reject(new Error('platform down'));
    await expect(cache.read('f', failing)).rejects.toThrow('platform down');
    expect(await cache.read('f', load)).toBe(3);
  });
});

describe('forwarding to an app socket that does not read', () => {
  const MAX = 1000;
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
