import { statusLines } from '../danmakuSocket';
import { isKuaishouDanmakuArgs, type KuaishouDanmakuArgs } from '../LiveDanmakuArgs';
import type { LiveContext } from '../LiveContext';
import type { LiveMessage } from '../LiveMessage';
import type { LiveDanmaku } from '../LiveSite';
import { WebSocketUtils } from '../WebSocketUtils';

export const KUAISHOU_SOCKET_PATH = '/websocket';
export const KUAISHOU_SOCKET_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/90.0.4430.212 Safari/537.36';
/** Sent once after each open, and then every period, to keep the room's socket alive. */
export const KUAISHOU_JOIN_FRAME = 'asdsa';
export const KUAISHOU_HEARTBEAT_FRAME = '1221';

/**
 * Kuaishou's room socket: kept open with text heartbeats so the room counts as watched; its frames carry
 * nothing this client reads, so no message is ever delivered.
 */
export class KuaishouDanmaku implements LiveDanmaku<KuaishouDanmakuArgs> {
  heartbeatTime = 60_000;
  onClose?: (text: string) => void;
  onReady?: () => void;
  onEnd?: () => void;
  args: KuaishouDanmakuArgs | undefined;
  private socket: WebSocketUtils | undefined;
  /** The room's cookie stays hidden in the log for as long as the connection may use it. */
  private releaseCookie: (() => void) | undefined;

  constructor(private readonly context: LiveContext) {}

  /** Nothing is delivered, so a handler given here is not kept. */
  get onMessage(): ((message: LiveMessage) => void) | undefined {
    return undefined;
  }

  set onMessage(_handler: ((message: LiveMessage) => void) | undefined) {}

  async start(args: KuaishouDanmakuArgs): Promise<void> {
    if (!isKuaishouDanmakuArgs(args))
      throw new TypeError('KuaishouDanmaku needs the arguments of a Kuaishou room');
    this.args = args;
    this.releaseCookie?.();
    this.releaseCookie = this.context.log.holdCookies(args.cookie);
    const { origins, ports } = this.context;
    const socket = new WebSocketUtils({
      url: origins.kuaishouWebsocket + KUAISHOU_SOCKET_PATH,
      headers: {
        'content-type': 'application/json',
        cookie: args.cookie,
        origin: origins.kuaishouLiveWeb,
        'user-agent': KUAISHOU_SOCKET_USER_AGENT,
      },
      heartBeatTime: this.heartbeatTime,
      sockets: ports.webSockets,
      timers: ports.timers,
      onMessage: () => {},
      log: this.context.log,
      ...statusLines(this),
      onReady: () => {
        this.onReady?.();
        this.joinRoom();
      },
      onHeartBeat: () => this.heartbeat(),
    });
    this.socket = socket;
    void socket.connect();
  }

  heartbeat(): void {
    this.socket?.sendMessage(KUAISHOU_HEARTBEAT_FRAME);
  }

  stop(): void {
    this.onClose = undefined;
    this.onEnd = undefined;
    this.socket?.close();
    this.releaseCookie?.();
    this.releaseCookie = undefined;
  }

  private joinRoom(): void {
    this.socket?.sendMessage(KUAISHOU_JOIN_FRAME);
  }
}
