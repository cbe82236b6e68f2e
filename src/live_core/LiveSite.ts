import type { LiveDanmakuArgs } from './LiveDanmakuArgs';
import type { LiveMessage } from './LiveMessage';
import type { LivePlayQuality } from './LivePlayQuality';
import type { LiveRoomDetail } from './LiveRoomDetail';

/** Room data and play addresses of one platform. Failures are thrown, as a rule as `CoreError`. */
export interface LiveSite<D = LiveDanmakuArgs> {
  /** "douyin" or "kuaishou". */
  readonly id: string;
  /** "抖音直播" or "快手直播". */
  readonly name: string;
  getRoomDetail(roomId: string): Promise<LiveRoomDetail<D>>;
  /** Best first; qualities without an address are left out; empty when there is nothing to play. */
  getPlayQualites(detail: LiveRoomDetail<D>): Promise<LivePlayQuality[]>;
  /** The quality's addresses, unchanged. */
  getPlayUrls(detail: LiveRoomDetail<D>, quality: LivePlayQuality): Promise<string[]>;
}

/** The bullet comments and audience count of one room, over a websocket kept open. */
export interface LiveDanmaku<A = LiveDanmakuArgs> {
  /** Milliseconds between heartbeats: 10000 for Douyin, 60000 for Kuaishou. */
  heartbeatTime: number;
  onMessage?: (message: LiveMessage) => void;
  /** A status line for the user. */
  onClose?: (text: string) => void;
  onReady?: () => void;
  /** The connection has given up after its last status line: nothing more comes until `start` again. */
  onEnd?: () => void;
  /** Keeps `args` and starts connecting; returns once the attempt is under way. */
  start(args: A): Promise<void>;
  /** One heartbeat frame, when connected. */
  heartbeat(): void;
  /** Clears the callbacks and closes the socket; nothing is delivered afterwards. */
  stop(): void;
}
