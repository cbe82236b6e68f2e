/*
 * Runs the bottom sheets through one shared contract: how often they call back, with what value,
 * and whether the sheet is still open at that moment. The first table taps through each sheet to a
 * result; the second dismisses sheets and expects no callback. Both mount through showSheet, whose
 * handle tells whether the sheet is open. The clock and the dictionary lists are fixed before each
 * test, because pickers read today's date and several sheets offer rows from DataStore.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../framework/Registry';
import { DateModel } from '../model/DateModel';
import { ValueModel } from '../model/ValueModel';
import { DataStore } from '../store/DataStore';
import { showSheet } from '../test/SheetHarness';
import { CheckedSheet } from './CheckedSheet';
import { CompanyScaleSheet } from './CompanyScaleSheet';
import { CustomPickerSheet } from './CustomPickerSheet';
import { CustomSheet } from './CustomSheet';
import { EducationSheet } from './EducationSheet';
import { InterviewDatePicker } from './InterviewDatePicker';
import { OnJobStatusSheet } from './OnJobStatusSheet';
import { RangeDatePicker } from './RangeDatePicker';
import { SingleDatePicker } from './SingleDatePicker';
import { SingleTimePicker } from './SingleTimePicker';

// Today for every picker here: Saturday 10 January 2026, 09:00.
const NOW = new Date(2026, 0, 10, 9, 0);
/**
 * Takes the month as 1 to 12, unlike the Date constructor: day(2, 9) is 9 February, while NOW's 0
 * means January.
 */
const day = (m: number, d: number) => new Date(2026, m - 1, d);

const v = (id: number, name: string) => new ValueModel({ id, name });
const sizes = [v(1, '0-20人'), v(2, '20-99人'), v(3, '100人以上')];
const levels = [v(0, '不限'), v(1, '大专'), v(2, '本科'), v(3, '硕士')];
const statuses = [v(1, '离职-随时到岗'), v(2, '在职-月内到岗')];
const months = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
/**
 * Equal to sizes[1] but a separate object, so a toBe check can tell the initial value from the row
 * of the loaded list.
 */
const rebuiltSize = v(2, '20-99人');
/**
 * Has a name but no id. Handing over levels[3], the row of the same name, would fail the toBe
 * check of the untouched case.
 */
const namedLevel = new ValueModel({ name: '硕士' });

/** Lets antd-mobile's wheels report a turn and the dictionary lists arrive. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const tap = async (text: string) => {
  // Buttons by their name (calendar days are named "1月20日"), wheel rows by their text.
  fireEvent.click(screen.queryByRole('button', { name: text }) ?? screen.getByText(text));
  // The turn must be reported before the next step runs; otherwise 确定 could be tapped while the
  // sheet still holds the old row.
  await settle();
};

/**
 * One sheet and one way through it: view mounts it with the recording callback, steps are the
 * texts tapped in order, and check judges the single value that came back.
 */
interface Case {
  name: string;
  view: (done: (value: unknown) => void) => ReactNode;
  steps: string[];
  /** Whether the sheet is still there when the action runs. */
  sheetAtCall: 'closed' | 'open';
  check: (value: unknown) => void;
}

const cases: Case[] = [
  {
    name: 'CustomSheet option',
    view: (f) => <CustomSheet options={['相册', '拍摄']} selectedIndex={-1} onSelect={f} />,
    steps: ['拍摄'],
    sheetAtCall: 'closed',
    // The callback gets the zero-based index, not the text: 拍摄 is the second option, hence 1.
    check: (x) => expect(x).toBe(1),
  },
  {
    name: 'CustomSheet 取消',
    view: (f) => <CustomSheet options={['相册', '拍摄']} onSelect={f} />,
    steps: ['取消'],
    sheetAtCall: 'closed',
    // 取消 is reported as -1 here, whereas a tap on the dimmed background calls nothing back at all.
    check: (x) => expect(x).toBe(-1),
  },
  {
    name: 'CheckedSheet option',
    view: (f) => (
      <CheckedSheet options={['适应', '拉伸', '铺满', '16：9', '4：3']} selectedIndex={0} onSelect={f} />
    ),
    steps: ['铺满'],
    sheetAtCall: 'closed',
    check: (x) => expect(x).toBe(2),
  },
  {
    name: 'CheckedSheet 取消',
    view: (f) => <CheckedSheet options={['适应']} selectedIndex={0} onSelect={f} />,
    steps: ['取消'],
    sheetAtCall: 'closed',
    check: (x) => expect(x).toBe(-1),
  },
  {
    name: 'CustomPickerSheet untouched',
    view: (f) => <CustomPickerSheet initialValue="03" items={months} onConfirm={f} />,
    steps: ['确定'],
    sheetAtCall: 'open',
    check: (x) => expect(x).toBe('03'),
  },
  {
    name: 'CustomPickerSheet turned',
    view: (f) => <CustomPickerSheet initialValue="03" items={months} onConfirm={f} />,
    steps: ['07', '确定'],
    sheetAtCall: 'open',
    check: (x) => expect(x).toBe('07'),
  },
  {
    name: 'CustomPickerSheet, initial not an item',
    view: (f) => <CustomPickerSheet initialValue="13" items={months} onConfirm={f} />,
    steps: ['确定'],
    sheetAtCall: 'open',
    // "13" is not among "01" to "12", so the wheel stands on its first row and that row is handed
    // over.
    check: (x) => expect(x).toBe('01'),
  },
  {
    name: 'CompanyScaleSheet untouched',
    view: (f) => <CompanyScaleSheet initial={rebuiltSize} onConfirm={f} />,
    steps: ['确定'],
    sheetAtCall: 'open',
    // Confirming without a turn returns the very object passed in, not the equal row of the list.
    check: (x) => expect(x).toBe(rebuiltSize),
  },
  {
    name: 'CompanyScaleSheet row',
    view: (f) => <CompanyScaleSheet initial={rebuiltSize} onConfirm={f} />,
    steps: ['100人以上', '确定'],
    sheetAtCall: 'open',
    // After a turn the value is the list's own object, so callers receive the id that came with
    // the dictionary.
    check: (x) => expect(x).toBe(sizes[2]),
  },
  {
    name: 'EducationSheet, no initial name',
    view: (f) => <EducationSheet initial={new ValueModel()} dropFirst onConfirm={f} />,
    steps: ['确定'],
    sheetAtCall: 'open',
    // dropFirst takes 不限 off the wheel, so without a name to look up the first row left is
    // levels[1], 大专.
    check: (x) => expect(x).toBe(levels[1]),
  },
  {
    name: 'EducationSheet, initial named',
    view: (f) => <EducationSheet initial={namedLevel} dropFirst onConfirm={f} />,
    steps: ['确定'],
    sheetAtCall: 'open',
    check: (x) => expect(x).toBe(namedLevel),
  },
  {
    name: 'EducationSheet turned',
    view: (f) => <EducationSheet initial={namedLevel} dropFirst onConfirm={f} />,
    steps: ['本科', '确定'],
    sheetAtCall: 'open',
    // The dropped first row must not shift the result: 本科 is the second row on the wheel but
    // levels[2] in the full list.
    check: (x) => expect(x).toBe(levels[2]),
  },
  {
    name: 'OnJobStatusSheet row',
    view: (f) => <OnJobStatusSheet current={new ValueModel()} onSelect={f} />,
    steps: ['在职-月内到岗'],
    sheetAtCall: 'open',
    // There is no 确定 step: tapping the row is itself the choice.
    check: (x) => expect(x).toBe(statuses[1]),
  },
  {
    name: 'SingleDatePicker with day',
    view: (f) => <SingleDatePicker title="出生日期" initial={new Date(2024, 8, 15)} withDay onConfirm={f} />,
    steps: ['确定'],
    sheetAtCall: 'open',
    check: (x) => expect(x).toEqual(new Date(2024, 8, 15)),
  },
  {
    name: 'SingleDatePicker month only',
    view: (f) => <SingleDatePicker title="选择月份" initial={new Date(2024, 8, 15)} onConfirm={f} />,
    steps: ['确定'],
    sheetAtCall: 'open',
    // Without a day wheel the day falls back to 1, so 15 September becomes 1 September.
    check: (x) => expect(x).toEqual(new Date(2024, 8, 1)),
  },
  {
    name: 'SingleDatePicker 至今',
    view: (f) => <SingleDatePicker title="结束时间" withUntilNow withDay onConfirm={f} />,
    steps: ['确定'],
    sheetAtCall: 'open',
    // With no initial date the year wheel stays on row 0, which is 至今 when that is offered; the
    // text is handed over instead of a Date.
    check: (x) => expect(x).toBe('至今'),
  },
  {
    name: 'SingleTimePicker',
    view: (f) => (
      <SingleTimePicker
        title="开始时间"
        initial={new DateModel({ year: 2026, hour: 9, minute: 5 })}
        onConfirm={f}
      />
    ),
    steps: ['确定'],
    sheetAtCall: 'open',
    // The expected model is built without a year, so the 2026 of the initial value must not come
    // back.
    check: (x) => expect(x).toEqual(new DateModel({ hour: 9, minute: 5 })),
  },
  {
    name: 'RangeDatePicker untouched',
    // onConfirm takes start and end as two arguments; they are folded into one array because the
    // recorder keeps a single value per call.
    view: (f) => (
      <RangeDatePicker initialStart={day(1, 12)} initialEnd={day(1, 14)} onConfirm={(s, e) => f([s, e])} />
    ),
    steps: ['完成'],
    sheetAtCall: 'open',
    check: (x) => expect(x).toEqual([day(1, 12), day(1, 14)]),
  },
  {
    name: 'RangeDatePicker new range',
    view: (f) => <RangeDatePicker initialStart={null} initialEnd={null} onConfirm={(s, e) => f([s, e])} />,
    steps: ['1月20日', '1月22日', '完成'],
    sheetAtCall: 'open',
    // The first tap sets the start and the second the end; 完成 then hands over both days.
    check: (x) => expect(x).toEqual([day(1, 20), day(1, 22)]),
  },
  {
    name: 'InterviewDatePicker untouched',
    view: (f) => (
      <InterviewDatePicker
        firstDay={NOW}
        lastDay={day(2, 9)}
        initial={new Date(2026, 0, 3, 15)}
        onConfirm={f}
      />
    ),
    steps: ['完成'],
    sheetAtCall: 'open',
    // 3 January lies before firstDay, 10 January, yet an untouched sheet still returns it, with
    // the 15:00 cut to 00:00.
    check: (x) => expect(x).toEqual(day(1, 3)),
  },
  {
    name: 'InterviewDatePicker tapped',
    view: (f) => (
      <InterviewDatePicker firstDay={NOW} lastDay={new Date(2026, 1, 9, 9)} initial={NOW} onConfirm={f} />
    ),
    steps: ['2月8日', '完成'],
    sheetAtCall: 'open',
    // Both bounds carry a time of 09:00, but the tapped day comes back at 00:00.
    check: (x) => expect(x).toEqual(day(2, 8)),
  },
];

beforeEach(() => {
  // Only Date is faked. settle waits on a real setTimeout and would hang if the timers were faked
  // too.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  Registry.reset();
  const store = new DataStore();
  // The lists are replaced on the instance before it is registered, so the sheets offer exactly
  // these objects and the toBe checks can compare identity.
  store.getCompanySizeList = async () => sizes;
  store.getEducationReqList = async () => levels;
  store.getEmploymentStatusList = async () => statuses;
  Registry.put(DataStore, store, { permanent: true });
  // antd-mobile measures its rows with CSS lengths that happy-dom does not compute, and says so.
  const error = console.error.bind(console);
  // error was bound before the spy took over; calling console.error in here instead would recurse
  // without end.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('calculating CSS length')) error(...args);
  });
});

// Unmounts the sheet and gives Date back, so that no sheet or fixed clock reaches the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the sheets close and call back in their stated order', () => {
  it.each(cases)(
    '$name: the sheet is $sheetAtCall when the action runs',
    async ({ view, steps, sheetAtCall, check }) => {
      const calls: { value: unknown; open: boolean }[] = [];
      // The callback reads sheet before its declaration has finished. That works because it runs
      // on a tap, after showSheet has returned; a callback during the first render would throw.
      const sheet = showSheet(view((value) => calls.push({ value, open: sheet.isOpen() })));
      await settle();
      for (const step of steps) await tap(step);
      // Exactly one call: a sheet that reported both on the tap and on closing would fail here.
      expect(calls).toHaveLength(1);
      expect(calls[0].open ? 'open' : 'closed').toBe(sheetAtCall);
      check(calls[0].value);
      // Whichever order applied, the sheet must be gone in the end, including those that call back
      // while still open.
      expect(sheet.isOpen()).toBe(false);
    },
  );

  // Each entry holds the sheet's name, its view and the label of its own close button; a falsy
  // label skips the button half of the test.
  const dismissals: [string, (done: () => void) => ReactNode, string][] = [
    ['CustomSheet', (f) => <CustomSheet options={['相册']} onSelect={f} />, ''],
    ['CheckedSheet', (f) => <CheckedSheet options={['适应']} onSelect={f} />, ''],
    ['CustomPickerSheet', (f) => <CustomPickerSheet items={months} onConfirm={f} />, '取消'],
    ['CompanyScaleSheet', (f) => <CompanyScaleSheet initial={rebuiltSize} onConfirm={f} />, '取消'],
    ['EducationSheet', (f) => <EducationSheet initial={namedLevel} dropFirst onConfirm={f} />, '取消'],
    ['OnJobStatusSheet', (f) => <OnJobStatusSheet current={new ValueModel()} onSelect={f} />, '关闭'],
    ['SingleDatePicker', (f) => <SingleDatePicker title="出生日期" onConfirm={f} />, '取消'],
    [
      'SingleTimePicker',
      (f) => <SingleTimePicker title="开始时间" initial={new DateModel()} onConfirm={f} />,
      '取消',
    ],
    [
      'RangeDatePicker',
      (f) => <RangeDatePicker initialStart={null} initialEnd={null} onConfirm={f} />,
      '关闭',
    ],
    [
      'InterviewDatePicker',
      (f) => <InterviewDatePicker firstDay={NOW} lastDay={day(2, 9)} initial={NOW} onConfirm={f} />,
      '关闭',
    ],
  ];

  it.each(dismissals)(
    '%s: the dimmed background and its own close button call nothing back',
    async (_name, view, button) => {
      // One spy serves both mounts, so the single check at the end covers the background and the
      // button.
      const done = vi.fn();
      const first = showSheet(view(done));
      await settle();
      fireEvent.click(first.view.container.querySelector('.tvk-barrier')!);
      expect(first.isOpen()).toBe(false);
      // Takes the first sheet out of the document, so the button lookup below finds only the
      // second one's.
      cleanup();
      if (button) {
        const second = showSheet(view(done));
        await settle();
        // 关闭 is looked up by its accessible name, 取消 by its visible text.
        fireEvent.click(
          button === '关闭' ? screen.getByRole('button', { name: '关闭' }) : screen.getByText(button),
        );
        expect(second.isOpen()).toBe(false);
      }
      expect(done).not.toHaveBeenCalled();
    },
  );
});
