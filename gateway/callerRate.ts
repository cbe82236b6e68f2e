import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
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

type StoreAnswer = Parameters<FastifyRateLimitStore['incr']>[1];

/**
 * A token bucket per caller: each read takes one, and they come back at a steady pace up to the burst. The
 * buckets live in an lru-cache, so a flood of caller addresses forgets the quietest instead of growing; as the
 * store of @fastify/rate-limit, the plugin's fixed window becomes this steadier rate.
 */
export class CallerRate implements FastifyRateLimitStore {
  private readonly buckets: LRUCache<string, Bucket>;
  private readonly bounds: RateBounds;

  constructor(
    private readonly clock: Clock,
    bounds: Partial<RateBounds> = {},
  ) {
    this.bounds = { ...DEFAULT_ROOM_READ_RATE, ...bounds };
    this.buckets = new LRUCache({ max: this.bounds.maxCallers });
  }

  get burst(): number {
    return this.bounds.burst;
  }

  /** True when the caller may go on; the read is counted. */
  take(caller: string): boolean {
    const bucket = this.refilled(caller);
    this.buckets.set(caller, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /** Seconds until the caller has a read again, for the Retry-After of a refusal. */
  retryAfterSeconds(caller: string): number {
    return Math.ceil(this.waitMs(caller) / 1000);
  }

  incr(caller: string, answer: StoreAnswer): void {
    const { burst } = this.bounds;
    if (this.take(caller)) answer(null, { current: burst - Math.floor(this.refilled(caller).tokens), ttl: 0 });
    else answer(null, { current: burst + 1, ttl: this.waitMs(caller) });
  }

  child(): FastifyRateLimitStore {
    return this;
  }

  private waitMs(caller: string): number {
    const bucket = this.buckets.peek(caller);
    if (!bucket || bucket.tokens >= 1) return 0;
    return ((1 - bucket.tokens) * 60_000) / this.bounds.perMinute;
  }

  private refilled(caller: string): Bucket {
    const now = this.clock.now();
    const { burst, perMinute } = this.bounds;
    const bucket = this.buckets.get(caller) ?? { tokens: burst, at: now };
    bucket.tokens = Math.min(burst, bucket.tokens + ((now - bucket.at) * perMinute) / 60_000);
    bucket.at = now;
    return bucket;
  }
}

/** Whether the caller may go on, and if not, the seconds until it may. */
export type RateCheck = (request: FastifyRequest) => Promise<{ allowed: true } | { allowed: false; retryAfterSeconds: number }>;

/**
 * The rate as @fastify/rate-limit applies it, by the caller's address (the one a trusted forwarder names), asked
 * by the route itself once it knows the ask is well formed: a typo costs the caller nothing.
 */
export async function registerCallerRate(app: FastifyInstance, rate: CallerRate): Promise<RateCheck> {
  await app.register(rateLimit, {
    global: false,
    max: rate.burst,
    // The plugin builds its store from the class it is given; this one hands it the rate built with the
    // gateway's clock and bounds.
    store: class {
      constructor() {
        return rate;
      }
    } as never,
    keyGenerator: (request) => request.ip,
  });
  const limit = app.createRateLimit();
  return async (request) => {
    const verdict = await limit(request);
    if (verdict.isAllowed || !verdict.isExceeded) return { allowed: true };
    return { allowed: false, retryAfterSeconds: Math.max(1, verdict.ttlInSeconds) };
  };
}
