import type { Clock } from '../src/live_core/LivePorts';

/** A room's detail changes slowly; viewers who open it within these seconds share one read of the platform. */
export const ROOM_CACHE_TTL_MS = 5_000;
/** Rooms kept at once; past it the oldest read goes first. */
export const ROOM_CACHE_MAX = 500;

interface Entry<T> {
  value: Promise<T>;
  /** When the read answered; undefined while it runs. */
  answeredAt?: number;
}

/**
 * One platform read per room for the asks that come while it runs and for a short time after it answered. A
 * failed read is forgotten as soon as it fails, so the next ask tries again.
 */
export class RoomCache<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(
    private readonly clock: Clock,
    private readonly ttlMs = ROOM_CACHE_TTL_MS,
    private readonly maxEntries = ROOM_CACHE_MAX,
  ) {}

  read(key: string, load: () => Promise<T>): Promise<T> {
    const now = this.clock.now();
    const kept = this.entries.get(key);
    if (kept && (kept.answeredAt === undefined || now - kept.answeredAt < this.ttlMs)) return kept.value;
    if (kept) this.entries.delete(key);
    const entry: Entry<T> = { value: load() };
    this.entries.set(key, entry);
    entry.value.then(
      () => (entry.answeredAt = this.clock.now()),
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    if (this.entries.size > this.maxEntries) this.entries.delete(this.entries.keys().next().value!);
    return entry.value;
  }

  clear(): void {
    this.entries.clear();
  }
}
