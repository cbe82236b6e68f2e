import { randomUUID } from 'node:crypto';
import { LRUCache } from 'lru-cache';
import { CoreError } from '../src/live_core/CoreError';
import type { LiveDanmakuArgs } from '../src/live_core/LiveDanmakuArgs';
import type { Clock } from '../src/live_core/LivePorts';

export const LIVE_SITE_IDS = ['douyin', 'kuaishou'] as const;
export type LiveSiteId = (typeof LIVE_SITE_IDS)[number];

/** A room's bullet-comment arguments, platform cookie included; they stay here, the app gets only the id. */
export interface DanmakuSession {
  site: LiveSiteId;
  args: LiveDanmakuArgs;
}

/** A session lives this long after its last use. */
export const SESSION_TTL_MS = 10 * 60 * 1000;

export interface SessionBounds {
  ttlMs: number;
  /** Sessions kept at once; past it the least recently used goes first. */
  maxCount: number;
  /** What all the sessions' arguments may take together, in bytes of their UTF-8 text. */
  maxBytes: number;
}

/** A viewer's session is a few hundred bytes of cookies and ids; thousands of viewers fit in a few megabytes. */
export const DEFAULT_SESSION_BOUNDS: SessionBounds = {
  ttlMs: SESSION_TTL_MS,
  maxCount: 5000,
  maxBytes: 8 * 1024 * 1024,
};

/** Arguments larger than this come from no platform we know: refused rather than pushing out everyone else. */
export const MAX_ONE_SESSION_BYTES = 32 * 1024;

/** Answered to the app as the room's failure, in the words the live room shows. */
export class SessionTooLargeError extends CoreError {
  constructor(readonly size: number) {
    super(0, '直播间弹幕信息异常');
    this.name = 'SessionTooLargeError';
  }
}

interface Held {
  session: DanmakuSession;
  bytes: number;
  /** The open app sockets that name it. */
  holders: number;
}

/**
 * The time-to-live of an lru-cache, an entry gone `ttlMs` after its start (the cache keeps it while its age is
 * not past its ttl), and its clock, asked every time: the cache would otherwise hold a reading for a timer tick.
 */
export function cacheTiming(clock: Clock, ttlMs: number) {
  return { ttl: ttlMs - 1, ttlResolution: 0, perf: clock };
}

const sizeOf = (session: DanmakuSession) => Buffer.byteLength(JSON.stringify(session));

/**
 * The sessions. Those no app socket names wait in a least-recently-used cache bounded in count, bytes and
 * time, so that no number of room reads can grow the gateway without end; a session an open socket names is
 * held apart, never pushed out by newer reads (the sockets themselves are bounded), and goes back to wait,
 * its time starting again, when its last socket closes.
 */
export class SessionStore {
  private readonly waiting: LRUCache<string, DanmakuSession>;
  private readonly held = new Map<string, Held>();
  private heldBytes = 0;
  /** Lets go of each kept session's cookie in the log's redaction once the session is gone. */
  private readonly releases = new Map<string, () => void>();

  /**
   * `holdCookie` keeps a session's cookie hidden in the logs for as long as the session is kept (the log's
   * `holdCookies`); it answers the release.
   */
  constructor(clock: Clock, bounds: Partial<SessionBounds> = {}, private readonly holdCookie: (cookie: string) => () => void = () => () => {}) {
    const { ttlMs, maxCount, maxBytes } = { ...DEFAULT_SESSION_BOUNDS, ...bounds };
    this.waiting = new LRUCache({
      max: maxCount,
      maxSize: maxBytes,
      sizeCalculation: sizeOf,
      updateAgeOnGet: true,
      // Expired, pushed out or deleted: gone, unless it left the cache to be held by an open socket.
      dispose: (_session, id) => {
        if (!this.held.has(id)) this.forget(id);
      },
      ...cacheTiming(clock, ttlMs),
    });
  }

  private forget(id: string): void {
    this.releases.get(id)?.();
    this.releases.delete(id);
  }

  /** Keeps the session and answers its id; throws `SessionTooLargeError` for arguments no platform sends. */
  put(session: DanmakuSession): string {
    const bytes = sizeOf(session);
    if (bytes > MAX_ONE_SESSION_BYTES) throw new SessionTooLargeError(bytes);
    const id = randomUUID();
    this.releases.set(id, this.holdCookie(session.args.cookie));
    this.waiting.set(id, session);
    return id;
  }

  /** The session, or undefined when it is unknown, has expired or was pushed out by newer ones. */
  get(id: string): DanmakuSession | undefined {
    return this.held.get(id)?.session ?? this.waiting.get(id);
  }

  /** An app socket opened on the session: it stays until `release`, whatever comes. */
  hold(id: string): DanmakuSession | undefined {
    const held = this.held.get(id);
    if (held) {
      held.holders++;
      return held.session;
    }
    const session = this.waiting.get(id);
    if (!session) return undefined;
    const bytes = sizeOf(session);
    this.held.set(id, { session, bytes, holders: 1 });
    this.heldBytes += bytes;
    this.waiting.delete(id);
    return session;
  }

  /** One socket of the session closed; with the last, the session waits again like a fresh one. */
  release(id: string): void {
    const held = this.held.get(id);
    if (!held || --held.holders > 0) return;
    this.held.delete(id);
    this.heldBytes -= held.bytes;
    this.waiting.set(id, held.session);
  }

  /** Drops the expired sessions now rather than when newer ones push them out. */
  sweep(): void {
    this.waiting.purgeStale();
  }

  get size(): number {
    this.sweep();
    return this.waiting.size + this.held.size;
  }

  /** The bytes all kept arguments take. */
  get totalBytes(): number {
    return this.waiting.calculatedSize + this.heldBytes;
  }
}
