export type EventListener = (value: unknown) => void;

/** The event names screens tell each other with. */
export const AppEvent = {
  updateResume: 'key_update_resume',
  createJob: 'key_create_job',
  publishJobSuccess: 'key_publish_job_success',
  updateJobFairApply: 'key_update_job_fair_apply',
} as const;

/** One in-process bus for the run: a name, an optional value, every listener of the name at once. */
export class EventBus {
  private static singleton: EventBus | undefined;
  private readonly listeners = new Map<string, EventListener[]>();

  static get instance(): EventBus {
    return (EventBus.singleton ??= new EventBus());
  }

  on(name: string, listener: EventListener): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }

  /** Runs the listeners from the last added to the first; one that throws stops the run. */
  emit(name: string, value: unknown = null): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) list[i](value);
  }

  /** Removes every listener of the name. */
  off(name: string): void {
    this.listeners.delete(name);
  }
}

export const eventBus = EventBus.instance;
