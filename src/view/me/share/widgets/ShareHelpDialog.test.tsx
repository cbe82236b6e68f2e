/*
 * Checks that the help dialog keeps the service's HTML inside its sandboxed frame, and that it can
 * be found by its title and closed. The HTML is built with the real formatHtml, so the tests cover
 * the same document the page shows.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareDataController } from '../ShareDataController';
import { ShareHelpDialog } from './ShareHelpDialog';

// getByRole fails on more than one match, so a dialog left by an earlier case would break the
// title test.
afterEach(() => cleanup());

describe('the share explanation', () => {
  it.each([
    ['a script', '<p>说明</p><script>parent.localStorage.setItem("ran", "1")</script>'],
    ['an error handler', '<p><img src="x" onerror="parent.document.title = \'ran\'"></p>'],
    ['a script address', '<a href="javascript:parent.alert(1)">链接</a>'],
    ['a frame of the app', '<iframe src="/"></iframe>'],
  ])('with %s is shown in a document without any rights, never in the app\'s own', (_name, content) => {
    const html = ShareDataController.formatHtml(content);
    const { container } = render(<ShareHelpDialog html={html} onClose={() => {}} />);
    const frame = container.querySelector('iframe')!;
    // sandbox="" with no token: no scripts, no same-origin, no top navigation, no pop-ups.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toBe(html);
    expect(frame.hasAttribute('src')).toBe(false);
    // A query on the container does not reach into the frame's document, so zero matches means
    // none of the markup became part of the app's own page. The dialog's own frame is excluded by
    // its class.
    expect(container.querySelectorAll('script, img, a[href], iframe:not(.tvk-webview-frame)')).toHaveLength(0);
  });

  it('has its title and a close control', () => {
    const onClose = vi.fn();
    render(<ShareHelpDialog html={ShareDataController.formatHtml('<p>说明</p>')} onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: '分享职位说明' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
