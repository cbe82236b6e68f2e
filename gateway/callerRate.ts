import type { Clock } from '../src/live_core/LivePorts';

export interface RateBounds {
  /** Reads a caller may make at once after a quiet spell. */
  burst: number;
  /** Reads a caller gets back each minute. */
  perMinute: number;
  /** Callers remembered at once; past it the one heard from least recently is forgotten. */
  maxCallers: number;
}

/** A viewer opens a room now and then; a caller past this is a script. */
export const DEFAULT_ROOM_READ_RATE: RateBounds = { burst: 30, perMinute: 60, maxCallers: 10_000 };

interface Bucket {
  tokens: number;
  at: number;
}

/** A token bucket per caller: each read takes one, and they come back at a steady pace up to the burst. */
export class CallerRate {
  private readonly buckets = new Map<string, Bucket>();
  private readonly bounds: RateBounds;

  constructor(
    private readonly clock: Clock,
    bounds: Partial<RateBounds> = {},
  ) {
    this.bounds = { ...DEFAULT_ROOM_READ_RATE, ...bounds };
  }

  /** True when the caller may go on; the read is counted. */
  take(caller: string): boolean {
    const now = this.clock.now();
    const { burst, perMinute, maxCallers } = this.bounds;
    const bucket = this.buckets.get(caller) ?? { tokens: burst, at: now };
    bucket.tokens = Math.min(burst, bucket.tokens + ((now - bucket.at) * perMinute) / 60_000);
    bucket.at = now;
    // Re-inserted, so the Map's first entry is always the caller heard from least recently.
    this.buckets.delete(caller);
    this.buckets.set(caller, bucket);
    if (this.buckets.size > maxCallers) this.buckets.delete(this.buckets.keys().next().value!);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /** Seconds until the caller has a read again, for the Retry-After of a refusal. */
  retryAfterSeconds(caller: string): number {
    const bucket = this.buckets.get(caller);
    if (!bucket || bucket.tokens >= 1) return 0;
    return Math.ceil(((1 - bucket.tokens) * 60) / this.bounds.perMinute);
  }
}
