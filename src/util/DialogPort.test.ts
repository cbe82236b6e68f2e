/*
 * Checks the port that defers loading its views, using a fake that records questions and gives
 * prepared answers. Questions share one load until it fails, after which the next starts afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDialogs } from '../test/FakeDialogs';
import { loadOnFirstUse, type DialogPort } from './DialogPort';

describe('a port loaded on first use', () => {
  it('loads once for all questions and hands each its arguments and answer', async () => {
    const fake = new FakeDialogs().answer('confirm', true).answer('choose', 1);
    const load = vi.fn(async (): Promise<DialogPort> => fake);
    const port = loadOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    // Both questions are asked before the load settles, so they must share the pending promise.
    const answers = await Promise.all([port.confirm({ content: '你确认要退出登录吗？' }), port.choose({ options: ['甲', '乙'] })]);
    expect(answers).toEqual([true, 1]);
    expect(fake.asked).toEqual([
      { kind: 'confirm', options: { content: '你确认要退出登录吗？' } },
      { kind: 'choose', options: { options: ['甲', '乙'] } },
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails its question and is tried again with the next', async () => {
    const load = vi.fn<() => Promise<DialogPort>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new FakeDialogs());
    const port = loadOnFirstUse(load);
    await expect(port.payPassword()).rejects.toThrow('offline');
    await expect(port.payPassword()).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is no promise itself, so it can be handed around and awaited as a value', async () => {
    const port = loadOnFirstUse(async () => new FakeDialogs());
    // Resolving a promise looks for `then` on the value; the proxy gives undefined for names that
    // are not questions, so the port itself comes through.
    expect(await Promise.resolve(port)).toBe(port);
  });
});
