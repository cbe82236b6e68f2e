/*
 * Holds the player's settings as observable fields on an instance that `to` fetches from the
 * registry at each access.
 */
import { makeAutoObservable } from 'mobx';
import { Registry } from '../../../framework/Registry';

/** The live player's and bullet comments' settings: in memory only, every start begins at the defaults. */
export class PlayerSetting {
  scaleMode = 0;
  hardwareDecode = true;
  chatTextSize = 14;
  chatTextGap = 4;
  danmakuFontSize = 16;
  danmakuDuration = 10;
  danmakuArea = 0.8;
  danmakuOpacity = 1.0;
  danmakuShow = true;
  danmakuStrokeWidth = 2.0;
  danmakuFontWeight = 3;
  qualityLevel = 1;
  /**
   * Has no effect on the picture's output while `customPlayerOutput` is on, which is checked
   * first.
   */
  playerCompatMode = false;
  playerAutoPause = false;
  playerForceFullScreen = false;
  playerVolume = 100;
  danmakuTopMargin = 0;
  danmakuBottomMargin = 0;
  logEnable = false;
  customPlayerOutput = false;
  videoOutputDriver = '';
  videoHardwareDecoder = '';

  constructor() {
    // MobX refuses this call in a class with a superclass or subclasses, so the class has to stay
    // a plain one.
    makeAutoObservable(this);
  }

  static get to(): PlayerSetting {
    return Registry.find(PlayerSetting);
  }

  async init(): Promise<PlayerSetting> {
    return this;
  }
}
