/** Keeps the screen from dimming and locking while a stream plays. */
export interface KeepScreenOn {
  readonly enabled: boolean;
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/**
 * Over the Screen Wake Lock API where the browser has it; elsewhere the screen follows the system's own
 * timeout. The browser drops the lock whenever the page is hidden, so it is taken again when the page returns.
 */
export class WakeLockKeepOn implements KeepScreenOn {
  enabled = false;
  private sentinel: WakeLockSentinel | null = null;
  private listening = false;

  async enable(): Promise<void> {
    this.enabled = true;
    if (!this.listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.enabled = false;
    if (this.listening) {
      document.removeEventListener('visibilitychange', this.onVisibility);
      this.listening = false;
    }
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    const wakeLock = typeof navigator !== 'undefined' ? navigator.wakeLock : undefined;
    if (!wakeLock || document.visibilityState !== 'visible') return;
    try {
      const sentinel = await wakeLock.request('screen');
      // Switched off while the request was under way: give it straight back.
      if (!this.enabled) await sentinel.release();
      else this.sentinel = sentinel;
    } catch {
      // Refused (battery saver, no permission): the screen keeps the system's timeout.
    }
  }

  private readonly onVisibility = () => {
    if (this.enabled && document.visibilityState === 'visible') void this.acquire();
  };
}
