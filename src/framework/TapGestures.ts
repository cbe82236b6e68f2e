/** Taps closer together than this are one gesture: a double tap, a quick series of taps. */
export const GESTURE_GAP_MS = 300;

/**
 * Groups the screen's pointer events into gestures: a pointer that comes down within `GESTURE_GAP_MS` of the
 * last pointer event continues the gesture of that event, a later one begins a new gesture. Times are the
 * events' own time stamps, when the finger moved, so a busy phone that handles them late groups them as the
 * user made them.
 */
export class TapGestures {
  private lastAt = Number.NEGATIVE_INFINITY;
  private startAt = Number.NEGATIVE_INFINITY;
  private installed = false;

  down(at: number): void {
    if (at - this.lastAt >= GESTURE_GAP_MS) this.startAt = at;
    this.lastAt = Math.max(this.lastAt, at);
  }

  up(at: number): void {
    this.lastAt = Math.max(this.lastAt, at);
  }

  /** When the gesture of the latest pointer event began. */
  get gestureStart(): number {
    return this.startAt;
  }

  /** Starts listening to the window's pointers, ahead of every handler; once for the app. */
  install(target: Pick<Window, 'addEventListener'> = window): void {
    if (this.installed) return;
    this.installed = true;
    const options = { capture: true, passive: true };
    target.addEventListener('pointerdown', (event) => this.down(event.timeStamp), options);
    for (const type of ['pointerup', 'pointercancel'] as const) target.addEventListener(type, (event) => this.up(event.timeStamp), options);
  }
}

export const tapGestures = new TapGestures();
