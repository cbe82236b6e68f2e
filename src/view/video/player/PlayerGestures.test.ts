/*
 * Plays scripted pointer steps into the gesture recognizer and checks the exact list of calls it
 * makes on its target. The target's handlers write into the shared `calls` array, so the expected
 * lists pin order and silence as well as arguments. Time is faked, and the double-tap wait passes
 * only where a script says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_TIMEOUT_MS, PlayerGestureRecognizer, TOUCH_SLOP, type PlayerGestureTarget } from './PlayerGestures';

/**
 * The plain steps belong to pointer 1 and `other` to pointer 2; `wait` moves the fake clock on by
 * its milliseconds.
 */
type Step = ['down', number, number] | ['move', number, number] | ['up'] | ['cancel'] | ['wait', number] | ['other', 'down' | 'move' | 'up'];

let calls: string[];
/**
 * The handlers look `calls` up when they run, so this one target still works after `beforeEach`
 * has put a new array in place.
 */
const target: PlayerGestureTarget = {
  onTap: () => calls.push('tap'),
  onDoubleTap: () => calls.push('double'),
  onVerticalDragStart: (x, y) => calls.push(`start ${x},${y}`),
  onVerticalDragUpdate: (y) => calls.push(`update ${y}`),
  onVerticalDragEnd: () => calls.push('end'),
};

beforeEach(() => {
  // The recognizer's default timers reach for the global `setTimeout` at each call, so the fake
  // clock covers them without being passed in.
  vi.useFakeTimers();
  calls = [];
});
afterEach(() => vi.useRealTimers());

/**
 * Without a second argument each run gets a fresh, idle recognizer; passing one in carries its
 * waiting tap or pressed finger over to the next run.
 */
function run(steps: Step[], recognizer = new PlayerGestureRecognizer(target)): string[] {
  for (const step of steps) {
    if (step[0] === 'down') recognizer.down(1, step[1], step[2]);
    else if (step[0] === 'move') recognizer.move(1, step[1], step[2]);
    else if (step[0] === 'up') recognizer.up(1);
    else if (step[0] === 'cancel') recognizer.cancel(1);
    else if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else if (step[1] === 'down') recognizer.down(2, 10, 10);
    else if (step[1] === 'move') recognizer.move(2, 10, 300);
    else recognizer.up(2);
  }
  return calls;
}

const SLOP = TOUCH_SLOP;
const LATER = DOUBLE_TAP_TIMEOUT_MS;

describe('player gestures', () => {
  it.each<[string, Step[], string[]]>([
    ['a tap counts once no second tap came', [['down', 100, 100], ['up'], ['wait', LATER - 1]], []],
    ['… and then it does', [['down', 100, 100], ['up'], ['wait', LATER]], ['tap']],
    ['a small wobble is still a tap', [['down', 100, 100], ['move', 100 + SLOP, 100 + SLOP], ['up'], ['wait', LATER]], ['tap']],
    ['two taps are a double tap, on the second touch-down, and no tap', [['down', 100, 100], ['up'], ['wait', 200], ['down', 130, 110], ['up'], ['wait', LATER]], ['double']],
    ['a second tap too late is a tap of its own', [['down', 100, 100], ['up'], ['wait', LATER], ['down', 100, 100], ['up'], ['wait', LATER]], ['tap', 'tap']],
    ['a second tap far away ends the first as a tap', [['down', 100, 100], ['up'], ['down', 300, 300], ['up'], ['wait', LATER]], ['tap', 'tap']],
    [
      'a vertical move past the slop is a drag from where the finger came down',
      [['down', 100, 400], ['move', 102, 400 - SLOP + 1], ['move', 102, 400 - SLOP - 1], ['move', 105, 300], ['up']],
      ['start 100,400', `update ${400 - SLOP - 1}`, 'update 300', 'end'],
    ],
    ['a drag is no tap', [['down', 100, 400], ['move', 100, 450], ['up'], ['wait', LATER]], ['start 100,400', 'update 450', 'end']],
    ['a sideways move is neither', [['down', 100, 400], ['move', 160, 410], ['move', 160, 500], ['up'], ['wait', LATER]], []],
    ['a cancelled drag ends', [['down', 100, 400], ['move', 100, 450], ['cancel'], ['move', 100, 500]], ['start 100,400', 'update 450', 'end']],
    ['a cancelled touch is no tap', [['down', 100, 400], ['cancel'], ['wait', LATER]], []],
    ['the second finger is ignored', [['down', 100, 400], ['other', 'down'], ['other', 'move'], ['other', 'up'], ['up'], ['wait', LATER]], ['tap']],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('drops a waiting tap and ends a drag when the layer goes away', () => {
    const recognizer = new PlayerGestureRecognizer(target);
    // Leaves a tap waiting for its second touch, which is the state the first `dispose` has to
    // clear.
    run([['down', 100, 100], ['up']], recognizer);
    recognizer.dispose();
    vi.advanceTimersByTime(LATER);
    // The finger moves 50 down, past the slop of 18, and is never lifted, so the `end` expected
    // below can only come from the second `dispose`.
    run([['down', 100, 400], ['move', 100, 450]], recognizer);
    recognizer.dispose();
    expect(calls).toEqual(['start 100,400', 'update 450', 'end']);
  });
});
