/*
 * Connects to the push websocket of one Douyin room and turns its frames into chat and audience
 * messages for `onMessage`. `start` builds the address from the room's arguments, the clock and an
 * outside signature, then hands the socket callbacks that lead back into this object. Each binary
 * frame runs through `decodeMessage`, which acknowledges it when asked and then passes its bodies
 * on in frame order. `stop` is final: nothing sets `stopped` back, so a later `start` ends before
 * it opens a socket.
 */
import { errorText } from '../CoreError';
import { formEncode, formQuery, statusLines } from '../danmakuSocket';
import { isDouyinDanmakuArgs, type DouyinDanmakuArgs } from '../LiveDanmakuArgs';
import type { LiveContext } from '../LiveContext';
import { LiveMessageColor, LiveMessageType, type LiveMessage } from '../LiveMessage';
import type { LiveDanmaku } from '../LiveSite';
import type { SocketFrame } from '../LivePorts';
import { WebSocketUtils } from '../WebSocketUtils';
import { ackFrame, heartbeatFrame, readPushFrame } from './DouyinPushFrames';
import { DOUYIN_USER_AGENT } from './DouyinSite';

export const DOUYIN_PUSH_PATH = '/webcast/im/push/v2/';
export const SIGNATURE_PATH = '/signature';

/** Douyin's bullet comments and audience count, from the platform's push websocket. */
export class DouyinDanmaku implements LiveDanmaku<DouyinDanmakuArgs> {
  /**
   * Read once, when `start` builds the socket; a change after that does not reach the running
   * connection.
   */
  heartbeatTime = 10_000;
  onMessage?: (message: LiveMessage) => void;
  onClose?: (text: string) => void;
  onReady?: () => void;
  onEnd?: () => void;
  args: DouyinDanmakuArgs | undefined;
  private socket: WebSocketUtils | undefined;
  /** The room's cookie stays hidden in the log for as long as the connection may use it. */
  private releaseCookie: (() => void) | undefined;
  private stopped = false;

  constructor(private readonly context: LiveContext) {}

  async start(args: DouyinDanmakuArgs): Promise<void> {
    if (!isDouyinDanmakuArgs(args)) throw new TypeError('DouyinDanmaku needs the arguments of a Douyin room');
    this.args = args;
    // A second start gives back the first hold before taking its own; otherwise the first release
    // function would be overwritten and its hold never given back.
    this.releaseCookie?.();
    this.releaseCookie = this.context.log.holdCookies(args.cookie);
    const { origins, ports } = this.context;
    // The clock is read before the signature is awaited, so the cursor carries the time of the
    // start, not that of the answer.
    const query = this.query(args, ports.clock.now());
    const signature = await this.getSignature(args.roomId, args.userUniqueId);
    // The room was left while the signature was on its way.
    if (this.stopped) return;
    // The signature comes from outside: encoded, it can add no parameter or fragment of its own.
    const address = `${DOUYIN_PUSH_PATH}?${query}&signature=${formEncode(signature)}`;
    // Both addresses share path, query and signature, so one signature request serves the main and
    // the backup server.
    const socket = new WebSocketUtils({
      url: origins.douyinWebsocket + address,
      backupUrl: origins.douyinWebsocketBackup + address,
      headers: {
        'User-Agent': DOUYIN_USER_AGENT,
        Cookie: args.cookie,
        Origin: origins.douyinLiveWeb,
      },
      heartBeatTime: this.heartbeatTime,
      sockets: ports.webSockets,
      timers: ports.timers,
      onMessage: (data) => this.decodeMessage(data),
      log: this.context.log,
      ...statusLines(this),
      // The first heartbeat goes out as soon as the socket is ready, not one interval later.
      onReady: () => {
        this.onReady?.();
        this.heartbeat();
      },
      onHeartBeat: () => this.heartbeat(),
    });
    // Stored before connecting: heartbeats and acknowledgements go through this field and would be
    // dropped while it is unset.
    this.socket = socket;
    // Not awaited, so `start` resolves before the connection stands; success and failure arrive
    // through the callbacks.
    void socket.connect();
  }

  /** An empty signature when the service fails: the platform may still accept the connection. */
  async getSignature(roomId: string, uniqueId: string): Promise<string> {
    try {
      const answer = await this.context.http.postJson(
        this.context.origins.douyinSignature + SIGNATURE_PATH,
        { roomId, uniqueId },
        { 'Content-Type': 'application/json' },
        {},
      );
      const signature = (answer as { data?: { signature?: unknown } } | null)?.data?.signature;
      // Thrown into the catch below on purpose: an answer without a string signature is logged and
      // ends as an empty one, just like a failed request.
      if (typeof signature !== 'string') throw new TypeError('the signature service answered no signature');
      return signature;
    } catch (error) {
      this.context.log.error(error);
      return '';
    }
  }

  heartbeat(): void {
    this.socket?.sendMessage(heartbeatFrame());
  }

  /**
   * The callbacks are cleared before the socket closes, so the closing reports nothing to a room
   * already left. The cookie is released last, after its connection has been closed.
   */
  stop(): void {
    this.stopped = true;
    this.onMessage = undefined;
    this.onClose = undefined;
    this.onEnd = undefined;
    this.socket?.close();
    this.releaseCookie?.();
    this.releaseCookie = undefined;
  }

  private decodeMessage(data: SocketFrame): void {
    if (typeof data === 'string') return;
    let push;
    try {
      push = readPushFrame(data, { gunzip: this.context.ports.gunzip });
    } catch (error) {
      // One unreadable frame is no reason to leave the room: drop it, the next one may read. Platform data,
      // not a fault of ours, so one line without a stack.
      const cause = error instanceof Error && error.cause instanceof Error ? ` (${error.cause.message})` : '';
      this.context.log.e(`dropped a push frame: ${errorText(error)}${cause}`);
      return;
    }
    // Acknowledged before the bodies are handed on, so a handler that throws cannot keep the
    // acknowledgement from going out.
    if (push.needAck) this.socket?.sendMessage(ackFrame(push.logId, push.internalExt));
    for (const body of push.bodies) {
      const message: LiveMessage =
        body.kind === 'chat'
          ? {
              type: LiveMessageType.chat,
              userName: body.userName,
              message: body.content,
              color: LiveMessageColor.white,
            }
          : {
              type: LiveMessageType.online,
              userName: '',
              message: '',
              data: body.totalUser,
              color: LiveMessageColor.white,
            };
      // The callback is looked up for each body: a handler that calls `stop` gets none of the
      // frame's remaining messages.
      this.onMessage?.(message);
    }
  }

  /**
   * Entries keep this order and each is form-encoded, so `im_path` goes out as
   * %2Fwebcast%2Fim%2Ffetch%2F. With `now` at 1700 the cursor is h-1_t-1700_r-1_d-1_u-1. The
   * browser version is the user agent without its leading "Mozilla/", which `browser_name` already
   * carries.
   */
  private query(args: DouyinDanmakuArgs, now: number): string {
    return formQuery([
      ['app_name', 'douyin_web'],
      ['version_code', '180800'],
      ['webcast_sdk_version', '1.3.0'],
      ['update_version_code', '1.3.0'],
      ['compress', 'gzip'],
      ['cursor', `h-1_t-${now}_r-1_d-1_u-1`],
      ['host', this.context.origins.douyinLiveWeb],
      ['aid', '6383'],
      ['live_id', '1'],
      ['did_rule', '3'],
      ['debug', 'false'],
      ['maxCacheMessageNumber', '20'],
      ['endpoint', 'live_pc'],
      ['support_wrds', '1'],
      ['im_path', '/webcast/im/fetch/'],
      ['user_unique_id', args.userUniqueId],
      ['device_platform', 'web'],
      ['cookie_enabled', 'true'],
      ['screen_width', '1920'],
      ['screen_height', '1080'],
      ['browser_language', 'zh-CN'],
      ['browser_platform', 'Win32'],
      ['browser_name', 'Mozilla'],
      ['browser_version', DOUYIN_USER_AGENT.replace(/^Mozilla\//, '')],
      ['browser_online', 'true'],
      ['tz_name', 'Asia/Shanghai'],
      ['identity', 'audience'],
      ['room_id', args.roomId],
      ['heartbeatDuration', '0'],
    ]);
  }
}
