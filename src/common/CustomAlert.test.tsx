/*
 * Shows alerts through ToastUtil on a real page stack and counts its entries to tell whether an
 * alert is still up. CustomAlert is checked for which buttons close it, PaymentConfirmAlert for
 * its sums, its payment choices per role and the value it hands to `onPay`. The stack is shared by
 * the whole module, so it is reset before each test and its view rendered anew.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from './enums/AppType';
import { PaymentConfirmAlert } from '../dialog/alert/PaymentConfirmAlert';
import { PageStack, pageStack } from '../framework/PageStack';
import { PageStackView } from '../framework/PageStackView';
import { AppStore } from '../store/AppStore';
import { startServices } from '../test/services';
import { ToastUtil } from '../util/ToastUtil';
import { CustomAlert } from './CustomAlert';

beforeEach(async () => {
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  await startServices();
  render(<PageStackView />);
});

afterEach(() => cleanup());

function show(view: React.ReactNode) {
  let closed = false;
  // `void` keeps the callback synchronous. Returning the promise would turn this into an
  // asynchronous `act` that has to be awaited, and the alert must be drawn when `show` returns.
  act(() => void ToastUtil.showWidget(view).then(() => (closed = true)));
  return () => closed;
}

describe('CustomAlert', () => {
  it.each(['取消', '确定'])('without actions, %s closes it', async (label) => {
    show(<CustomAlert title="提示" contentText="确定删除吗" />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(pageStack.entries).toHaveLength(0);
  });

  // An action replaces the closing of its own button only: confirm leaves the entry on the stack,
  // while cancel, which has none, still closes.
  it('with only a confirm action, cancel closes and confirm runs the action with the alert still up', () => {
    const onConfirm = vi.fn();
    show(<CustomAlert title="提示" onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(pageStack.entries).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(pageStack.entries).toHaveLength(0);
  });

  it('only-confirm shows one button', () => {
    show(<CustomAlert onlyConfirm contentText="x" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('PaymentConfirmAlert', () => {
  it('shows the count, the fee and the total of several hires', () => {
    show(<PaymentConfirmAlert title="发布职位" count={2} fee={50} onPay={() => {}} />);
    expect(screen.getByText('你的招聘人数：').nextSibling?.textContent).toBe('2');
    expect(screen.getByText('单个招聘人员费用：').nextSibling?.textContent).toBe('50.0');
    // 2 hires at 50 each give 100, written with one decimal like the fee.
    expect(screen.getByText('你需要支付的费用：').nextSibling?.textContent).toBe('100.0');
  });

  it.each([
    [AppType.customer, ['微信', '支付宝']],
    [AppType.recommender, ['微信', '支付宝']],
    [AppType.business, ['人才币', '微信', '支付宝']],
  ])('as %s offers %j and, untouched, pays from the wallet', async (role, labels) => {
    // The role is set before the alert is shown, because the choices offered depend on it.
    await AppStore.to.updateAppType(role, { reLogin: false });
    const onPay = vi.fn();
    show(<PaymentConfirmAlert title="报名" count={1} fee={19.99} onPay={onPay} />);
    // With a single hire the count line is left out; `queryByText` answers null where `getByText`
    // would throw.
    expect(screen.queryByText('你的招聘人数：')).toBeNull();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(labels);
    fireEvent.click(screen.getByRole('button', { name: '支付费用' }));
    // 0 is expected for all three roles, even where the list has no "人才币" row.
    expect(onPay).toHaveBeenLastCalledWith(0);
    fireEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    fireEvent.click(screen.getByRole('button', { name: '支付费用' }));
    // The value is not the row's index: "支付宝" gives 2 both as the second of two rows and as the
    // third of three.
    expect(onPay).toHaveBeenLastCalledWith(2);
    // Paying twice has not closed the alert; that is left to `onPay`.
    expect(pageStack.entries).toHaveLength(1);
  });
});
