// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GESTURE_GAP_MS, TapGestures } from './TapGestures';
import { ToggleTap } from './ToggleTap';

/** A tap whose finger comes down at the time given (it lifts 10 later), the answer arriving, the turned button drawn at a time. */
type Step = ['tap', number] | ['answer'] | ['drawn', number];

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the whole chain
 * inside `ToggleTap.tap` (action settles, `drawn` is asked or answered, `running` clears) is
 * finished before the next step plays.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Plays the steps against one toggle and tells at which taps its action ran. */
async function play(steps: Step[]): Promise<number[]> {
  const gestures = new TapGestures();
  const answers: Array<() => void> = [];
  const draws: Array<(at: number) => void> = [];
  // Each call of the guard's `drawn` parks its resolver here, and a 'drawn' step later settles it
  // with a time of its choosing. The guard asks only once the action has settled, so an 'answer'
  // step must come before its 'drawn' step; otherwise `shift()` finds nothing and the call throws.
  const guard = new ToggleTap(() => new Promise((resolve) => draws.push(resolve)));
  const ran: number[] = [];
  for (const step of steps) {
    if (step[0] === 'tap') {
      const at = step[1];
      gestures.down(at);
      gestures.up(at + 10);
      // Not awaited: the promise of a tap that runs settles only through later 'answer' and
      // 'drawn' steps, so waiting here would hang the loop.
      void guard.tap(gestures.gestureStart, () => {
        ran.push(at);
        return new Promise<void>((resolve) => answers.push(resolve));
      });
    } else if (step[0] === 'answer') {
      answers.shift()!();
    } else {
      draws.shift()!(step[1]);
    }
    await flush();
  }
  return ran;
}

describe('a toggle turns once per gesture', () => {
  // Traced for the row ending in [0, 400]: the tap at 80 comes 70 after the lift at 10, so its
  // gesture still starts at 0, which is not after the drawing at 40, and it is ignored. The tap at
  // 400 comes 310 after the lift at 90, starts its own gesture and runs.
  it.each<[string, Step[], number[]]>([
    ['a double tap 80 apart, answered between the taps', [['tap', 0], ['answer'], ['drawn', 40], ['tap', 80]], [0]],
    ['a double tap 250 apart, answered between the taps', [['tap', 0], ['answer'], ['drawn', 40], ['tap', 250]], [0]],
    ['a double tap answered after both taps', [['tap', 0], ['tap', 80], ['answer'], ['drawn', 400]], [0]],
    ['a double tap that a slow phone handles after the turn was drawn', [['tap', 0], ['answer'], ['drawn', 900], ['tap', 80]], [0]],
    [
      'a quick series of taps is one gesture however long it lasts',
      [['tap', 0], ['answer'], ['drawn', 40], ['tap', 250], ['tap', 500], ['tap', 750], ['tap', 1000]],
      [0],
    ],
    ['a tap of a new gesture after the turn was drawn turns it back', [['tap', 0], ['answer'], ['drawn', 40], ['tap', 80], ['tap', 80 + GESTURE_GAP_MS + 20]], [0, 400]],
    [
      'a tap of a new gesture made while the old label still showed is ignored',
      [['tap', 0], ['tap', 500], ['answer'], ['drawn', 2000], ['tap', 2100]],
      [0, 2100],
    ],
    ['a new gesture begun before a late drawing is ignored, the one after it acts', [['tap', 0], ['answer'], ['tap', 600], ['drawn', 700], ['tap', 1000]], [0, 1000]],
  ])('%s', async (_name, steps, ran) => {
    expect(await play(steps)).toEqual(ran);
  });
});

describe('the gestures of the screen', () => {
  it('a pointer within the gap of the last event continues its gesture, a later one begins another', () => {
    const gestures = new TapGestures();
    const starts: number[] = [];
    // The gap counts from the last event, not from the gesture's start: 650 still belongs to the
    // gesture of 0, while 1000 comes 340 after the lift at 660 and begins anew.
    for (const [down, up] of [[0, 10], [200, 400], [650, 660], [1000, 1010]]) {
      gestures.down(down);
      gestures.up(up);
      starts.push(gestures.gestureStart);
    }
    // The second finger came down 190 after the first lifted, the third 250 after a long press ended.
    expect(starts).toEqual([0, 0, 0, 1000]);
  });
});
