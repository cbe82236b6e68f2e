/*
 * Renders the agreement page around a controller that the tests put into the registry themselves.
 * They set its observable fields by hand, so waiting, shown and failed can each be checked without
 * an answer from the server.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { Registry } from '../../framework/Registry';
import WebAgreementPage from './WebAgreementPage';
import { WebAgreementController } from './WebAgreementController';

let controller: WebAgreementController;

beforeEach(() => {
  Registry.reset();
  controller = new WebAgreementController();
  // Has to be registered before the render, since the page looks its controller up; a new one per
  // test keeps a state set in one from showing in the next.
  Registry.put(WebAgreementController, controller, { permanent: true });
});

afterEach(() => {
  // `screen` searches the whole document, so a page left mounted would be found by the next test's
  // queries.
  cleanup();
});

describe('agreement page', () => {
  it('waits on the indicator while the agreement is out', () => {
    const { container } = render(<WebAgreementPage />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  it('shows the content in a document without any rights, so no script of it runs in the app', () => {
    const content = '<p>条款</p><script>parent.localStorage.setItem("x", "y")</script>';
    const { container } = render(<WebAgreementPage />);
    // The action applies the three changes as one, and `act` flushes the redraw before the frame
    // is looked up.
    act(() => runInAction(() => {
      controller.title = '平台协议';
      controller.content = content;
      controller.loadState = ApiState.done;
    }));
    const frame = container.querySelector('iframe')!;
    expect(screen.getByRole('heading').textContent).toBe('平台协议');
    // sandbox="" with no token: no scripts, no same-origin, no top navigation, no pop-ups.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toBe(controller.formatHtml(content));
    expect(frame.hasAttribute('src')).toBe(false);
  });

  it('an agreement that could not be read shows the failure view, whose retry reads it again, logged out too', async () => {
    let reads = 0;
    // Shadows the method on this one instance; the retry looks it up at the click, so the count
    // rises and no request goes out.
    controller.getPTXY = async () => void reads++;
    render(<WebAgreementPage />);
    act(() => runInAction(() => (controller.loadState = ApiState.failed)));
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('请求失败，请重试！')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: '刷新一下' }).click());
    expect(reads).toBe(1);
  });
});
