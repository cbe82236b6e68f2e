/*
 * Serves live rooms, their qualities and bullet comments from memory. A test fills `rooms` through
 * `add`, and `site` answers from that same map, so rooms added later are found too. Sites and
 * clients are recorded as they are made, which lets the test take the newest client and drive it
 * with `ready`, `push` and `close`. Those three reach a callback only between `start` and `stop`.
 */
import { CoreError, LiveMessageColor, LiveMessageType, type LiveMessage, type LivePlayQuality } from '../../live_core';
import type { LivePlatform } from './LivePlatform';
import type { GatewayDanmaku, GatewayRoomDetail, GatewaySession, GatewaySite, LiveSiteId } from './LiveGateway';

export interface StandInRoom {
  detail: GatewayRoomDetail;
  qualities: LivePlayQuality[];
}

/** A room of the stand-in, live unless told otherwise, with the given qualities (best first). */
export function standInRoom(roomId: string, qualities: LivePlayQuality[] = [], patch: Partial<GatewayRoomDetail> = {}): StandInRoom {
  // `status` is true only when at least one quality is given, and `patch` is spread last, so it
  // overrides that and the other defaults.
  return {
    detail: {
      roomId,
      title: `直播间${roomId}`,
      cover: '',
      userName: `主播${roomId}`,
      userAvatar: '',
      online: '1.2万',
      introduction: '',
      notice: '',
      status: qualities.length > 0,
      data: null,
      danmakuData: { session: `session-${roomId}` },
      url: `https://live.example/${roomId}`,
      isRecord: false,
      ...patch,
    },
    qualities,
  };
}

export function chatMessage(userName: string, message: string): LiveMessage {
  return { type: LiveMessageType.chat, userName, message, color: LiveMessageColor.white };
}

/** A bullet-comment client that delivers what the test pushes, while started. */
export class StandInDanmaku implements GatewayDanmaku {
  onMessage?: (message: LiveMessage) => void;
  onClose?: (text: string) => void;
  onReady?: () => void;
  started: GatewaySession[] = [];
  stops = 0;
  running = false;

  constructor(
    readonly site: LiveSiteId,
    public heartbeatTime: number,
  ) {}

  async start(args: GatewaySession): Promise<void> {
    this.started.push(args);
    this.running = true;
  }

  heartbeat(): void {}

  /**
   * `onReady` stays set, while the other two callbacks must be assigned again before a restarted
   * client delivers to them.
   */
  stop(): void {
    this.stops++;
    this.running = false;
    this.onMessage = undefined;
    this.onClose = undefined;
  }

  ready(): void {
    if (this.running) this.onReady?.();
  }

  push(...messages: LiveMessage[]): void {
    // `running` is checked per message because a handler may call `stop`: if the first of three
    // does, the other two are dropped.
    for (const message of messages) if (this.running) this.onMessage?.(message);
  }

  close(text: string): void {
    if (this.running) this.onClose?.(text);
  }
}

/** Rooms held in memory, for controller tests that need no gateway. */
export class StandInLivePlatform implements LivePlatform {
  readonly rooms = new Map<string, StandInRoom>();
  readonly sites: Array<{ id: LiveSiteId; site: GatewaySite }> = [];
  readonly clients: StandInDanmaku[] = [];
  /** Room reads that fail, with the text the gateway would give. */
  failure: string | undefined;

  add(room: StandInRoom): this {
    this.rooms.set(room.detail.roomId, room);
    return this;
  }

  get client(): StandInDanmaku {
    const client = this.clients[this.clients.length - 1];
    if (!client) throw new Error('No bullet-comment client was made');
    return client;
  }

  site(id: LiveSiteId): GatewaySite {
    const rooms = this.rooms;
    // Read at call time, so a `failure` set after the site was made still counts.
    const failure = () => this.failure;
    const site: GatewaySite = {
      id,
      name: id === 'douyin' ? '抖音直播' : '快手直播',
      async getRoomDetail(roomId) {
        const text = failure();
        // The set failure wins over the look-up, even for a room that exists.
        if (text !== undefined) throw new CoreError(0, text);
        const room = rooms.get(roomId);
        if (!room) throw new CoreError(404, '');
        return { ...room.detail };
      },
      async getPlayQualites(detail) {
        // Copies the `data` arrays too, so a caller's changes don't reach the stored room; an
        // unknown room gives an empty list, not an error.
        return (rooms.get(detail.roomId)?.qualities ?? []).map((q) => ({ ...q, data: [...q.data] }));
      },
      async getPlayUrls(_detail, quality) {
        return quality.data;
      },
    };
    this.sites.push({ id, site });
    return site;
  }

  danmaku(id: LiveSiteId, heartbeatTime: number): GatewayDanmaku {
    const client = new StandInDanmaku(id, heartbeatTime);
    this.clients.push(client);
    return client;
  }
}
