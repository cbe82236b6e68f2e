/*
 * Tests the comment input through its rendered field and buttons. Each case starts from shown,
 * which has already typed a text, and then compares how often send and onClose were called.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MomentCommentInput } from './MomentCommentInput';

// An input left over from the case before would make getByRole find two matches.
afterEach(cleanup);

function shown(send: (text: string) => Promise<boolean>) {
  const onClose = vi.fn();
  render(<MomentCommentInput hint="评论@李雨桐" send={send} onClose={onClose} />);
  const field = screen.getByRole('textbox', { name: '评论@李雨桐' });
  fireEvent.change(field, { target: { value: '说得对' } });
  return { field, onClose };
}

describe('MomentCommentInput', () => {
  it.each([
    ['"发布"', () => fireEvent.click(screen.getByRole('button', { name: '发布' }))],
    ['the keyboard\'s send', () => fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' })],
  ])('%s hands over the text and closes once it was taken', async (_, tap) => {
    const send = vi.fn(async () => true);
    const { onClose } = shown(send);
    // The async act also waits for the resolved send, so onClose has run before the check.
    await act(async () => void tap());
    expect([send.mock.calls, onClose.mock.calls.length]).toEqual([[['说得对']], 1]);
  });

  it('a send that failed keeps the input open with its text; a tap meanwhile sends nothing more', async () => {
    // Kept outside the promise so that the case decides when the send ends; both clicks fall
    // before that.
    let answer!: (taken: boolean) => void;
    const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { field, onClose } = shown(send);
    const button = screen.getByRole('button', { name: '发布' });
    fireEvent.click(button);
    // The first click has been rendered by now, so submit sees sending as true and returns early.
    fireEvent.click(button);
    await act(async () => answer(false));
    expect([send.mock.calls.length, onClose.mock.calls.length, (field as HTMLTextAreaElement).value]).toEqual([1, 0, '说得对']);
  });

  it('a tap above the bar closes it without sending', () => {
    const send = vi.fn(async () => true);
    const { onClose } = shown(send);
    fireEvent.click(screen.getByRole('button', { name: '关闭输入框' }));
    expect([send.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
  });
});
