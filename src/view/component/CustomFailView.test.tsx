/*
 * Tests the two views that stand in for a list or page: the failed load and the empty result. For
 * the failure view, each case sets a login state, taps the button, then looks at the retry calls
 * and the page stack to see where the tap went.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshFooter } from '../../common/RefreshFooter';
import { PageStack, pageStack } from '../../framework/PageStack';
import { startServices } from '../../test/services';
import { StorageUtil } from '../../util/StorageUtil';
import { CustomEmptyView } from './CustomEmptyView';
import { CustomFailView } from './CustomFailView';

// The page stack is shared by all tests, so it is emptied each time. The login route gets a page
// that draws nothing, as only its name on the stack matters.
beforeEach(async () => {
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  pageStack.setRoutes([{ name: '/loginPage', page: async () => ({ default: () => null }) }]);
});

afterEach(() => cleanup());

/**
 * The token has to be stored before the services start again, so that they come up logged in.
 * Storage itself must already be running, hence the earlier start in each test.
 */
async function loggedIn(yes: boolean) {
  if (yes) await StorageUtil.to.setString('key_token', 'tok-1');
  await startServices(localStorage);
}

describe('CustomFailView', () => {
  // A tap does one thing or the other: retry with an untouched stack, or the login page with no
  // retry.
  it.each([
    [true, 1, []],
    [false, 0, ['/loginPage']],
  ])('logged in %s: "刷新一下" retries %i times and opens %j', async (login, retries, routes) => {
    await startServices(localStorage);
    await loggedIn(login);
    const retry = vi.fn();
    render(<CustomFailView retry={retry} />);
    expect(screen.getByText('请求失败，请重试！')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新一下' }));
    expect(retry).toHaveBeenCalledTimes(retries);
    expect(pageStack.entries.map((e) => e.name)).toEqual(routes);
  });

  it('inside the refresh footer it has no retry: logged in, a tap does nothing', async () => {
    await startServices(localStorage);
    await loggedIn(true);
    render(<RefreshFooter status="failed" />);
    fireEvent.click(screen.getByRole('button', { name: '刷新一下' }));
    expect(pageStack.entries).toHaveLength(0);
  });
});

describe('CustomEmptyView', () => {
  // Exact equality works because the picture and the spacer add no text.
  it('says "空空如也" unless given a text, and shows the extra view under it', () => {
    const { container, rerender } = render(<CustomEmptyView />);
    expect(container.textContent).toBe('空空如也');
    rerender(<CustomEmptyView text="今日查看次数已用尽" extra={<button type="button">去购买</button>} />);
    expect(container.textContent).toBe('今日查看次数已用尽去购买');
  });
});
