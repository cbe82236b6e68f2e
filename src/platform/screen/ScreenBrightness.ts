import { makeObservable, observable, runInAction } from 'mobx';

/** The screen's brightness as the player sees it: read, set, and hand back to the system. Levels are 0 to 1. */
export interface ScreenBrightness {
  /** The level the picture is shown at; null while the system's own level holds. */
  readonly level: number | null;
  current(): Promise<number>;
  setScreenBrightness(level: number): Promise<void>;
  resetScreenBrightness(): Promise<void>;
}

/** 0 to 1; NaN counts as the full level. */
export function clampLevel(level: number): number {
  return Number.isNaN(level) ? 1 : Math.min(1, Math.max(0, level));
}

/**
 * A page cannot drive the backlight, so a black layer over the app (`DimmingLayer`) dims it instead. The
 * system's own level counts as full: the layer can only take light away, never add any.
 */
export class DimmingBrightness implements ScreenBrightness {
  level: number | null = null;

  constructor() {
    makeObservable(this, { level: observable });
  }

  async current(): Promise<number> {
    return this.level ?? 1;
  }

  async setScreenBrightness(level: number): Promise<void> {
    runInAction(() => (this.level = clampLevel(level)));
  }

  async resetScreenBrightness(): Promise<void> {
    runInAction(() => (this.level = null));
  }
}

/** The darkest the layer gets: even at level 0 the picture stays faintly visible, as a phone's lowest backlight. */
export const DARKEST_DIMMING = 0.85;

/** The black layer's opacity for a level. */
export function dimmingOpacity(level: number | null): number {
  return level === null ? 0 : DARKEST_DIMMING * (1 - clampLevel(level));
}
