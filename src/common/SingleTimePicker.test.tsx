/*
 * Checks the hour and minute picker at two levels: its state class alone, and the wheels rendered
 * in a sheet and driven by keys and pointer events. The rendered tests take the wheels by their
 * spinbutton role, hours first and minutes second, and read each position from aria-valuetext.
 * Pressing "确定" then shows which DateModel reaches the callback.
 */
import { cleanup, createEvent, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateModel } from '../model/DateModel';
import { showSheet } from '../test/SheetHarness';
import { SingleTimePicker, SingleTimePickerState } from './SingleTimePicker';

afterEach(cleanup);

describe('SingleTimePickerState', () => {
  // An unset part starts at 0, so a model with only a year gives [0, 0]; the seconds of 23:59:30
  // play no part.
  it.each([
    [new DateModel({ hour: 9, minute: 5 }), [9, 5]],
    [new DateModel({ year: 2026 }), [0, 0]],
    [new DateModel({ hour: 23, minute: 59, second: 30 }), [23, 59]],
  ])('starts from %j on %j', (initial, [hour, minute]) => {
    const state = new SingleTimePickerState(initial);
    expect([state.hour, state.minute]).toEqual([hour, minute]);
  });

  it('counts turns round the clock and hands over hour and minute only', () => {
    const state = new SingleTimePickerState(
      new DateModel({ year: 2026, month: 1, day: 1, hour: 22, minute: 0, second: 9 }),
    );
    // Both rows lie outside the dial: 24 % 24 is 0, and -1 becomes (-1 % 60 + 60) % 60 = 59, where
    // the bare remainder would stay -1.
    state.setHour(24);
    state.setMinute(-1);
    expect(state.result()).toEqual(new DateModel({ hour: 0, minute: 59 }));
  });
});

describe('SingleTimePicker wheels', () => {
  it('go on from 23 to 00 and from 00 back to 59', () => {
    const confirm = vi.fn();
    showSheet(
      <SingleTimePicker
        title="选择时间"
        initial={new DateModel({ hour: 23, minute: 0 })}
        onConfirm={confirm}
      />,
    );
    const [hours, minutes] = screen.getAllByRole('spinbutton');
    expect([hours.getAttribute('aria-valuetext'), minutes.getAttribute('aria-valuetext')]).toEqual([
      '23',
      '00',
    ]);
    // ArrowDown goes one row on and ArrowUp one row back, so each wheel crosses its seam once.
    fireEvent.keyDown(hours, { key: 'ArrowDown' });
    fireEvent.keyDown(minutes, { key: 'ArrowUp' });
    expect([hours.getAttribute('aria-valuetext'), minutes.getAttribute('aria-valuetext')]).toEqual([
      '00',
      '59',
    ]);
    fireEvent.click(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledWith(new DateModel({ hour: 0, minute: 59 }));
  });

  it('follow a drag row by row and settle on the row under the band', () => {
    const confirm = vi.fn();
    showSheet(
      <SingleTimePicker
        title="开始时间"
        initial={new DateModel({ hour: 1, minute: 30 })}
        onConfirm={confirm}
      />,
    );
    const hours = screen.getAllByRole('spinbutton')[0];
    // A slow drag whatever the machine's load: each event carries its own clock, a second apart, from now on
    // (a finger that came down before the sheet was at rest would be the gesture that opened it).
    const start = performance.now();
    const drag = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientY: number, at: number) => {
      const event = createEvent[type](hours, { pointerId: 1, clientY });
      // An event's timeStamp has only a getter, so plain assignment cannot set it; an own property
      // on this event hides the inherited one.
      Object.defineProperty(event, 'timeStamp', { value: start + at });
      fireEvent(hours, event);
    };
    // Dragging down by three rows (40 px each) turns back past midnight.
    drag('pointerDown', 100, 0);
    // 80 px down is two rows back: 1, 0, 23. The next 40 px reach 22, and the release at the same
    // height adds no movement.
    drag('pointerMove', 180, 1000);
    expect(hours.getAttribute('aria-valuetext')).toBe('23');
    drag('pointerMove', 220, 2000);
    drag('pointerUp', 220, 3000);
    expect(hours.getAttribute('aria-valuetext')).toBe('22');
    fireEvent.click(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledWith(new DateModel({ hour: 22, minute: 30 }));
  });
});
