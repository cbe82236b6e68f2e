import type { EntryArguments } from '../../../framework/Registry';
import { PlayerGestureControlMixin } from './PlayerGestureControlMixin';
import { PlayerSetting } from './PlayerSetting';

/**
 * The base of a screen that plays one stream under its own controls. Its layers, from the bottom:
 * `PlayerMixin` (player and picture), `PlayerStateMixin` (state of the controls), `PlayerDanmakuMixin`
 * (bullet-comment overlay), `PlayerSystemMixin` (system UI, orientation, keep-screen-on) and
 * `PlayerGestureControlMixin` (gestures). A subclass supplies `mediaEnd` and `mediaError`, runs its own start
 * first and calls `super.onInit` last.
 */
export abstract class PlayerController extends PlayerGestureControlMixin {
  onInit(_args?: EntryArguments): void {
    void this.initSystem();
    this.initStream();
    void this.player.setVolume(PlayerSetting.to.playerVolume);
  }

  async onClose(): Promise<void> {
    this.disposeStream();
    this.disposeDanmakuController();
    this.cancelHideControlsTimer();
    await this.resetSystem();
    if (this.hasPlayer) await this.player.dispose();
  }
}
