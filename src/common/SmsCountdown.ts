import { action, makeObservable, observable } from 'mobx';
import { RegexpUtil } from '../util/RegexpUtil';
import { ToastUtil } from '../util/ToastUtil';

/** The wait before another SMS code may be asked for: 60 steps of one second. */
export class SmsCountdown {
  static readonly seconds = 60;
  /** Seconds left; 0 while idle. */
  value = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable<SmsCountdown, 'tick'>(this, { value: observable, start: action, tick: action });
  }

  get running(): boolean {
    return this.value > 0;
  }

  start(): void {
    this.cancel();
    this.value = SmsCountdown.seconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /**
   * What every code button checks before it asks for a code: nothing while the wait runs, then a phone that is
   * there and well-formed (else a toast says which). Starts the wait and answers true when the code may go.
   */
  startForPhone(phone: string): boolean {
    if (this.running) return false;
    if (phone === '') {
      ToastUtil.showToast('请输入手机号');
      return false;
    }
    if (!RegexpUtil.isPhoneNumber(phone)) {
      ToastUtil.showToast('手机号格式错误');
      return false;
    }
    this.start();
    return true;
  }

  /** Stops the timer (the page closes); the value stays as it is. */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.value -= 1;
    if (this.value < 1) this.cancel();
  }
}
