/*
 * Drives the dialog port through the rendered page stack: the cases ask a question, act as a user
 * would, and look at the answer, often together with the entries left on the stack. `ask` wraps
 * the port's promise, and its `answer()` reads 'open' until that promise completes, so a dialog
 * that still waits can be told from one that answered null or undefined. Steps a dialog waits for
 * are held pending by the test and ended by hand, which makes the time in between observable.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../common/enums/AppType';
import { PageStack, pageStack } from '../framework/PageStack';
import { PageStackView } from '../framework/PageStackView';
import { BankModel } from '../model/BankModel';
import { ValueModel } from '../model/ValueModel';
import { AppStore } from '../store/AppStore';
import { DataStore } from '../store/DataStore';
import { ask } from '../test/askDialog';
import { startServices } from '../test/services';
import { reactDialogPort as port } from './ReactDialogPort';
import { WAIT_LIMIT_MS } from '../test/waitLimit';

// The page stack is one object shared by all tests here, so it is reset first and only then drawn.
beforeEach(async () => {
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  await startServices();
  render(<PageStackView />);
});

// Spies sit on the shared DataStore and would otherwise answer in later tests too.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * getByRole throws unless exactly one button has the name, so a tap also proves that the button is
 * there. The async act lets promise callbacks set off by the click run before the next line.
 */
const tap = async (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Gives callbacks of promises that are already settled their turn, for answers that arrive without
 * a tap.
 */
const flush = () => act(async () => {});
// The sheets' code loads on first use, which a busy test machine may take more than the default second for.
const loaded = { timeout: WAIT_LIMIT_MS };

/** A dialog's step that runs until the test ends it; it counts its runs. */
function heldStep() {
  const step = {
    runs: 0,
    // Does nothing until the step has run; each run then puts the resolver of its own promise
    // here, so `finish` ends the latest run.
    finish: (ok: boolean): void => void ok,
    accept: (): Promise<boolean> => {
      step.runs += 1;
      return new Promise<boolean>((resolve) => (step.finish = resolve));
    },
  };
  return step;
}

describe('the port over the app\'s views', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('confirm: %s closes the alert and answers %s', async (label, answer) => {
    const q = ask(() => port.confirm({ title: '提示', content: ['第一行', '第二行'] }));
    // Found by its own text because each element of a content array gets an element of its own.
    expect(screen.getByText('第二行')).toBeTruthy();
    await tap(label);
    expect(q.answer()).toBe(answer);
    expect(pageStack.entries).toHaveLength(0);
  });

  it('confirm with only its confirm button shows no cancel', () => {
    ask(() => port.confirm({ title: '版本更新', content: '版本2.0.0更新了', confirmText: '立即更新', onlyConfirm: true, barrierDismissible: false }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['立即更新']);
    expect(pageStack.top?.options.barrierDismissible).toBe(false);
  });

  it('the back action dismisses: confirm answers false', async () => {
    const q = ask(() => port.confirm({ content: '你确认要退出登录吗？' }));
    // No button is involved, so the answer comes from the entry's result and needs the flush below
    // to arrive.
    act(() => pageStack.back());
    await flush();
    expect(q.answer()).toBe(false);
  });

  it('confirm with an accept: the alert stays while it runs and after a failure, a second tap meanwhile runs nothing', async () => {
    const step = heldStep();
    const q = ask(() => port.confirm({ content: '你是否要撤销简历投递？', confirmText: '撤销', accept: step.accept }));
    await tap('撤销');
    await tap('撤销');
    expect(step.runs).toBe(1);
    await act(async () => step.finish(false));
    expect([q.answer(), pageStack.entries.length]).toEqual(['open', 1]);
    // The failed run has released the guard, so this tap starts the step again: runs goes from 1
    // to 2, and its true closes the alert.
    await tap('撤销');
    await act(async () => step.finish(true));
    expect([step.runs, q.answer(), pageStack.entries.length]).toEqual([2, true, 0]);
  });

  it('the pay password comes back exactly as typed, once, and only at six digits; cancel answers null', async () => {
    const typed = ask(() => port.payPassword());
    const field = screen.getByPlaceholderText('请输入支付密码');
    const confirmButton = screen.getByRole('button', { name: '确定' });
    // The second tap of the one that opened the prompt, and anything but six digits, send nothing.
    await tap('确定');
    // Four of these are six characters long and still refused, for a space, letters or full-width
    // digits: length alone is not enough.
    for (const value of ['12345', ' 12 34', '12345 ', 'abcdef', '1234567', '１２３４５６']) {
      fireEvent.change(field, { target: { value } });
      await tap('确定');
      // The value stands on both sides so that a failing comparison shows which input caused it.
      expect([value, typed.answer(), confirmButton.hasAttribute('disabled')]).toEqual([value, 'open', true]);
    }
    // The leading zero would be lost if the password were turned into a number on its way.
    fireEvent.change(field, { target: { value: '012345' } });
    // Both clicks go to the same element with no wait in between, as in a quick double tap.
    await act(async () => {
      fireEvent.click(confirmButton);
      fireEvent.click(confirmButton);
    });
    expect(typed.answer()).toBe('012345');
    expect(pageStack.entries).toHaveLength(0);
    const cancelled = ask(() => port.payPassword());
    await tap('取消');
    expect(cancelled.answer()).toBeNull();
  });

  it('the withdrawal confirmation runs its step once, also after the stack re-drew it under the pay password', async () => {
    const step = heldStep();
    const q = ask(() => port.confirmWithdraw({ card: new BankModel({ bankName: '招商银行', bankCarNum: '6225880012345678', userName: '王小明' }), accept: step.accept }));
    // Waited for, because the port imports this view before it pushes the entry.
    const confirmButton = await screen.findByRole('button', { name: '确认' }, loaded);
    await act(async () => fireEvent.click(confirmButton));
    // The password prompt opens above and closes again: the confirmation is drawn anew beneath it.
    const prompt = ask(() => port.payPassword());
    await tap('取消');
    expect(prompt.answer()).toBeNull();
    // The first run is still pending. A view built anew would hold a fresh guard, and this tap
    // would run the step a second time.
    await act(async () => fireEvent.click(confirmButton));
    expect(step.runs).toBe(1);
    await act(async () => step.finish(true));
    expect([step.runs, q.answer(), pageStack.entries.length]).toEqual([1, true, 0]);
  });

  it('payment: the chosen channel, with the employer\'s wallet among them', async () => {
    AppStore.to.setAppType(AppType.business);
    const q = ask(() => port.payment({ title: '周末兼职服务员', count: 1, fee: 19.99 }));
    fireEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    await tap('支付费用');
    expect(q.answer()).toBe(2);
    expect(pageStack.entries).toHaveLength(0);
  });

  it('choose: the tapped row, or null for "取消"', async () => {
    const chosen = ask(() => port.choose({ options: ['高德地图', '百度地图'] }));
    await tap('百度地图');
    // Rows answer with their index counted from 0, so the second one gives 1. Cancel has no index;
    // null keeps it apart from row 0.
    expect(chosen.answer()).toBe(1);
    const cancelled = ask(() => port.choose({ options: ['高德地图'] }));
    await tap('取消');
    expect(cancelled.answer()).toBeNull();
  });

  it('the registration prompt stays beneath the registration and closes when it ends', async () => {
    // Replaced once the prompt calls `whileRegistering`; calling it then ends the registration.
    let done: () => void = () => {};
    const whileRegistering = () => new Promise<void>((resolve) => (done = resolve));
    const q = ask(() => port.registerPrompt({ kind: 0, mustRegister: true, whileRegistering }));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await tap('立即注册');
    // The registration is still pending here, so neither the answer nor the entry may have
    // changed.
    expect([q.answer(), pageStack.entries.length]).toEqual(['open', 1]);
    await act(async () => done());
    expect([q.answer(), pageStack.entries.length]).toEqual(['register', 0]);
  });

  it('the registration prompt whose registration failed to open stays open, and its "立即注册" works again', async () => {
    // Rejects on the first call and resolves on the second, so one prompt goes through both
    // outcomes.
    const whileRegistering = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('页面打开失败')).mockResolvedValueOnce(undefined);
    const q = ask(() => port.registerPrompt({ kind: 0, mustRegister: true, whileRegistering }));
    await tap('立即注册');
    expect([q.answer(), pageStack.entries.length]).toEqual(['open', 1]);
    await tap('立即注册');
    expect(whileRegistering).toHaveBeenCalledTimes(2);
    expect([q.answer(), pageStack.entries.length]).toEqual(['register', 0]);
  });

  it.each([
    [0, true, '您还未进行企业注册，注册后即可解锁更多服务', ['立即注册', '我要找工作'], 300],
    [0, false, '您还未进行企业注册，注册后即可解锁更多服务', ['关闭', '立即注册'], 260],
    [1, false, '您还未注册成为推荐官，注册成功后即可解锁更多服务', ['关闭', '立即注册'], 260],
  ] as const)('the registration prompt of kind %i (must register: %s): its text, its buttons, and taps beside it do nothing', async (kind, mustRegister, text, buttons, height) => {
    const q = ask(() => port.registerPrompt({ kind, mustRegister, whileRegistering: async () => {} }));
    const card = screen.getByRole('dialog', { name: '注册提示' });
    expect(card.textContent).toContain(text);
    // An aria-label wins over the text, so a button without visible text would still be listed by
    // name. The order is that of the document.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(buttons);
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/auth_company_bg\.png$/);
    // The height is not measured: 300 expects the class of the tall card, 260 its absence.
    expect(card.classList.contains('auth-dialog-card-tall')).toBe(height === 300);
    await act(async () => fireEvent.click(document.querySelector('.tvk-barrier')!));
    expect([q.answer(), pageStack.entries.length]).toEqual(['open', 1]);
  });

  it.each([
    [false, '关闭', 'close'],
    [true, '我要找工作', 'findJob'],
  ])('the registration prompt (must register: %s): %s answers %s', async (mustRegister, label, answer) => {
    const q = ask(() => port.registerPrompt({ kind: 0, mustRegister, whileRegistering: async () => {} }));
    await tap(label);
    expect(q.answer()).toBe(answer);
  });

  it('success closes with its button', async () => {
    const q = ask(() => port.success({ title: '恭喜你，职位申请成功', buttonText: '我知道了' }));
    await tap('我知道了');
    // A real answer here, since a dialog still waiting would read 'open'.
    expect(q.answer()).toBeUndefined();
    expect(pageStack.entries).toHaveLength(0);
  });

  it.each([
    ['确定', { min: '', max: '3k以下' }],
    ['取消', null],
  ])('the salary sheet: %s answers %j', async (label, answer) => {
    // Put in place before the port is asked, so the sheet finds the stubbed list however early it
    // reads it. The ids are the positions 0, 1 and 2.
    vi.spyOn(DataStore.to, 'getSalaryRangeList').mockResolvedValue(['不限', '3k', '5k'].map((name, id) => new ValueModel({ id, name })));
    const q = ask(() => port.pickSalary({ min: '', max: '' }));
    expect(await screen.findByText('3k以下', {}, loaded)).toBeTruthy();
    expect(screen.getByText('期望薪资')).toBeTruthy();
    await tap(label);
    await flush();
    // Confirmed untouched, the sheet answers what it stands on for two empty names: no lower one
    // and '3k以下' as the upper.
    expect(q.answer()).toEqual(answer);
    expect(pageStack.entries).toHaveLength(0);
  });

  it('the status sheet answers the tapped status', async () => {
    const status = new ValueModel({ id: 64, name: '在职-月内到岗' });
    vi.spyOn(DataStore.to, 'getEmploymentStatusList').mockResolvedValue([status]);
    const q = ask(() => port.pickJobStatus(new ValueModel()));
    await screen.findByRole('button', { name: '在职-月内到岗' }, loaded);
    await tap('在职-月内到岗');
    await flush();
    // toBe compares identity: the list's own object has to come back, not an equal copy.
    expect(q.answer()).toBe(status);
  });
  it.each([
    ['确定', '初中及以下'],
    ['取消', null],
  ])('the education sheet, without 不限: %s answers %s', async (label, name) => {
    vi.spyOn(DataStore.to, 'getEducationReqList').mockResolvedValue(['不限', '初中及以下', '本科'].map((n, id) => new ValueModel({ id, name: n })));
    const q = ask(() => port.pickEducation(new ValueModel()));
    expect(await screen.findByText('初中及以下', {}, loaded)).toBeTruthy();
    // 不限 is first in the stubbed list, and the port asks the sheet to drop the first entry.
    expect(screen.queryByText('不限')).toBeNull();
    await tap(label);
    await flush();
    // A null answer makes `?.name` undefined; `?? null` turns that into the null the table holds.
    expect((q.answer() as ValueModel | null)?.name ?? null).toBe(name);
    expect(pageStack.entries).toHaveLength(0);
  });
});
