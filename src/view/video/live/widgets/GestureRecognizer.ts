/** What a finger on the picture means to the player. Positions are the screen's, in CSS pixels. */
export interface GestureHandlers {
  onTap(): void;
  onDoubleTap(): void;
  onVerticalDragStart(x: number, y: number): void;
  onVerticalDragUpdate(y: number): void;
  onVerticalDragEnd(): void;
}

/** A second touch-down this soon after a tap, this close to it, is a double tap. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
/** A finger that moved this far mostly up or down drags; less is still a tap. */
const DRAG_SLOP = 8;

type Phase = 'idle' | 'down' | 'dragging' | 'double';

/**
 * Tells taps, double taps and vertical drags apart. A tap waits for the double-tap time so that the two
 * taps of a double tap do not also toggle the controls twice; the double tap acts on its second touch-down.
 */
export class GestureRecognizer {
  private phase: Phase = 'idle';
  private startX = 0;
  private startY = 0;
  private lastTap: { x: number; y: number; at: number } | undefined;
  private pendingTap: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly handlers: () => GestureHandlers,
    private readonly now: () => number = () => performance.now(),
  ) {}

  down(x: number, y: number): void {
    const last = this.lastTap;
    if (last && this.now() - last.at <= DOUBLE_TAP_MS && Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP) {
      this.cancelPendingTap();
      this.lastTap = undefined;
      this.phase = 'double';
      this.handlers().onDoubleTap();
      return;
    }
    this.phase = 'down';
    this.startX = x;
    this.startY = y;
  }

  move(x: number, y: number): void {
    if (this.phase === 'down') {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      if (dy <= DRAG_SLOP || dy < dx) {
        // Sideways it is neither a tap nor a drag of ours.
        if (dx > DRAG_SLOP) this.phase = 'idle';
        return;
      }
      this.phase = 'dragging';
      this.handlers().onVerticalDragStart(this.startX, this.startY);
    }
    if (this.phase === 'dragging') this.handlers().onVerticalDragUpdate(y);
  }

  up(x: number, y: number): void {
    const phase = this.phase;
    this.phase = 'idle';
    if (phase === 'dragging') {
      this.handlers().onVerticalDragEnd();
    } else if (phase === 'down') {
      this.lastTap = { x, y, at: this.now() };
      // An earlier tap still waiting was no half of a double tap: it counts now.
      if (this.pendingTap !== undefined) {
        this.cancelPendingTap();
        this.handlers().onTap();
      }
      this.pendingTap = setTimeout(() => {
        this.pendingTap = undefined;
        this.handlers().onTap();
      }, DOUBLE_TAP_MS);
    }
  }

  cancel(): void {
    if (this.phase === 'dragging') this.handlers().onVerticalDragEnd();
    this.phase = 'idle';
  }

  dispose(): void {
    this.cancelPendingTap();
    this.phase = 'idle';
  }

  private cancelPendingTap(): void {
    if (this.pendingTap !== undefined) clearTimeout(this.pendingTap);
    this.pendingTap = undefined;
  }
}
