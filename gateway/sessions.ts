import { randomUUID } from 'node:crypto';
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

export class SessionStore {
  private readonly sessions = new Map<string, { session: DanmakuSession; usedAt: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly ttlMs = SESSION_TTL_MS,
  ) {}

  put(session: DanmakuSession): string {
    this.sweep();
    const id = randomUUID();
    this.sessions.set(id, { session, usedAt: this.clock.now() });
    return id;
  }

  /** The session, or undefined when it is unknown or has expired. */
  get(id: string): DanmakuSession | undefined {
    this.sweep();
    const entry = this.sessions.get(id);
    if (!entry) return undefined;
    entry.usedAt = this.clock.now();
    return entry.session;
  }

  get size(): number {
    this.sweep();
    return this.sessions.size;
  }

  private sweep(): void {
    const now = this.clock.now();
    for (const [id, entry] of this.sessions) if (now - entry.usedAt >= this.ttlMs) this.sessions.delete(id);
  }
}
