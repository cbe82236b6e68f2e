/** What of the player's controls is in view, from the controller's flags alone. */
export interface ControlsLayout {
  topBar: boolean;
  bottomBar: boolean;
  lockButtons: boolean;
  /** The quality and line buttons of the bottom bar. */
  qualityButtons: boolean;
}

export interface ControlsFlags {
  controlsVisible: boolean;
  controlsLocked: boolean;
  fullScreen: boolean;
  /** The screen is taller than wide. */
  portrait: boolean;
}

/**
 * Embedded, the bottom bar follows the visibility flag and the quality and line buttons show only in
 * landscape. In full screen a lock keeps both bars away while the lock buttons still come and go with a
 * tap, so the user can always unlock.
 */
export function controlsLayout(flags: ControlsFlags): ControlsLayout {
  if (!flags.fullScreen) {
    return { topBar: false, bottomBar: flags.controlsVisible, lockButtons: false, qualityButtons: !flags.portrait };
  }
  const bars = flags.controlsVisible && !flags.controlsLocked;
  return { topBar: bars, bottomBar: bars, lockButtons: flags.controlsVisible, qualityButtons: true };
}
