import { LRUCache } from 'lru-cache';
import type { Clock } from '../src/live_core/LivePorts';
import { cacheTiming } from './sessions';

export interface RoomCacheBounds {
  /** A room's detail changes slowly; viewers who open it within this time share one read of the platform. */
  ttlMs: number;
  /** Rooms kept at once; past it the least recently read goes first. */
  maxCount: number;
  /** What the kept rooms may take together, in bytes of their JSON. */
  maxBytes: number;
}

export const DEFAULT_ROOM_CACHE_BOUNDS: RoomCacheBounds = { ttlMs: 5_000, maxCount: 500, maxBytes: 16 * 1024 * 1024 };

type Load<T> = () => Promise<T>;

/**
 * One platform read per room for the asks that come while it runs (the cache's shared fetch) and for a short
 * time after it answered. A failed read is forgotten as soon as it fails, so the next ask tries again. Bounded
 * in count and bytes, and swept, so that expired rooms do not wait for their next ask to be let go.
 */
export class RoomCache<T extends object> {
  private readonly cache: LRUCache<string, T, Load<T>>;

  constructor(clock: Clock, bounds: Partial<RoomCacheBounds> = {}) {
    const { ttlMs, maxCount, maxBytes } = { ...DEFAULT_ROOM_CACHE_BOUNDS, ...bounds };
    this.cache = new LRUCache<string, T, Load<T>>({
      max: maxCount,
      maxSize: maxBytes,
      sizeCalculation: (value) => Math.max(1, Buffer.byteLength(JSON.stringify(value))),
      ...cacheTiming(clock, ttlMs),
      fetchMethod: (_key, _stale, { context }) => context(),
    });
  }

  async read(key: string, load: Load<T>): Promise<T> {
    const value = await this.cache.fetch(key, { context: load });
    // The load itself answers or throws; undefined comes only from a fetch the cache aborted.
    if (value === undefined) throw new Error(`the read of ${key} was given up`);
    return value;
  }

  /** Lets the expired rooms go now. */
  sweep(): void {
    this.cache.purgeStale();
  }

  get size(): number {
    return this.cache.size;
  }

  /** The bytes the kept rooms take. */
  get totalBytes(): number {
    return this.cache.calculatedSize;
  }

  clear(): void {
    this.cache.clear();
  }
}
