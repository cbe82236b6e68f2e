import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '../../framework/Registry';
import WebAgreementPage from './WebAgreementPage';
import { WebAgreementController } from './WebAgreementController';

let controller: WebAgreementController;

beforeEach(() => {
  Registry.reset();
  controller = new WebAgreementController();
  Registry.put(WebAgreementController, controller, { permanent: true });
});

afterEach(() => {
  cleanup();
});

describe('agreement page', () => {
  it('waits on the indicator while the content is empty', () => {
    const { container } = render(<WebAgreementPage />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  it('shows the content in a document without any rights, so no script of it runs in the app', () => {
    const content = '<p>条款</p><script>parent.localStorage.setItem("x", "y")</script>';
    const { container } = render(<WebAgreementPage />);
    act(() => runInAction(() => {
      controller.title = '平台协议';
      controller.content = content;
    }));
    const frame = container.querySelector('iframe')!;
    expect(screen.getByRole('heading').textContent).toBe('平台协议');
    // sandbox="" with no token: no scripts, no same-origin, no top navigation, no pop-ups.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toBe(controller.formatHtml(content));
    expect(frame.hasAttribute('src')).toBe(false);
  });
});
