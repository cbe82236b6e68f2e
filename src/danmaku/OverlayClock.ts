/**
 * The overlay's time in seconds, read from a monotonic clock in milliseconds (`performance.now()` in the
 * page). Counting timer ticks instead would run slow wherever the browser clamps or throttles timers, and
 * comments would crawl or stop in rows that count as busy; here a late frame simply finds the time later.
 * While paused the time stands still, so paused comments resume where they stood.
 */
export class OverlayClock {
  private elapsedMs = 0;
  private startedAt: number | null;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.startedAt = now();
  }

  get running(): boolean {
    return this.startedAt !== null;
  }

  get seconds(): number {
    const live = this.startedAt === null ? 0 : Math.max(0, this.now() - this.startedAt);
    return (this.elapsedMs + live) / 1000;
  }

  pause(): void {
    if (this.startedAt === null) return;
    this.elapsedMs += Math.max(0, this.now() - this.startedAt);
    this.startedAt = null;
  }

  resume(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }
}
