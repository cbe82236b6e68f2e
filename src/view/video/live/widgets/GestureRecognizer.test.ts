/*
 * Feeds scripted finger steps to a recognizer and compares the handler calls, logged as strings in
 * order, with the expected list. Timers and clock are both faked, so waits cost no real time and
 * the limits can be hit exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, GestureRecognizer } from './GestureRecognizer';

type Step = ['down' | 'move' | 'up', number, number] | ['wait', number];

let events: string[];
let recognizer: GestureRecognizer;

beforeEach(() => {
  // Must come before any step: the fake also replaces Date, so one advance moves both the
  // pending-tap timeout and the clock passed in below.
  vi.useFakeTimers();
  events = [];
  recognizer = new GestureRecognizer(
    () => ({
      onTap: () => events.push('tap'),
      onDoubleTap: () => events.push('double'),
      onVerticalDragStart: (x, y) => events.push(`start ${x},${y}`),
      onVerticalDragUpdate: (y) => events.push(`update ${y}`),
      onVerticalDragEnd: () => events.push('end'),
    }),
    () => Date.now(),
  );
});

afterEach(() => vi.useRealTimers());

function run(steps: Step[]): string[] {
  for (const step of steps) {
    if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else recognizer[step[0]](step[1], step[2]);
  }
  // A lone tap is reported only after DOUBLE_TAP_MS, so running 600 ms on flushes it before the
  // events are read.
  vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
  return events;
}

describe('GestureRecognizer', () => {
  // Slow taps wait 301 ms, just past the 300 limit; far taps lie 250 px apart, over the 40 px
  // slop. In the drag, 5 px down stays silent and 20 px starts it.
  it.each<[string, Step[], string[]]>([
    ['a tap, once the double-tap time is over', [['down', 100, 100], ['up', 102, 101]], ['tap']],
    ['two quick taps: one double tap on the second touch-down, no tap', [['down', 100, 100], ['up', 100, 100], ['wait', 120], ['down', 110, 104], ['up', 110, 104]], ['double']],
    ['two slow taps: two taps', [['down', 100, 100], ['up', 100, 100], ['wait', DOUBLE_TAP_MS + 1], ['down', 100, 100], ['up', 100, 100]], ['tap', 'tap']],
    ['two quick taps far apart: two taps', [['down', 50, 100], ['up', 50, 100], ['wait', 100], ['down', 300, 100], ['up', 300, 100]], ['tap', 'tap']],
    [
      'a vertical drag starts where the finger went down',
      [['down', 80, 300], ['move', 81, 305], ['move', 82, 320], ['move', 82, 360], ['up', 82, 360]],
      ['start 80,300', 'update 320', 'update 360', 'end'],
    ],
    ['a sideways move is neither tap nor drag', [['down', 80, 300], ['move', 140, 305], ['move', 140, 360], ['up', 140, 360]], []],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('a drag cut off by the browser still ends', () => {
    recognizer.down(10, 10);
    recognizer.move(10, 60);
    recognizer.cancel();
    expect(events).toEqual(['start 10,10', 'update 60', 'end']);
  });
});
