export type EventListener = (value: unknown) => void;

/** The event names screens tell each other with. */
export const AppEvent = {
  updateResume: 'key_update_resume',
  createJob: 'key_create_job',
  publishJobSuccess: 'key_publish_job_success',
  updateJobFairApply: 'key_update_job_fair_apply',
  /** A logout or a login: what screens hold of the account before goes, a role switch of the same account is none. */
  accountChanged: 'key_account_changed',
} as const;

/** One in-process bus for the run: a name, an optional value, every listener of the name at once. */
export class EventBus {
  private static singleton: EventBus | undefined;
  private readonly listeners = new Map<string, EventListener[]>();

  static get instance(): EventBus {
    return (EventBus.singleton ??= new EventBus());
  }

  /**
   * Adds a listener and returns what removes it again: a screen drops its own listener when it closes and
   * leaves those of the screens still open.
   */
  on(name: string, listener: EventListener): () => void {
    // Each registration is its own entry, so the same function added twice is removed one at a time.
    const entry: EventListener = (value) => listener(value);
    const list = this.listeners.get(name);
    if (list) list.push(entry);
    else this.listeners.set(name, [entry]);
    return () => {
      const current = this.listeners.get(name);
      const at = current?.indexOf(entry) ?? -1;
      if (at < 0) return;
      current!.splice(at, 1);
      if (current!.length === 0) this.listeners.delete(name);
    };
  }

  /** Runs the listeners from the last added to the first; one that throws stops the run. */
  emit(name: string, value: unknown = null): void {
    const list = this.listeners.get(name);
    if (!list) return;
    // A listener may remove itself or another while the event runs; the listeners at its start all hear it.
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](value);
  }

  /** Removes every listener of the name. */
  off(name: string): void {
    this.listeners.delete(name);
  }
}

export const eventBus = EventBus.instance;
