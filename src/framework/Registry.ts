/**
 * The app's service and controller registry.
 *
 * A key is a class plus an optional tag. Controllers are registered as lazy factories and made at their
 * first lookup; an instance then belongs to one page-stack entry (its owner) and is deleted, with its
 * close hook, when that entry leaves the stack. Global services are registered as permanent instances.
 */

/** The arguments a route was opened with: the controller reads them through the typed readers of its route. */
export type EntryArguments = Readonly<Record<string, unknown>>;

export interface Lifecycle {
  /**
   * Runs once, right after the instance is made, before the first lookup returns, with the arguments of
   * the entry the instance belongs to (an instance made outside any entry gets none).
   */
  onInit?(args: EntryArguments): void;
  /** Runs once, after the frame in which the instance was made. */
  onReady?(): void;
  /** Runs once, when the instance is deleted with its owner entry. */
  onClose?(): void;
}

// Any class; controllers take no constructor arguments, services may be built by an async builder.
export type Type<T> = abstract new (...args: any[]) => T;

interface Registration {
  factory?: () => unknown;
  instance?: unknown;
  permanent: boolean;
  /** The entry whose binding or page registered it; the instance is tied to this entry once made. */
  ownerId?: number;
}

/** What the registry needs to know about the page stack; the app binds its one stack at start-up. */
export interface OwnerResolver {
  /** The entry on top of the stack now (the owner of an instance made outside any page). */
  topEntryId(): number | undefined;
  /** Whether an entry is still in the stack and not leaving it. */
  isAlive(entryId: number): boolean;
  /** Arguments of the given entry; none for an entry that is not in the stack. */
  argumentsOf(entryId: number | undefined): EntryArguments;
}

function keyOf(type: Type<unknown>, tag?: string): string {
  return `${classId(type)}#${tag ?? ''}`;
}

const classIds = new WeakMap<object, number>();
let nextClassId = 1;
function classId(type: Type<unknown>): number {
  let id = classIds.get(type);
  if (id === undefined) {
    id = nextClassId++;
    classIds.set(type, id);
  }
  return id;
}

export class Registry {
  private static readonly entries = new Map<string, Registration>();
  private static resolver: OwnerResolver | undefined;
  /** The entry whose binding is running: registrations made meanwhile belong to it. */
  private static bindingOwner: number | undefined;

  static setOwnerResolver(resolver: OwnerResolver): void {
    Registry.resolver = resolver;
  }

  /**
   * Registers a factory. An existing registration stays, unless it is tied to an entry that is leaving the
   * stack: then the new factory takes its place (the old instance is still deleted with its own entry).
   */
  static lazyPut<T>(type: Type<T>, factory: () => T, options: { tag?: string; ownerId?: number } = {}): void {
    const key = keyOf(type, options.tag);
    const existing = Registry.entries.get(key);
    if (existing && !Registry.isStale(existing)) return;
    Registry.entries.set(key, { factory, permanent: false, ownerId: options.ownerId ?? Registry.bindingOwner });
  }

  /** Runs a binding for an entry, so the factories it registers belong to that entry. */
  static runBinding(ownerId: number, dependencies: () => void): void {
    const previous = Registry.bindingOwner;
    Registry.bindingOwner = ownerId;
    try {
      dependencies();
    } finally {
      Registry.bindingOwner = previous;
    }
  }

  /** Registers a made instance; permanent ones (the global services) are never deleted by the stack. */
  static put<T>(type: Type<T>, instance: T, options: { tag?: string; permanent?: boolean; ownerId?: number } = {}): T {
    Registry.entries.set(keyOf(type, options.tag), {
      instance,
      permanent: options.permanent ?? false,
      ownerId: options.permanent ? undefined : options.ownerId ?? Registry.resolver?.topEntryId(),
    });
    return instance;
  }

  /** Registers a global service through its asynchronous initialiser, which returns the service itself. */
  static async putAsync<T>(type: Type<T>, builder: () => Promise<T>): Promise<T> {
    const instance = await builder();
    return Registry.put(type, instance, { permanent: true });
  }

  static isRegistered(type: Type<unknown>, tag?: string): boolean {
    const reg = Registry.entries.get(keyOf(type, tag));
    return reg !== undefined && !Registry.isStale(reg);
  }

  /**
   * Looks up an instance, making it from its factory on the first lookup. `ownerId` names the entry the
   * new instance belongs to (the page that asks); without it the entry on top of the stack owns it.
   */
  static find<T>(type: Type<T>, options: { tag?: string; ownerId?: number } = {}): T {
    const key = keyOf(type, options.tag);
    const reg = Registry.entries.get(key);
    if (!reg) throw new Error(`${type.name}${options.tag ? `(${options.tag})` : ''} is not registered`);
    if (reg.instance !== undefined) return reg.instance as T;
    const ownerId = reg.ownerId ?? options.ownerId ?? Registry.resolver?.topEntryId();
    const instance = reg.factory!() as T & Lifecycle;
    reg.instance = instance;
    reg.ownerId = ownerId;
    instance.onInit?.(Registry.resolver?.argumentsOf(ownerId) ?? {});
    if (instance.onReady) {
      const ready = () => Registry.entries.get(key)?.instance === instance && instance.onReady?.();
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(ready, 0));
      else setTimeout(ready, 0);
    }
    return instance;
  }

  static findOrNull<T>(type: Type<T>, tag?: string): T | undefined {
    return Registry.isRegistered(type, tag) ? Registry.find(type, { tag }) : undefined;
  }

  /** Deletes a registration and runs the instance's close hook. */
  static delete(type: Type<unknown>, tag?: string): void {
    const key = keyOf(type, tag);
    const reg = Registry.entries.get(key);
    if (!reg) return;
    Registry.entries.delete(key);
    (reg.instance as Lifecycle | undefined)?.onClose?.();
  }

  /** Called by the page stack when an entry has left it: everything tied to it goes. */
  static releaseEntry(entryId: number): void {
    for (const [key, reg] of [...Registry.entries]) {
      if (reg.permanent || reg.ownerId !== entryId) continue;
      Registry.entries.delete(key);
      (reg.instance as Lifecycle | undefined)?.onClose?.();
    }
  }

  /** For tests: forget everything. */
  static reset(): void {
    Registry.entries.clear();
  }

  private static isStale(reg: Registration): boolean {
    if (reg.permanent || reg.ownerId === undefined || !Registry.resolver) return false;
    return !Registry.resolver.isAlive(reg.ownerId);
  }
}
