import { action, makeObservable, observableRef } from 'mobx';
import { DateModel } from '../../model/DateModel';

const TICK_MS = 1000;

/**
 * The countdown of a job fair to its start (or its end while it runs): days, hours, minutes and seconds,
 * redrawn each second by one timer at a time. It stops at zero, shows zeros and tells its owner once, so the
 * fair can be asked for its new state instead of counting on past the moment.
 */
export class FairCountdown {
  /** All unset (shown as "00") until the first tick. */
  parts = new DateModel();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable<FairCountdown, 'show'>(this, { parts: observableRef, show: action });
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Replaces a running countdown; the first tick comes 1 s later. */
  start(target: Date, reached: () => void): void {
    this.stop();
    const timer = setInterval(() => {
      const left = target.getTime() - Date.now();
      this.show(Math.trunc(left / 1000));
      if (left > 0) return;
      this.stop();
      reached();
    }, TICK_MS);
    this.timer = timer;
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private show(seconds: number): void {
    this.parts = DateModel.fromSecond(Math.max(0, seconds));
  }
}
