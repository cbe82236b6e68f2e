import { useEffect, useRef } from 'react';
import { tapGestures } from './TapGestures';

/**
 * The guard of a button whose label or meaning turns with its answer ("收藏" and "取消收藏", "申请职位" and
 * "取消投递", a like): a double tap must turn it once. While its action runs the button takes no tap. After
 * the answer it ignores every tap whose gesture began before the turned button was on screen: the rest of the
 * gesture that turned it (the second tap of a double tap, however late a slow answer or a slow phone makes the
 * turn come) and the taps made while the user could still see only the old label. A tap that begins a gesture
 * after that acts again.
 *
 * No window is timed from the answer, which a busy phone would shorten: what counts is when the user's own taps
 * came down, by their time stamps, against the moment the turned label was drawn.
 */
export class ToggleTap {
  private running = false;
  /** When the button was last drawn turned; a tap of a gesture begun before then is ignored. */
  private turnedAt = Number.NEGATIVE_INFINITY;

  /** `drawn` resolves, after an answer, with the time by which the button's new state has been drawn. */
  constructor(private readonly drawn: () => Promise<number>) {}

  /** Runs `action` for a tap whose gesture began at `gestureStart`, unless the guard ignores it; true when it ran. */
  async tap(gestureStart: number, action: () => unknown): Promise<boolean> {
    if (this.running || gestureStart <= this.turnedAt) return false;
    this.running = true;
    try {
      await action();
    } finally {
      this.turnedAt = await this.drawn();
      this.running = false;
    }
    return true;
  }
}

/** Two frames on: the frame that drew the answer's change has been painted. */
function afterNextPaint(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))));
}

/** The click handler of a toggle button: `action` runs under the button's own `ToggleTap`. */
export function useToggleTap(action: () => unknown): (event: { detail: number; timeStamp: number }) => void {
  const guard = useRef<ToggleTap | null>(null);
  guard.current ??= new ToggleTap(afterNextPaint);
  useEffect(() => tapGestures.install(), []);
  const current = guard.current;
  return (event) => {
    // A click without a pointer (a key, an assistive tool) is a gesture of its own.
    const start = event.detail === 0 ? event.timeStamp : tapGestures.gestureStart;
    void current.tap(start, action);
  };
}
