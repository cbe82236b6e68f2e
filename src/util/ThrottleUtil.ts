export type ThrottledAction = () => unknown;

/**
 * Runs actions no faster than one per interval, counted from the end of the previous run; of the
 * actions that arrive meanwhile only the latest runs. A failed action still frees the throttle after
 * the interval, so one failed step cannot block the ones after it; its error is dropped here, the
 * action has to report it itself.
 */
export class ThrottleUtil {
  private busy = false;
  private pending: ThrottledAction | null = null;

  constructor(readonly interval: number) {}

  invoke(action: ThrottledAction): void {
    if (this.busy) {
      this.pending = action;
      return;
    }
    this.pending = null;
    this.busy = true;
    let result: unknown;
    try {
      result = action();
    } catch {
      result = undefined;
    }
    Promise.resolve(result)
      .catch(() => undefined)
      .then(() => {
        setTimeout(() => {
          this.busy = false;
          const next = this.pending;
          if (next) this.invoke(next);
        }, this.interval);
      });
  }
}
