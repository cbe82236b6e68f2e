import { makeObservable, observable } from 'mobx';
import { PlayerMixin } from './PlayerMixin';

/** The controls hide this long after they were last shown. */
export const HIDE_CONTROLS_MS = 5000;

/** What the controls show: the bars, the lock, full screen and the gesture tip. */
export abstract class PlayerStateMixin extends PlayerMixin {
  showDanmaku = false;
  controlsVisible = false;
  controlsLocked = false;
  fullScreen = false;
  gestureTipVisible = false;
  gestureTipText = '';
  /** The picture is taller than wide. */
  isVertical = false;
  hideControlsTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      showDanmaku: observable,
      controlsVisible: observable,
      controlsLocked: observable,
      fullScreen: observable,
      gestureTipVisible: observable,
      gestureTipText: observable,
      isVertical: observable,
    });
  }

  showControls(): void {
    this.controlsVisible = true;
    this.resetHideControlsTimer();
  }

  hideControls(): void {
    this.controlsVisible = false;
    this.cancelHideControlsTimer();
  }

  resetHideControlsTimer(): void {
    this.cancelHideControlsTimer();
    this.hideControlsTimer = setTimeout(() => this.hideControls(), HIDE_CONTROLS_MS);
  }

  /** Locking hides the controls; unlocking shows them and leaves them up until the next tap. */
  setLockState(): void {
    this.controlsLocked = !this.controlsLocked;
    if (this.controlsLocked) this.hideControls();
    else this.controlsVisible = true;
  }

  protected cancelHideControlsTimer(): void {
    if (this.hideControlsTimer !== null) clearTimeout(this.hideControlsTimer);
    this.hideControlsTimer = null;
  }
}
