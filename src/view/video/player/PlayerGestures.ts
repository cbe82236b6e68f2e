/** What the gesture layer calls on the player: the handlers of `PlayerGestureControlMixin`. */
export interface PlayerGestureTarget {
  onTap(): void;
  onDoubleTap(): void;
  onVerticalDragStart(x: number, y: number): unknown;
  onVerticalDragUpdate(y: number): void;
  onVerticalDragEnd(): void;
}

/** A tap waits this long for a second one before it counts as a single tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** A finger that moves further than this is no longer tapping; vertically it starts a drag. */
export const TOUCH_SLOP = 18;
/** The second tap of a double tap lands at most this far from the first. */
export const DOUBLE_TAP_SLOP = 100;

export interface GestureTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const windowTimers: GestureTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Phase =
  | { kind: 'idle' }
  | { kind: 'pressed'; x: number; y: number }
  /** Moved sideways past the slop: neither a tap nor a vertical drag. */
  | { kind: 'moved' }
  | { kind: 'dragging' }
  /** The finger of a double tap's second touch, which has already counted. */
  | { kind: 'second' };

/**
 * Tells taps, double taps and vertical drags apart from the pointer events of one finger (a second finger
 * is ignored while the first is down). A double tap counts on the second touch-down; a single tap counts
 * once no second tap came within the double-tap time. Positions are the finger's on the screen.
 */
export class PlayerGestureRecognizer {
  private phase: Phase = { kind: 'idle' };
  private pointer: number | null = null;
  /** The first tap, while a second may still come. */
  private lastTap: { x: number; y: number; timer: unknown } | null = null;

  constructor(
    private readonly target: PlayerGestureTarget,
    private readonly timers: GestureTimers = windowTimers,
  ) {}

  down(pointer: number, x: number, y: number): void {
    if (this.pointer !== null) return;
    this.pointer = pointer;
    const first = this.lastTap;
    if (first && Math.hypot(x - first.x, y - first.y) <= DOUBLE_TAP_SLOP) {
      this.timers.clearTimeout(first.timer);
      this.lastTap = null;
      this.phase = { kind: 'second' };
      this.target.onDoubleTap();
      return;
    }
    // A touch far from the first tap: the first was a single tap after all.
    if (first) this.flushTap();
    this.phase = { kind: 'pressed', x, y };
  }

  move(pointer: number, x: number, y: number): void {
    if (pointer !== this.pointer) return;
    const phase = this.phase;
    if (phase.kind === 'dragging') {
      this.target.onVerticalDragUpdate(y);
      return;
    }
    if (phase.kind !== 'pressed') return;
    const dx = Math.abs(x - phase.x);
    const dy = Math.abs(y - phase.y);
    if (dy > TOUCH_SLOP && dy >= dx) {
      this.phase = { kind: 'dragging' };
      // The drag is measured from where the finger came down, so the slop is not lost from its length.
      void this.target.onVerticalDragStart(phase.x, phase.y);
      this.target.onVerticalDragUpdate(y);
    } else if (dx > TOUCH_SLOP) {
      this.phase = { kind: 'moved' };
    }
  }

  up(pointer: number): void {
    if (pointer !== this.pointer) return;
    const phase = this.phase;
    this.release();
    if (phase.kind === 'dragging') this.target.onVerticalDragEnd();
    else if (phase.kind === 'pressed') {
      const timer = this.timers.setTimeout(() => this.flushTap(), DOUBLE_TAP_TIMEOUT_MS);
      this.lastTap = { x: phase.x, y: phase.y, timer };
    }
  }

  /** The browser took the finger (a scroll, a system gesture): a drag ends, nothing else counts. */
  cancel(pointer: number): void {
    if (pointer !== this.pointer) return;
    const phase = this.phase;
    this.release();
    if (phase.kind === 'dragging') this.target.onVerticalDragEnd();
  }

  /** The layer goes away: a waiting tap is dropped and a drag under way ends. */
  dispose(): void {
    if (this.lastTap) this.timers.clearTimeout(this.lastTap.timer);
    this.lastTap = null;
    if (this.pointer !== null) this.cancel(this.pointer);
  }

  private release(): void {
    this.pointer = null;
    this.phase = { kind: 'idle' };
  }

  private flushTap(): void {
    if (!this.lastTap) return;
    this.timers.clearTimeout(this.lastTap.timer);
    this.lastTap = null;
    this.target.onTap();
  }
}
