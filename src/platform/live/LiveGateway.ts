import { BuildSettings } from '../../common/BuildSettings';
import { asList, isJsonObject, type JsonObject } from '../../model/JsonReader';
import { browserSocket, type SocketFactory, type SocketLike } from '../SocketLike';
import {
  CoreError,
  danmakuSocketClose,
  frameMessage,
  readDanmakuSocketFrames,
  type LiveDanmaku,
  type LiveMessage,
  type LivePlayQuality,
  type LiveRoomDetail,
  type LiveSite,
} from '../../live_core';

/** The two platforms the gateway serves, by the live room's "type" (0 Douyin, any other Kuaishou). */
export type LiveSiteId = 'douyin' | 'kuaishou';

export function liveSiteIdOf(type: number): LiveSiteId {
  return type === 0 ? 'douyin' : 'kuaishou';
}

const SITE_NAMES: Record<LiveSiteId, string> = { douyin: '抖音直播', kuaishou: '快手直播' };

/** What the gateway hands out in place of the platform's connection arguments. */
export interface GatewaySession {
  session: string;
}

/** A room as the app holds it: its bullet comments are reached through the gateway's session. */
export type GatewayRoomDetail = LiveRoomDetail<GatewaySession>;
export type GatewaySite = LiveSite<GatewaySession>;
export type GatewayDanmaku = LiveDanmaku<GatewaySession>;

export type FetchLike = (url: string, init?: { signal?: AbortSignal }) => Promise<{
  status: number;
  ok: boolean;
  json(): Promise<unknown>;
}>;

/** Reading a room waits at most this long, as the platforms' own client does. */
const REQUEST_TIMEOUT_MS = 20_000;

/**
 * A platform site as the gateway serves it: the room's detail and its qualities come in one answer, so the
 * qualities of a detail are the ones that came with it. The platforms' cookies and connection arguments
 * never leave the gateway; the detail carries an opaque session in their place.
 */
export class GatewayLiveSite implements GatewaySite {
  readonly name: string;
  private readonly qualitiesOf = new WeakMap<GatewayRoomDetail, LivePlayQuality[]>();

  constructor(
    readonly id: LiveSiteId,
    private readonly base: string = BuildSettings.liveGateway,
    private readonly fetchImpl: FetchLike = (url, init) => fetch(url, init),
  ) {
    this.name = SITE_NAMES[id];
  }

  async getRoomDetail(roomId: string): Promise<GatewayRoomDetail> {
    const url = `${this.base.replace(/\/+$/, '')}/live/rooms/${this.id}/${encodeURIComponent(roomId)}`;
    let status: number;
    let body: unknown;
    try {
      const response = await this.fetchImpl(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
      status = response.status;
      body = await response.json().catch(() => null);
    } catch {
      throw new CoreError(0, '发送GET请求失败');
    }
    if (status < 200 || status > 299) {
      // The gateway words a platform's failure as the core's error text; anything else keeps its status.
      if (isJsonObject(body) && typeof body.error === 'string' && body.error !== '') throw new CoreError(0, body.error);
      throw new CoreError(status, '');
    }
    if (!isJsonObject(body) || !isJsonObject(body.detail)) throw new CoreError(0, '直播间信息读取失败');
    const detail = readDetail(body.detail);
    this.qualitiesOf.set(detail, readQualities(body.qualities));
    return detail;
  }

  async getPlayQualites(detail: GatewayRoomDetail): Promise<LivePlayQuality[]> {
    return [...(this.qualitiesOf.get(detail) ?? [])];
  }

  async getPlayUrls(_detail: GatewayRoomDetail, quality: LivePlayQuality): Promise<string[]> {
    return quality.data;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function readDetail(json: JsonObject): GatewayRoomDetail {
  const danmaku = isJsonObject(json.danmakuData) ? json.danmakuData : {};
  return {
    roomId: text(json.roomId),
    title: text(json.title),
    cover: text(json.cover),
    userName: text(json.userName),
    userAvatar: text(json.userAvatar),
    online: text(json.online),
    introduction: text(json.introduction),
    notice: text(json.notice),
    status: json.status === true,
    data: json.data ?? null,
    danmakuData: { session: text(danmaku.session) },
    url: text(json.url),
    isRecord: false,
  };
}

function readQualities(value: unknown): LivePlayQuality[] {
  const qualities: LivePlayQuality[] = [];
  for (const row of asList(value)) {
    if (!isJsonObject(row)) continue;
    const urls = asList(row.data).filter((url): url is string => typeof url === 'string' && url !== '');
    if (urls.length === 0) continue;
    qualities.push({ quality: text(row.quality), data: urls, level: typeof row.level === 'number' ? row.level : 0 });
  }
  return qualities;
}

/** Said when the link to the gateway itself ends without the gateway having said why. */
export const GATEWAY_LOST_TEXT = '与服务器断开连接';

/**
 * The room's bullet comments through the gateway: it keeps the platform's socket (heartbeats, acks,
 * reconnects) and forwards what the platform's client reports, in order.
 */
export class GatewayLiveDanmaku implements GatewayDanmaku {
  onMessage?: (message: LiveMessage) => void;
  onClose?: (text: string) => void;
  onReady?: () => void;
  private socket: SocketLike | undefined;

  constructor(
    public heartbeatTime: number,
    private readonly base: string = BuildSettings.liveGateway,
    private readonly openSocket: SocketFactory = browserSocket,
  ) {}

  async start(args: GatewaySession): Promise<void> {
    if (!isJsonObject(args) || typeof args.session !== 'string') throw new Error('No gateway session for the bullet comments');
    this.socket?.close();
    const socket = this.openSocket(`${socketBase(this.base)}/live/danmaku?session=${encodeURIComponent(args.session)}`);
    this.socket = socket;
    socket.onmessage = (event) => {
      if (this.socket !== socket || typeof event.data !== 'string') return;
      for (const frame of readDanmakuSocketFrames(event.data)) {
        // A callback may stop the room halfway through a batch: the rest is then not its own any more.
        if (this.socket !== socket) return;
        if (frame.kind === 'ready') this.onReady?.();
        else if (frame.kind === 'message') this.onMessage?.(frameMessage(frame));
        else this.onClose?.(frame.text);
      }
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      // Ended, the gateway has said why in its last status line; any other close went unexplained.
      const code = isJsonObject(event) ? event.code : undefined;
      if (danmakuSocketClose(code) === 'lost') this.onClose?.(GATEWAY_LOST_TEXT);
    };
    socket.onerror = () => undefined;
  }

  /** The gateway keeps the platform's socket alive itself; the app's link needs no heartbeat of its own. */
  heartbeat(): void {}

  stop(): void {
    this.onMessage = undefined;
    this.onClose = undefined;
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }
}

function socketBase(base: string): string {
  return base.replace(/\/+$/, '').replace(/^http(s?):/i, 'ws$1:');
}
