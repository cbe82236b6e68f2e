import { randomUUID } from 'node:crypto';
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
  /** What all the sessions' arguments may take together, counted as the characters of their text. */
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

interface Entry {
  session: DanmakuSession;
  usedAt: number;
  bytes: number;
}

const sizeOf = (session: DanmakuSession) => JSON.stringify(session).length;

/**
 * The sessions, in the order of their last use (a Map keeps insertion order, and a use moves the entry to the
 * end), bounded in count and size so that no number of room reads can grow the gateway without end.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Entry>();
  private readonly bounds: SessionBounds;
  private bytes = 0;

  constructor(
    private readonly clock: Clock,
    bounds: Partial<SessionBounds> = {},
  ) {
    this.bounds = { ...DEFAULT_SESSION_BOUNDS, ...bounds };
  }

  /** Keeps the session and answers its id; throws `SessionTooLargeError` for arguments no platform sends. */
  put(session: DanmakuSession): string {
    const bytes = sizeOf(session);
    if (bytes > MAX_ONE_SESSION_BYTES) throw new SessionTooLargeError(bytes);
    this.sweep();
    const id = randomUUID();
    this.sessions.set(id, { session, usedAt: this.clock.now(), bytes });
    this.bytes += bytes;
    for (const [oldest] of this.sessions) {
      if (this.sessions.size <= this.bounds.maxCount && this.bytes <= this.bounds.maxBytes) break;
      this.delete(oldest);
    }
    return id;
  }

  /** The session, or undefined when it is unknown, has expired or was pushed out by newer ones. */
  get(id: string): DanmakuSession | undefined {
    this.sweep();
    const entry = this.sessions.get(id);
    if (!entry) return undefined;
    entry.usedAt = this.clock.now();
    this.sessions.delete(id);
    this.sessions.set(id, entry);
    return entry.session;
  }

  get size(): number {
    this.sweep();
    return this.sessions.size;
  }

  /** The characters all kept arguments take. */
  get totalBytes(): number {
    return this.bytes;
  }

  /** The least recently used come first, so the sweep stops at the first one still fresh. */
  private sweep(): void {
    const now = this.clock.now();
    for (const [id, entry] of this.sessions) {
      if (now - entry.usedAt < this.bounds.ttlMs) break;
      this.delete(id);
    }
  }

  private delete(id: string): void {
    const entry = this.sessions.get(id);
    if (!entry) return;
    this.bytes -= entry.bytes;
    this.sessions.delete(id);
  }
}
