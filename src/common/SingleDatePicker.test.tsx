/*
 * Drives the date picker through its rendered wheels, checking that state and antd-mobile's
 * columns stay in step. Each test mounts the sheet, waits for the wheels to settle, clicks rows by
 * their label, then confirms and inspects the value handed over. The clock stands at 20 May 2026,
 * which fixes the newest year and its last month.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { showSheet } from '../test/SheetHarness';
import { SingleDatePicker } from './SingleDatePicker';

/**
 * Runs inside act on a real timer, so that a turn the wheels report late is rendered before the
 * test reads them.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 20, 15) });
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('calculating CSS length')) error(...args);
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The wheels' rows by column, and the row each stands on. */
function wheels(root: HTMLElement) {
  // Read afresh from the DOM on each call, since a turn can change the rows of the other wheels. A
  // wheel without a selected row gives null.
  return [...root.querySelectorAll('.adm-picker-view-column')].map((column) => ({
    column,
    rows: [...column.querySelectorAll('.adm-picker-view-column-item')].map((r) => r.textContent),
    current: column.querySelector('[data-selected="true"]')?.textContent ?? null,
  }));
}

/**
 * Wheels count from 0: year, month, then day if shown.
 */
async function turn(root: HTMLElement, wheel: number, label: string) {
  const item = [...wheels(root)[wheel].column.querySelectorAll('.adm-picker-view-column-item')].find(
    (r) => r.textContent === label,
  );
  fireEvent.click(item!);
  await settle();
}

it('turns the year wheel to December of that year and hands over the day on the wheels', async () => {
  const confirm = vi.fn();
  const { view } = showSheet(
    <SingleDatePicker title="出生日期" withDay initial={new Date(2025, 4, 17)} onConfirm={confirm} />,
  );
  await settle();
  const root = view.container;
  expect(wheels(root).map((w) => w.current)).toEqual(['2025', '05', '17']);
  await turn(root, 0, '2024');
  // Turning the year jumps to its last month, so 05 becomes 12, while the day keeps row 16, the
  // 17th.
  expect(wheels(root).map((w) => w.current)).toEqual(['2024', '12', '17']);
  await turn(root, 1, '02');
  expect(wheels(root).map((w) => w.current)).toEqual(['2024', '02', '17']);
  // 2024 is a leap year, so the day wheel has been rebuilt with 29 rows.
  expect(wheels(root)[2].rows.at(-1)).toBe('29');
  fireEvent.click(view.getByText('确定'));
  expect(confirm).toHaveBeenCalledWith(new Date(2024, 1, 17));
});

it('empties the month and day wheels on "至今" and hands over the text', async () => {
  const confirm = vi.fn();
  const { view } = showSheet(
    <SingleDatePicker
      title="结束时间"
      withDay
      withUntilNow
      initial={new Date(2025, 4, 17)}
      onConfirm={confirm}
    />,
  );
  await settle();
  await turn(view.container, 0, '至今');
  // 1949 to 2026 makes 78 years, and 至今 adds one row: 79.
  expect(wheels(view.container).map((w) => w.rows.length)).toEqual([2026 - 1949 + 2, 0, 0]);
  fireEvent.click(view.getByText('确定'));
  expect(confirm).toHaveBeenCalledWith('至今');
});

it('shows year and month only without day selection', async () => {
  const confirm = vi.fn();
  const { view } = showSheet(
    <SingleDatePicker
      title="选择月份"
      earliest={new Date(2024, 7, 1)}
      initial={new Date(2024, 8, 1)}
      onConfirm={confirm}
    />,
  );
  await settle();
  // The wheel for 2024 starts at 08 because of the earliest bound, so September is its second row.
  expect(wheels(view.container).map((w) => w.current)).toEqual(['2024', '09']);
  fireEvent.click(view.getByText('确定'));
  expect(confirm).toHaveBeenCalledWith(new Date(2024, 8, 1));
});
