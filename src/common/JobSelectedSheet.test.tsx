/*
 * Renders the sheet with its real state behind it, while the network request and the toast are
 * replaced, then checks what taps do. Each test goes through `open`, which hands back the sheet's
 * handle and the callback spy after the first answer has been taken in. Buttons are found by
 * accessible name, and results are read from the bar's text, the rows' `aria-pressed` and the
 * confirm button's class.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../framework/PageStack';
import { JobModel } from '../model/JobModel';
import { DioUtil } from '../network/DioUtil';
import { showSheet, type ShownSheet } from '../test/SheetHarness';
import { startServices } from '../test/services';
import { ToastUtil } from '../util/ToastUtil';
import { JobSelectedSheet, type JobSelectedSheetProps } from './JobSelectedSheet';

const rows = [
  { postId: 9001, postName: '销售代表', postType: 0 },
  { postId: 9002, postName: '电话销售', postType: 0 },
  { postId: 9003, postName: '大客户经理', postType: 0 },
];

let toast: ReturnType<typeof vi.spyOn>;

async function open(props: Partial<JobSelectedSheetProps> = {}): Promise<ShownSheet & { callback: ReturnType<typeof vi.fn> }> {
  const callback = vi.fn();
  const shown = showSheet(<JobSelectedSheet title="请选择职位" chosen={[]} kind={1} fairId={1} single={false} callback={callback} {...props} />);
  // The request starts in an effect and its mocked answer arrives in microtasks; a timer fires
  // after those, so the rows are there before a test taps. Inside `act`, the resulting render is
  // finished too.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { ...shown, callback };
}

const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const row = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const bar = (s: ShownSheet) => s.view.container.querySelector('.job-select-bar')?.textContent;
const confirmOn = (s: ShownSheet) => s.view.container.querySelector('.job-select-confirm')!.classList.contains('job-select-confirm-on');

beforeEach(async () => {
  await startServices();
  vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, msg: 'ok', rows, total: 3 });
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('JobSelectedSheet', () => {
  it('calls back with the ticks while still open, then closes', async () => {
    const s = await open({ chosen: [new JobModel({ postId: 9003 })] });
    let openAtCall: boolean | undefined;
    // Read inside the callback, because after the tap both the call and the close have happened
    // and their order could no longer be told.
    s.callback.mockImplementation(() => (openAtCall = s.isOpen()));
    await tap(/销售代表/);
    await tap('确定');
    expect(s.callback).toHaveBeenCalledTimes(1);
    expect((s.callback.mock.calls[0][0] as JobModel[]).map((j) => j.postId)).toEqual([9003, 9001]);
    expect([openAtCall, s.isOpen()]).toEqual([true, false]);
  });

  it.each([
    ['nothing chosen', []],
    ["the complaint form's empty order", [new JobModel()]],
  ])('with %s "确定" only shows the toast and stays', async (_, chosen) => {
    const s = await open({ title: '请选择投诉订单', kind: 2, single: true, chosen });
    // The button is never disabled, it only lacks the class, so the tap below still reaches
    // `confirmation()`, which shows the toast and returns undefined.
    expect(confirmOn(s)).toBe(false);
    await tap('确定');
    expect(toast).toHaveBeenCalledWith('请先选择职位');
    expect([s.callback.mock.calls.length, s.isOpen()]).toEqual([0, true]);
    await tap(/电话销售/);
    expect(confirmOn(s)).toBe(true);
  });

  it('a dismissal calls nothing back', async () => {
    const s = await open({ chosen: [new JobModel({ postId: 9001 })] });
    // Closes the stack entry directly, so the confirm handler that would run the callback is
    // bypassed.
    act(() => pageStack.close(s.entry));
    expect([s.callback.mock.calls.length, s.isOpen()]).toEqual([0, false]);
  });

  it('the counter, select-all label and ticks follow the taps', async () => {
    const s = await open({ chosen: [new JobModel({ postId: 9002 })] });
    expect(bar(s)).toBe('全选（1/3）确定');
    expect(row('电话销售').getAttribute('aria-pressed')).toBe('true');
    // Select-all swaps the one tick for all three loaded rows, 1/3 to 3/3; as the counts then
    // match, the next tap empties them to 0/3.
    await tap(/^全选/);
    expect(bar(s)).toBe('取消全选（3/3）确定');
    expect(rows.map((r) => row(r.postName).getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true']);
    await tap(/取消全选/);
    expect(bar(s)).toBe('全选（0/3）确定');
    expect(confirmOn(s)).toBe(false);
  });

  it('single choice hides select-all and the counter', async () => {
    const s = await open({ kind: 2, single: true });
    expect(bar(s)).toBe('确定');
    await tap(/销售代表/);
    await tap(/大客户经理/);
    expect(rows.map((r) => row(r.postName).getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
  });
});
