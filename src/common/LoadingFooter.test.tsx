/*
 * Pins what the list footer draws for each status it is given, and the height its empty
 * placeholder takes. Most cases render the component and read the resulting DOM, with a mock retry
 * counting taps; the last table calls the height function directly with plain numbers. The
 * empty-view case ties the two together, since the rendered height must equal the first row of
 * that table.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenInsets } from '../platform/ScreenInsets';
import { UserStore } from '../store/UserStore';
import { startServices } from '../test/services';
import { emptyListHeight, LoadingFooter, type IndicatorStatus } from './LoadingFooter';

// Queries on `screen` search the whole document and `getByRole` throws on two matches, so a footer
// left mounted by one case could break the next.
afterEach(() => cleanup());

describe('LoadingFooter', () => {
  it.each<[IndicatorStatus, string]>([
    ['noMore', '没有更多'],
    ['errorMore', '加载失败，点击重试'],
    ['errorFirst', ''],
    ['none', ''],
  ])('%s shows "%s"', (status, text) => {
    const { container } = render(<LoadingFooter status={status} keySuffix="more_job" />);
    expect(container.textContent).toBe(text);
    // Empty text alone would also pass with a blank wrapper left in place; the count proves that
    // no element is drawn.
    if (text === '') expect(container.childElementCount).toBe(0);
  });

  it('a list that asks for it shows the failure view for a failed first page; its button retries', async () => {
    await startServices();
    vi.spyOn(UserStore.to, 'requireLogin').mockReturnValue(true);
    const retry = vi.fn();
    render(<LoadingFooter status="errorFirst" keySuffix="more_talent" retry={retry} failView />);
    expect(screen.getByText('请求失败，请重试！')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新一下' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('retries on a tap after a failed further page, and cannot be tapped without a retry', () => {
    const retry = vi.fn();
    const { rerender } = render(<LoadingFooter status="errorMore" keySuffix="more_job" retry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // The same mounted footer loses its retry: the button must stay, but disabled.
    rerender(<LoadingFooter status="errorMore" keySuffix="more_job" />);
    expect((screen.getByRole('button', { name: '加载失败，点击重试' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('empty: the given view as it is, else the keyed empty list of the computed height', () => {
    vi.spyOn(ScreenInsets, 'measure').mockReturnValue({ height: 800, top: 0, bottom: 0 });
    const { container, rerender } = render(<LoadingFooter status="empty" keySuffix="hot_more_job" emptyView={<p>自己的空白</p>} />);
    // Comparing the full markup shows that a given view gets no wrapper.
    expect(container.innerHTML).toBe('<p>自己的空白</p>');
    rerender(<LoadingFooter status="empty" keySuffix="hot_more_job" />);
    const list = container.querySelector('[data-scroll-key="no_data_hot_more_job"]');
    expect(list?.textContent).toBe('这里空空的什么也没有呢~');
    expect((list?.firstElementChild as HTMLElement).style.height).toBe('463.5px');
  });

  // Insets of 24 + 34 = 58 lower 463.5 by 29, half their sum. The short 300 screen expects 220.
  it.each([
    [{ height: 800, top: 0, bottom: 0 }, 463.5],
    [{ height: 800, top: 24, bottom: 34 }, 434.5],
    [{ height: 300, top: 0, bottom: 0 }, 220],
  ])('the empty list on %j is %f high', (insets, height) => {
    expect(emptyListHeight(insets)).toBe(height);
  });
});
