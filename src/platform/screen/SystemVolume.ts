import { makeObservable, observable, runInAction } from 'mobx';
import { clampLevel } from './ScreenBrightness';

/** The device's volume as the player sees it: 0 to 1. */
export interface SystemVolume {
  /** Observable, so the media players follow a change at once. */
  readonly level: number;
  getVolume(): Promise<number>;
  setVolume(level: number): Promise<void>;
  /** Whether setting the volume shows the system's own indicator; the player draws its own tip instead. */
  setShowSystemIndicator(show: boolean): void;
}

/**
 * A page cannot change the device's volume: this level scales every media element of the app instead (the
 * players multiply their own volume by it). The browser has no volume indicator of its own to hide.
 */
export class PageVolume implements SystemVolume {
  level = 1;
  showSystemIndicator = true;

  constructor() {
    makeObservable(this, { level: observable });
  }

  async getVolume(): Promise<number> {
    return this.level;
  }

  async setVolume(level: number): Promise<void> {
    runInAction(() => (this.level = clampLevel(level)));
  }

  setShowSystemIndicator(show: boolean): void {
    this.showSystemIndicator = show;
  }
}
