import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DateModel } from '../model/DateModel';
import { showSheet } from '../test/SheetHarness';
import { SingleTimePicker, SingleTimePickerState } from './SingleTimePicker';

afterEach(cleanup);

describe('SingleTimePickerState', () => {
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
    // A slow drag, whatever the machine's load: the event clock stands still, so no flick is read into it.
    vi.useFakeTimers({ toFake: ['performance'] });
    onTestFinished(() => void vi.useRealTimers());
    const confirm = vi.fn();
    showSheet(
      <SingleTimePicker
        title="开始时间"
        initial={new DateModel({ hour: 1, minute: 30 })}
        onConfirm={confirm}
      />,
    );
    const hours = screen.getAllByRole('spinbutton')[0];
    // Dragging down by three rows (40 px each) turns back past midnight.
    fireEvent.pointerDown(hours, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(hours, { pointerId: 1, clientY: 180 });
    expect(hours.getAttribute('aria-valuetext')).toBe('23');
    fireEvent.pointerMove(hours, { pointerId: 1, clientY: 220 });
    fireEvent.pointerUp(hours, { pointerId: 1, clientY: 220 });
    expect(hours.getAttribute('aria-valuetext')).toBe('22');
    fireEvent.click(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledWith(new DateModel({ hour: 22, minute: 30 }));
  });
});
