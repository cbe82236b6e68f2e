/** The app going to the background (the page hidden) and coming back. */
export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecyclePlatform {
  /** Calls the listener on each change; the answer removes it. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}

/** A page in a hidden tab or behind another app is in the background. */
export class DocumentLifecycle implements AppLifecyclePlatform {
  observe(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

/** For tests: changes only when told. */
export class ManualLifecycle implements AppLifecyclePlatform {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  observe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get observers(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const AppLifecycle = {
  platform: new DocumentLifecycle() as AppLifecyclePlatform,
  /** Calls back each time the app goes to the background (a payment app in front); answers what stops that. */
  onPaused(listener: () => void): () => void {
    return AppLifecycle.platform.observe((state) => {
      if (state === 'paused') listener();
    });
  },
};
