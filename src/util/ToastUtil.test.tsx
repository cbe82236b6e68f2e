/*
 * Drives the static toast and loading calls and reads the outcome from the shared `overlayState`.
 * That object and the page stack outlive a single test, so the hooks around each test have to
 * empty both. Fake timers stand in for the toast display and fade times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, pageStack } from '../framework/PageStack';
import { ToastUtil, overlayState } from './ToastUtil';

beforeEach(() => {
  vi.useFakeTimers();
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
});

afterEach(() => {
  // Has to come before the real timers return: the pending timers remove leftover toasts and reset
  // the token toast's flag and texts.
  vi.runAllTimers();
  vi.useRealTimers();
  // The loading overlay has no timer of its own, so it is closed by hand.
  ToastUtil.cancelLoading();
});

describe('ToastUtil', () => {
  it('any toast, an empty one too, closes the loading overlay first', () => {
    ToastUtil.showLoading({ text: '提交中' });
    ToastUtil.showToast('');
    expect(overlayState.loading).toBe(false);
    expect(overlayState.toasts).toHaveLength(0);
  });

  it('stacks quick toasts and removes each after 2.3 s plus its fade', () => {
    ToastUtil.showToast('一');
    ToastUtil.showToast('二');
    expect(overlayState.toasts.map((t) => t.text)).toEqual(['一', '二']);
    // Both toasts were added at the same fake instant: at 2300 they are marked as leaving, at 2550
    // they are removed.
    vi.advanceTimersByTime(2300 + 250);
    expect(overlayState.toasts).toHaveLength(0);
  });

  it('shows one token toast for three calls, a new one after it has gone', () => {
    ToastUtil.showTokenToast('登录已过期');
    ToastUtil.showTokenToast('登录已过期');
    ToastUtil.showTokenToast('登录已过期');
    expect(overlayState.toasts).toHaveLength(1);
    // Past 2550 the dismissal callback has cleared the flag that held back the repeats.
    vi.advanceTimersByTime(2600);
    ToastUtil.showTokenToast('登录已过期');
    expect(overlayState.toasts).toHaveLength(1);
  });

  it('does not repeat a lost-login message while the token toast is on screen; other texts still show', () => {
    ToastUtil.showTokenToast('登录已过期');
    // Not shown, but remembered, which is why the plain toast with this text below is dropped as
    // well.
    ToastUtil.showTokenToast('请重新登录');
    ToastUtil.showToast('登录已过期');
    ToastUtil.showToast('请重新登录');
    ToastUtil.showToast('网络不给力');
    expect(overlayState.toasts.map((t) => t.text)).toEqual(['登录已过期', '网络不给力']);
    // Removal of the token toast also clears the remembered texts, so the same message may show
    // again.
    vi.advanceTimersByTime(2600);
    ToastUtil.showToast('登录已过期');
    expect(overlayState.toasts.map((t) => t.text)).toEqual(['登录已过期']);
  });

  it('keeps one loading overlay and never closes a page or dialog with it', () => {
    pageStack.pushEntry('dialog', () => null);
    ToastUtil.showLoading();
    ToastUtil.showLoading();
    ToastUtil.cancelLoading();
    // With the overlay already closed this call changes nothing, and the dialog entry must survive
    // it.
    ToastUtil.cancelLoading();
    expect(overlayState.loading).toBe(false);
    expect(pageStack.entries).toHaveLength(1);
  });
});
