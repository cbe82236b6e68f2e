/*
 * Renders both date pickers in a sheet, taps days by their spoken label and reads the marks back
 * from the cells. The clock is held at NOW, so the months drawn and the days refused do not depend
 * on when the tests run. Each test ends with "完成" and checks the dates handed over.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showSheet } from '../test/SheetHarness';
import { ToastUtil } from '../util/ToastUtil';
import { InterviewDatePicker } from './InterviewDatePicker';
import { RangeDatePicker } from './RangeDatePicker';

// Saturday 10 January 2026, 09:00.
const NOW = new Date(2026, 0, 10, 9);
/**
 * A string name must match the whole label, so "1月1日" would not find "1月12日". It finds "完成" as
 * well, since that is also a button.
 */
const cell = (name: string) => screen.getByRole('button', { name });
/**
 * True for an end point and for a day inside the range alike; `inside` tells the two apart.
 */
const pressed = (...names: string[]) => names.map((n) => cell(n).getAttribute('aria-pressed') === 'true');
const inside = (name: string) => cell(name).classList.contains('tvk-calendar-day-inside');

// Only Date is faked. Timers stay real, so anything waiting on a timeout still runs.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('RangeDatePicker', () => {
  it('draws January and February 2026 with their blank cells and weekday rows', () => {
    const { view } = showSheet(
      <RangeDatePicker initialStart={null} initialEnd={null} onConfirm={() => {}} />,
    );
    expect(screen.getByText('自定义工作日期')).toBeTruthy();
    const months = [...view.container.querySelectorAll('.tvk-calendar-month')];
    expect(months.map((m) => m.querySelector('.tvk-calendar-month-title')?.textContent)).toEqual([
      '2026年1月',
      '2026年2月',
    ]);
    // 1 January 2026 is a Thursday: four blanks; five week rows, so 44 x 5 + 64 high.
    expect(months[0].querySelectorAll('.tvk-calendar-grid > div')).toHaveLength(4);
    // Four blanks and 31 days make 35 cells, exactly five rows; a fifth blank would add a sixth
    // row and 44 to the height.
    expect((months[0] as HTMLElement).style.height).toBe('284px');
    expect(months[0].querySelector('.tvk-calendar-weekdays')?.textContent).toBe('日一二三四五六');
  });

  it('repaints every cell at each tap and refuses taps on days it cannot take', () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const confirm = vi.fn();
    const sheet = showSheet(
      <RangeDatePicker
        initialStart={new Date(2026, 0, 12)}
        initialEnd={new Date(2026, 0, 14)}
        onConfirm={confirm}
      />,
    );
    expect([...pressed('1月12日', '1月14日'), inside('1月13日')]).toEqual([true, true, true]);
    // Today cannot be taken, and the refused tap leaves the old range standing.
    fireEvent.click(cell('1月10日'));
    expect(pressed('1月10日', '1月12日')).toEqual([false, true]);
    // With a complete range, a tap starts over: the 20th becomes the only mark and the old band
    // goes.
    fireEvent.click(cell('1月20日'));
    expect([...pressed('1月12日', '1月14日', '1月20日'), inside('1月13日')]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    fireEvent.click(cell('完成'));
    expect(toast).toHaveBeenLastCalledWith('请选择开始和结束时间');
    expect([sheet.isOpen(), confirm.mock.calls.length]).toEqual([true, 0]);
    // Both ends count: the 20th to the 27th is eight days and is refused, while the 26th makes
    // seven. The start survives the refusal, so the next tap can still complete the range.
    fireEvent.click(cell('1月27日'));
    expect(toast).toHaveBeenLastCalledWith('最多能选7天');
    fireEvent.click(cell('1月26日'));
    expect(inside('1月23日')).toBe(true);
    fireEvent.click(cell('完成'));
    expect(confirm).toHaveBeenCalledWith(new Date(2026, 0, 20), new Date(2026, 0, 26));
  });
});

describe('InterviewDatePicker', () => {
  it('moves the mark to a day of the window and ignores the others', () => {
    const confirm = vi.fn();
    showSheet(
      <InterviewDatePicker
        firstDay={NOW}
        lastDay={new Date(2026, 1, 9, 9)}
        initial={new Date(2026, 0, 12, 18)}
        onConfirm={confirm}
      />,
    );
    expect(screen.getByText('自定义面试日期')).toBeTruthy();
    expect(pressed('1月12日')).toEqual([true]);
    // The window leaves out its last day, 9 February, as well as the day before its first.
    fireEvent.click(cell('2月9日'));
    fireEvent.click(cell('1月9日'));
    expect(pressed('1月12日', '2月9日', '1月9日')).toEqual([true, false, false]);
    // The first day can be taken although its cell stands for 00:00, earlier than the window's
    // 09:00 start.
    fireEvent.click(cell('1月10日'));
    expect(pressed('1月12日', '1月10日')).toEqual([false, true]);
    fireEvent.click(cell('完成'));
    // The chosen day comes back at 00:00; the 18:00 of the initial value is not carried over.
    expect(confirm).toHaveBeenCalledWith(new Date(2026, 0, 10));
  });
});
