/*
 * Drives the real dialogs from the port to their answers, with the page stack rendered and only
 * the network, toasts and dialler replaced. `ask` starts a dialog and lets a test read its answer,
 * which is 'open' until the dialog ends. Each test waits for the dialog's content, acts on it by
 * role, placeholder or class, then checks the answer and, where it closes, that the page stack is
 * empty again.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactDialogPort as port } from '../../../dialog/ReactDialogPort';
import { PageStack, pageStack } from '../../../framework/PageStack';
import { PageStackView } from '../../../framework/PageStackView';
import { DioUtil } from '../../../network/DioUtil';
import { UrlLauncher } from '../../../platform/UrlLauncher';
import { ask } from '../../../test/askDialog';
import { startServices } from '../../../test/services';
import { ToastUtil } from '../../../util/ToastUtil';
import { WAIT_LIMIT_MS } from '../../../test/waitLimit';

// The stack is static and shared, so it is emptied and the services are started before the view is
// rendered on it.
beforeEach(async () => {
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  await startServices();
  render(<PageStackView />);
  // The spy keeps toasts off the screen and lets a test check their text.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The async `act` also lets the mocked promises behind a tap settle, so the checks after it see
 * the updated dialog.
 */
const tap = async (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
// The dialogs' code loads on first use, which a busy test machine may take more than the default second for.
const loaded = { timeout: WAIT_LIMIT_MS };

describe('the me tabs\' dialogs through the port', () => {
  it('the call dialog shows the service phone; "立即拨打" closes it and opens the dialler', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, data: [{ configKey: 'sys.user.phone', configValue: '400-800-1234' }] });
    const launch = vi.spyOn(UrlLauncher, 'launch').mockReturnValue(true);
    // Only `get` is mocked here, since the dialog loads its number after it has opened; the text
    // waited for next proves that load has arrived.
    const q = ask(() => port.telContact());
    await waitFor(() => expect(screen.getByText('400-800-1234')).toBeTruthy(), loaded);
    await tap('立即拨打');
    // An answer of undefined means closed without a result, which differs from 'open'.
    await waitFor(() => expect(q.answer()).toBeUndefined());
    expect(launch).toHaveBeenCalledWith('tel:400-800-1234');
    expect(pageStack.entries).toHaveLength(0);
  });

  it.each([
    ['取消', false, 0],
    ['绑定', true, 1],
  ])('the binding dialog\'s "%s" answers %s', async (button, answer, posts) => {
    // Both buttons get the same filled-in fields, so the number of posts shows the difference:
    // "取消" sends 0 and answers false, "绑定" sends 1 and answers true.
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: 'ok' });
    const q = ask(() => port.bindAccount());
    await waitFor(() => expect(screen.getByPlaceholderText('请输入用户手机号')).toBeTruthy(), loaded);
    fireEvent.change(screen.getByPlaceholderText('请输入用户手机号'), { target: { value: '13800000009' } });
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '1234' } });
    await tap(button);
    await waitFor(() => expect(q.answer()).toBe(answer));
    expect(post).toHaveBeenCalledTimes(posts);
    expect(pageStack.entries).toHaveLength(0);
  });

  it('a failed binding keeps the dialog open with its inputs', async () => {
    // Code 500 makes `onBindClick` toast the server's message and return false, which must not be
    // taken as the dialog's own answer.
    vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 500, msg: '验证码错误' });
    const q = ask(() => port.bindAccount());
    await waitFor(() => expect(screen.getByPlaceholderText('请输入用户手机号')).toBeTruthy(), loaded);
    fireEvent.change(screen.getByPlaceholderText('请输入用户手机号'), { target: { value: '13800000009' } });
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '1111' } });
    await tap('绑定');
    expect(ToastUtil.showToast).toHaveBeenCalledWith('验证码错误');
    // The dialog is still waiting, and the typed code is still there to be corrected.
    expect(q.answer()).toBe('open');
    expect((screen.getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('1111');
  });

  it('the QR code closes with a tap beside it', async () => {
    const q = ask(() => port.recommendQrCode());
    await waitFor(() => expect(screen.getByRole('button', { name: '保存并分享' })).toBeTruthy(), loaded);
    // The barrier has no role or text to find it by, hence the class selector.
    act(() => fireEvent.click(document.querySelector('.tvk-barrier')!));
    await waitFor(() => expect(q.answer()).toBeUndefined());
    expect(pageStack.entries).toHaveLength(0);
  });
});
