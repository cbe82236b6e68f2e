/*
 * Checks the throttle on a fake clock, so start times can be compared to the millisecond. One test
 * follows three quick calls through a run and its interval; the other shows that a failing action
 * does not hold up the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottleUtil } from './ThrottleUtil';

/**
 * Uses the faked `setTimeout`, so it resolves only when a test advances the clock.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('ThrottleUtil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the first action, keeps only the latest waiting one and starts it an interval after', async () => {
    const started: [string, number][] = [];
    const action = (name: string, takes: number) => async () => {
      started.push([name, Date.now()]);
      await wait(takes);
    };
    const t0 = Date.now();
    const throttle = new ThrottleUtil(200);
    throttle.invoke(action('first', 100));
    throttle.invoke(action('second', 0));
    throttle.invoke(action('third', 0));

    // The first action ends at 100 and the interval at 300, so 299 is one millisecond short. The
    // async form also lets promise callbacks run, and the interval timer is set in one of those.
    await vi.advanceTimersByTimeAsync(299);
    expect(started.map(([name]) => name)).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual([
      ['first', t0],
      ['third', t0 + 300],
    ]);
    // The third call replaced the waiting second one, which must not turn up later.
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toHaveLength(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('step failed'))],
    [
      'throws',
      () => {
        throw new Error('step failed');
      },
    ],
  ])('is free again an interval after an action that %s', async (_, failing) => {
    const next = vi.fn();
    const throttle = new ThrottleUtil(200);
    throttle.invoke(failing);
    throttle.invoke(next);
    // The failed action takes no time, so its interval ends at 200.
    await vi.advanceTimersByTimeAsync(200);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
