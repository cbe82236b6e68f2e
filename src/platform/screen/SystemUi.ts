/** How much of the system's own chrome shows around the app. */
export enum SystemUiMode {
  /** Nothing of the system: the picture fills the screen. */
  immersive = 0,
  /** The app is drawn under the status and navigation bars, which stay visible. */
  edgeToEdge = 1,
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];
export const LANDSCAPE: readonly Orientation[] = ['landscapeLeft', 'landscapeRight'];

/** The system UI mode and the orientations the app allows. */
export interface SystemUi {
  readonly mode: SystemUiMode;
  setMode(mode: SystemUiMode): Promise<void>;
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
  /** Called when the system leaves immersive mode by itself (the back gesture, Esc); returns its remover. */
  onLeaveImmersive(listener: () => void): () => void;
}

/** The lock a set of orientations asks the browser for; an empty set or a mix of both turns freely. */
export function orientationLockOf(orientations: readonly Orientation[]): 'portrait' | 'landscape' | null {
  if (orientations.length === 0) return null;
  if (orientations.every((o) => PORTRAIT.includes(o))) return 'portrait';
  if (orientations.every((o) => LANDSCAPE.includes(o))) return 'landscape';
  return null;
}

interface LockableOrientation {
  lock?(orientation: 'portrait' | 'landscape'): Promise<void>;
  unlock?(): void;
}

/**
 * Immersive mode is the document in full screen; the orientation lock is the Screen Orientation API, which
 * browsers grant only in full screen and on phones. Each refusal is dropped: the page then stays as it is.
 */
export class BrowserSystemUi implements SystemUi {
  mode = SystemUiMode.edgeToEdge;

  async setMode(mode: SystemUiMode): Promise<void> {
    this.mode = mode;
    try {
      if (mode === SystemUiMode.immersive) {
        if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
      } else if (document.fullscreenElement) {
        await document.exitFullscreen?.();
      }
    } catch {
      // Refused without a recent tap, or not offered at all.
    }
  }

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    const lock = orientationLockOf(orientations);
    try {
      if (lock) await orientation?.lock?.(lock);
      else orientation?.unlock?.();
    } catch {
      // Desktop browsers and pages outside full screen may not lock.
    }
  }

  onLeaveImmersive(listener: () => void): () => void {
    const onChange = () => {
      if (document.fullscreenElement || this.mode !== SystemUiMode.immersive) return;
      this.mode = SystemUiMode.edgeToEdge;
      listener();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }
}
