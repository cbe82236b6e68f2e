/*
 * Checks the mapping functions and the page's own screen services against small tables of inputs
 * and a stubbed wake lock. Each case builds its own service object instead of going through
 * `ScreenServices`, so no level carries over between cases. The keep-screen-on cases replace the
 * global `navigator` before calling `enable()`, then play the browser's part by sending
 * `visibilitychange` to the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WakeLockKeepOn } from './KeepScreenOn';
import { DARKEST_DIMMING, DimmingBrightness, dimmingOpacity } from './ScreenBrightness';
import { LANDSCAPE, PORTRAIT, orientationLockOf, type Orientation } from './SystemUi';
import { PageVolume } from './SystemVolume';

describe('orientation locks', () => {
  // The empty list needs its own early return: `every` is true for an empty array, which would
  // make it 'portrait'.
  it.each([
    [PORTRAIT, 'portrait'],
    [['portraitUp'], 'portrait'],
    [LANDSCAPE, 'landscape'],
    [['landscapeRight'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], null],
    [[], null],
  ] as Array<[readonly Orientation[], string | null]>)('%j locks to %s', (orientations, lock) => {
    expect(orientationLockOf(orientations)).toBe(lock);
  });
});

describe('brightness and volume in the page', () => {
  // Level 0.5 gives 0.85 * (1 - 0.5) = 0.425; -2 and 3 are clamped to 0 and 1 first.
  it.each([
    [null, 0],
    [1, 0],
    [0.5, DARKEST_DIMMING / 2],
    [0, DARKEST_DIMMING],
    [-2, DARKEST_DIMMING],
    [3, 0],
  ])('level %s dims by %d', (level, opacity) => {
    expect(dimmingOpacity(level)).toBeCloseTo(opacity, 9);
  });

  it('counts the system level as full and returns to it', async () => {
    const brightness = new DimmingBrightness();
    expect(await brightness.current()).toBe(1);
    await brightness.setScreenBrightness(0.3);
    expect(await brightness.current()).toBe(0.3);
    await brightness.resetScreenBrightness();
    // Reads `level` itself, because `current()` answers 1 both for null and for a level set to 1.
    expect(brightness.level).toBeNull();
  });

  it.each([
    [0.4, 0.4],
    [-1, 0],
    [1.5, 1],
    [Number.NaN, 1],
  ])('the page volume set to %d is %d', async (level, kept) => {
    const volume = new PageVolume();
    await volume.setVolume(level);
    expect(await volume.getVolume()).toBe(kept);
  });
});

describe('keep-screen-on', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Each request hands out a new sentinel. Its `released` flag matters, as `acquire()` asks again
  // only once the held sentinel is released.
  function fakeWakeLock() {
    const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = [];
    const request = vi.fn(async () => {
      const sentinel = { released: false, release: async () => void (sentinel.released = true) };
      sentinels.push(sentinel);
      return sentinel;
    });
    vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } });
    return { request, sentinels };
  }

  it('takes the lock, takes it again when the page returns, and gives it back when switched off', async () => {
    const lock = fakeWakeLock();
    const keepOn = new WakeLockKeepOn();
    await keepOn.enable();
    expect(lock.request).toHaveBeenCalledTimes(1);
    // The browser drops the lock while the page is hidden.
    lock.sentinels[0].released = true;
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(lock.request).toHaveBeenCalledTimes(2));
    await keepOn.disable();
    expect(lock.sentinels[1].released).toBe(true);
    document.dispatchEvent(new Event('visibilitychange'));
    // One timer turn gives a stray request time to show; `disable()` removed the listener, so the
    // count stays at 2.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lock.request).toHaveBeenCalledTimes(2);
  });

  it('leaves the screen to the system where the browser has no wake lock', async () => {
    vi.stubGlobal('navigator', { ...navigator, wakeLock: undefined });
    const keepOn = new WakeLockKeepOn();
    await expect(keepOn.enable()).resolves.toBeUndefined();
    // `enabled` records what was asked for, not whether a lock is held.
    expect(keepOn.enabled).toBe(true);
  });
});
