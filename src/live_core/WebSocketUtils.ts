import { errorText } from './CoreError';
import type { CoreLog } from './CoreLog';
import type {
  SocketFrame,
  SocketSubscription,
  Timer,
  Timers,
  WebSocketChannel,
  WebSocketFactory,
} from './LivePorts';
import { SocketStatus } from './SocketStatus';

/** The status lines a bullet-comment connection gives the live room's chat. */
export const SocketTexts = {
  connectFailed: '服务器连接失败',
  reconnecting: '与服务器断开连接，正在尝试重连',
  reconnectLimit: '重连超过最大次数，与服务器断开连接',
} as const;

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECONNECT_DELAY_MS = 5_000;
export const MAX_RECONNECT_TIME = 5;

export interface WebSocketCallbacks {
  onMessage(data: SocketFrame): void;
  /**
   * The connection failed. `text` is the reason in the user's words, when there is one for them; a
   * transport's own detail (in English, of sockets and handshakes) goes to the log instead.
   */
  onSocketError(text?: string): void;
  onReconnect(): void;
  onReady(): void;
  onHeartBeat(): void;
  /** Nothing more will be tried: the first connection failed on every address, or reconnecting gave up. */
  onEnd?(): void;
}

export interface WebSocketOptions extends WebSocketCallbacks {
  url: string;
  /** Tried at once when `url` fails; without it the retry goes to `url` again. */
  backupUrl?: string;
  /** Handshake headers. */
  headers: Record<string, string>;
  heartBeatTime: number;
  sockets: WebSocketFactory;
  timers: Timers;
  log: CoreLog;
}

/**
 * One bullet-comment websocket: connect with a time-out and a backup address, heartbeats while open, and a
 * bounded run of reconnects after the connection ends. A received frame resets the count, so only a run of
 * attempts without a frame in between gives up.
 */
export class WebSocketUtils {
  readonly url: string;
  readonly backupUrl: string | undefined;
  readonly headers: Record<string, string>;
  readonly heartBeatTime: number;
  socketStatus: SocketStatus = SocketStatus.closed;
  reconnectTime = 0;
  readonly maxReconnectTime = MAX_RECONNECT_TIME;

  private readonly callbacks: WebSocketCallbacks;
  private readonly sockets: WebSocketFactory;
  private readonly timers: Timers;
  private readonly log: CoreLog;
  private channel: WebSocketChannel | undefined;
  /** The address the open channel went to: the backup, when the first choice failed. */
  private connectedUrl = '';
  private subscription: SocketSubscription | undefined;
  private heartBeatTimer: Timer | undefined;
  private reconnectTimer: Timer | undefined;
  /** Bumped by every close: a handshake that completes after it belongs to an attempt nobody waits for. */
  private generation = 0;

  constructor(options: WebSocketOptions) {
    this.url = options.url;
    this.backupUrl = options.backupUrl;
    this.headers = options.headers;
    this.heartBeatTime = options.heartBeatTime;
    this.sockets = options.sockets;
    this.timers = options.timers;
    this.log = options.log;
    this.callbacks = options;
  }

  /** (Re)opens the socket; resolves when this attempt has opened or failed (a retry then runs on its own). */
  connect(retry = false): Promise<void> {
    return this.attempt(retry, false);
  }

  sendMessage(data: SocketFrame): void {
    if (this.socketStatus === SocketStatus.connected && this.channel) this.channel.send(data);
  }

  close(): void {
    this.generation++;
    this.socketStatus = SocketStatus.closed;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.reconnectTimer?.cancel();
    this.reconnectTimer = undefined;
    this.channel?.close();
    this.channel = undefined;
    this.heartBeatTimer?.cancel();
    this.heartBeatTimer = undefined;
  }

  /** `scheduled`: the attempt was started by `reconnect`, so its failure counts as one of the attempts. */
  private async attempt(retry: boolean, scheduled: boolean): Promise<void> {
    this.close();
    const generation = this.generation;
    const target = retry && this.backupUrl ? this.backupUrl : this.url;
    let channel: WebSocketChannel;
    try {
      channel = await this.sockets.connect(target, { headers: this.headers, timeoutMs: CONNECT_TIMEOUT_MS });
    } catch (error) {
      if (generation !== this.generation) return;
      if (!retry) {
        void this.attempt(true, scheduled);
        return;
      }
      this.onError(error, target);
      // A reconnect that fails is one of the attempts, not the end of reconnecting.
      if (scheduled) this.onDone();
      else this.callbacks.onEnd?.();
      return;
    }
    if (generation !== this.generation) {
      channel.close();
      return;
    }
    this.channel = channel;
    this.connectedUrl = target;
    this.ready();
  }

  private ready(): void {
    const channel = this.channel;
    if (!channel) return;
    this.socketStatus = SocketStatus.connected;
    // The room hears of the open before the first frame, also from a channel that hands over the frames it
    // kept while nobody listened as soon as someone does.
    this.callbacks.onReady();
    if (this.channel !== channel) return;
    this.subscription = channel.listen({
      onData: (data) => this.receiveMessage(data),
      onError: (error) => this.onError(error, this.connectedUrl),
      onDone: () => this.onDone(),
    });
    this.initHeartBeat();
  }

  private initHeartBeat(): void {
    this.heartBeatTimer?.cancel();
    this.heartBeatTimer = this.timers.periodic(this.heartBeatTime, () => this.callbacks.onHeartBeat());
  }

  private receiveMessage(data: SocketFrame): void {
    this.reconnectTime = 0;
    this.callbacks.onMessage(data);
  }

  private onError(error: unknown, target: string): void {
    this.socketStatus = SocketStatus.failed;
    // The address without its query: the signed query says nothing the log needs.
    this.log.e(`bullet-comment socket ${target.split('?')[0]} failed: ${errorText(error)}`);
    this.callbacks.onSocketError();
  }

  private onDone(): void {
    if (this.socketStatus === SocketStatus.closed) return;
    this.callbacks.onReconnect();
    this.reconnect();
  }

  private reconnect(): void {
    this.socketStatus = SocketStatus.closed;
    if (this.reconnectTime >= this.maxReconnectTime) {
      this.callbacks.onSocketError(SocketTexts.reconnectLimit);
      this.reconnectTimer?.cancel();
      this.reconnectTimer = undefined;
      this.close();
      this.callbacks.onEnd?.();
      return;
    }
    this.reconnectTime++;
    this.reconnectTimer ??= this.timers.once(RECONNECT_DELAY_MS, () => void this.attempt(false, true));
  }
}
