/*
 * In-memory versions of the four screen interfaces, which touch neither the page nor the browser.
 * The recorded methods append to `calls` before they change state, so a call that then waits or
 * throws still shows in the record. Brightness and volume levels are MobX observables, so
 * observers react to them as they do to the page's versions.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { clampLevel, type ScreenBrightness } from './ScreenBrightness';
import type { KeepScreenOn } from './KeepScreenOn';
import { SystemUiMode, type Orientation, type SystemUi } from './SystemUi';
import type { SystemVolume } from './SystemVolume';

/**
 * Offline stand-ins of the screen services: they keep what they were told and record each call in order,
 * so a test can read what the player asked of the system.
 */
export class StandInBrightness implements ScreenBrightness {
  level: number | null = null;
  /** The level reported while none was set. */
  systemLevel = 0.5;
  failReset = false;
  readonly calls: string[] = [];

  constructor() {
    makeObservable(this, { level: observable });
  }

  async current(): Promise<number> {
    // Only null falls back to `systemLevel`; a level of 0 is kept.
    return this.level ?? this.systemLevel;
  }

  async setScreenBrightness(level: number): Promise<void> {
    // Records the level as passed, before clamping: 1.5 is logged as "set 1.5" but stored as 1.
    this.calls.push(`set ${level}`);
    runInAction(() => (this.level = clampLevel(level)));
  }

  async resetScreenBrightness(): Promise<void> {
    this.calls.push('reset');
    // Thrown before the level is cleared, so a failed reset leaves the last level in place.
    if (this.failReset) throw new Error('brightness service gone');
    runInAction(() => (this.level = null));
  }
}

export class StandInVolume implements SystemVolume {
  level = 1;
  showSystemIndicator = true;
  readonly calls: string[] = [];
  /** When set, each setting waits until the test resolves it. */
  holdSettings = false;
  readonly held: Array<() => void> = [];

  constructor(level = 1) {
    this.level = level;
    makeObservable(this, { level: observable });
  }

  async getVolume(): Promise<number> {
    return this.level;
  }

  async setVolume(level: number): Promise<void> {
    this.calls.push(`set ${level}`);
    // The old level holds until the matching function in `held` is called. Releasing out of order
    // lets an older setting win: with 0.2 and 0.7 held, calling the second and then the first ends
    // at 0.2.
    if (this.holdSettings) await new Promise<void>((resolve) => this.held.push(resolve));
    runInAction(() => (this.level = clampLevel(level)));
  }

  setShowSystemIndicator(show: boolean): void {
    this.showSystemIndicator = show;
  }
}

export class StandInKeepScreenOn implements KeepScreenOn {
  enabled = false;
  readonly calls: string[] = [];

  async enable(): Promise<void> {
    this.calls.push('on');
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.calls.push('off');
    this.enabled = false;
  }
}

export class StandInSystemUi implements SystemUi {
  mode = SystemUiMode.edgeToEdge;
  orientations: readonly Orientation[] = [];
  readonly calls: string[] = [];
  private readonly leaveListeners = new Set<() => void>();

  async setMode(mode: SystemUiMode): Promise<void> {
    // A numeric enum maps back to its names, so mode 0 is recorded as "immersive".
    this.calls.push(SystemUiMode[mode]);
    this.mode = mode;
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.calls.push(orientations.join('+'));
    this.orientations = orientations;
  }

  onLeaveImmersive(listener: () => void): () => void {
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }

  /** As the back gesture or Esc would. */
  leaveImmersive(): void {
    // Set before the listeners run, so they already read `edgeToEdge`; `calls` stays untouched,
    // since the app asked for nothing.
    this.mode = SystemUiMode.edgeToEdge;
    for (const listener of [...this.leaveListeners]) listener();
  }

  get leaveListenerCount(): number {
    return this.leaveListeners.size;
  }
}
