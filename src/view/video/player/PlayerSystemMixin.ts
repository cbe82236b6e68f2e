import { ScreenServices } from '../../../platform/screen/ScreenServices';
import { LANDSCAPE, PORTRAIT, SystemUiMode } from '../../../platform/screen/SystemUi';
import { PlayerDanmakuMixin } from './PlayerDanmakuMixin';
import { PlayerSetting } from './PlayerSetting';

/** Full screen ends this long after the system's bars are back, so the page does not lay out under them. */
export const EXIT_FULL_SCREEN_MS = 200;

/** The system around the player: its UI mode, the orientation, keep-screen-on and the volume indicator. */
export abstract class PlayerSystemMixin extends PlayerDanmakuMixin {
  private exitFullTimer: ReturnType<typeof setTimeout> | null = null;
  private removeLeaveListener: (() => void) | null = null;

  /** Full screen at once; a wide picture turns the screen to landscape, a tall one keeps it upright. */
  enterFullScreen(): void {
    this.cancelExitFullTimer();
    this.fullScreen = true;
    void ScreenServices.systemUi.setMode(SystemUiMode.immersive);
    if (!this.isVertical) void this.setLandscapeOrientation();
  }

  async exitFull(): Promise<void> {
    await this.setPortraitOrientation();
    await ScreenServices.systemUi.setMode(SystemUiMode.edgeToEdge);
    this.cancelExitFullTimer();
    this.exitFullTimer = setTimeout(() => {
      this.exitFullTimer = null;
      this.fullScreen = false;
    }, EXIT_FULL_SCREEN_MS);
  }

  async initSystem(): Promise<void> {
    const system = ScreenServices;
    system.volume.setShowSystemIndicator(false);
    // The browser may leave full screen by itself (the back gesture, Esc): the page then follows it out.
    this.removeLeaveListener = system.systemUi.onLeaveImmersive(() => {
      if (this.fullScreen) void this.exitFull();
    });
    const keepOn = system.keepScreenOn.enable();
    this.resetHideControlsTimer();
    if (PlayerSetting.to.playerForceFullScreen) this.enterFullScreen();
    await keepOn;
  }

  async resetSystem(): Promise<void> {
    this.removeLeaveListener?.();
    this.removeLeaveListener = null;
    this.cancelExitFullTimer();
    const system = ScreenServices;
    await system.systemUi.setMode(SystemUiMode.edgeToEdge);
    await this.setPortraitOrientation();
    try {
      await system.brightness.resetScreenBrightness();
    } catch {
      // The system keeps whatever level it has; the rest of the restore goes on.
    }
    await system.keepScreenOn.disable();
  }

  setLandscapeOrientation(): Promise<void> {
    return ScreenServices.systemUi.setPreferredOrientations(LANDSCAPE);
  }

  setPortraitOrientation(): Promise<void> {
    return ScreenServices.systemUi.setPreferredOrientations(PORTRAIT);
  }

  private cancelExitFullTimer(): void {
    if (this.exitFullTimer !== null) clearTimeout(this.exitFullTimer);
    this.exitFullTimer = null;
  }
}
