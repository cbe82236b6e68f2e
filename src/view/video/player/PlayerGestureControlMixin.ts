import { ScreenServices } from '../../../platform/screen/ScreenServices';
import type { ScreenBrightness } from '../../../platform/screen/ScreenBrightness';
import { ThrottleUtil } from '../../../util/ThrottleUtil';
import { brightnessTipText, dragLevel, dragStartsInBand, hoverNearBars, volumeStep, volumeTipText } from './GestureSteps';
import { PlayerSystemMixin } from './PlayerSystemMixin';

/** A drag sets the volume no more often than this: each setting waits for the one before. */
export const VOLUME_THROTTLE_MS = 200;

/**
 * Taps, double taps, the pointer and vertical drags on the picture: brightness on the left half, volume on
 * the right. Positions are the finger's on the screen, in CSS pixels.
 */
export abstract class PlayerGestureControlMixin extends PlayerSystemMixin {
  readonly screenBrightness: ScreenBrightness = ScreenServices.brightness;
  verticalDragging = false;
  dragOnLeft = false;
  dragStartVolume = 0;
  dragStartBrightness = 1.0;
  dragStartY = 0;
  volumeThrottle: ThrottleUtil | null = null;
  /** The last volume step a drag set; kept across drags, so a new drag landing on it changes nothing. */
  lastVolumePercent = -1;

  onTap(): void {
    if (this.controlsVisible) this.hideControls();
    else this.showControls();
  }

  onDoubleTap(): void {
    if (this.controlsLocked) return;
    if (this.fullScreen) void this.exitFull();
    else this.enterFullScreen();
  }

  /** A pointer entering the picture. */
  onEnter(): void {
    if (!this.controlsVisible) this.showControls();
  }

  /** A pointer moving over the full-screen picture, `y` from the top of a view `viewHeight` high. */
  onHover(y: number, viewHeight: number): void {
    if (hoverNearBars(y, viewHeight) && !this.controlsVisible) this.showControls();
  }

  /** The controls locked in full screen leave the picture to the lock buttons alone. */
  private get dragsLocked(): boolean {
    return this.controlsLocked && this.fullScreen;
  }

  async onVerticalDragStart(x: number, y: number): Promise<void> {
    if (this.dragsLocked) return;
    const screen = ScreenServices.screenSize();
    if (!dragStartsInBand(y, screen.height)) return;
    this.dragStartY = y;
    this.dragOnLeft = x < screen.width / 2;
    this.volumeThrottle = new ThrottleUtil(VOLUME_THROTTLE_MS);
    this.verticalDragging = true;
    this.gestureTipVisible = true;
    // Moves that come while these are read use the previous start levels.
    this.dragStartVolume = await ScreenServices.volume.getVolume();
    this.dragStartBrightness = await this.screenBrightness.current();
  }

  onVerticalDragUpdate(y: number): void {
    if (this.dragsLocked || !this.verticalDragging) return;
    if (this.dragOnLeft) this.setGestureBrightness(y);
    else this.setGestureVolume(y);
  }

  onVerticalDragEnd(): void {
    if (this.dragsLocked) return;
    this.volumeThrottle = null;
    this.verticalDragging = false;
    this.dragOnLeft = false;
    this.gestureTipVisible = false;
  }

  setGestureVolume(y: number): void {
    const level = dragLevel(this.dragStartVolume, this.dragStartY, y, ScreenServices.screenSize().height);
    const percent = volumeStep(level);
    if (percent === this.lastVolumePercent) return;
    this.lastVolumePercent = percent;
    this.gestureTipText = volumeTipText(percent);
    const volume = ScreenServices.volume;
    this.volumeThrottle?.invoke(() => volume.setVolume(percent / 100));
  }

  setGestureBrightness(y: number): void {
    const level = dragLevel(this.dragStartBrightness, this.dragStartY, y, ScreenServices.screenSize().height);
    void this.screenBrightness.setScreenBrightness(level);
    this.gestureTipText = brightnessTipText(level);
  }
}
