import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  ENDED_CLOSE_CODE,
  messageFrame,
  UNKNOWN_SESSION_CLOSE_CODE,
  type DanmakuSocketFrame,
} from '../src/live_core/DanmakuSocketFrame';
import { DouyinDanmaku } from '../src/live_core/douyin/DouyinDanmaku';
import { KuaishouDanmaku } from '../src/live_core/kuaishou/KuaishouDanmaku';
import type { LiveContext } from '../src/live_core/LiveContext';
import type { LiveDanmaku } from '../src/live_core/LiveSite';
import { SocketTexts } from '../src/live_core/WebSocketUtils';
import { callerAddress } from './callerAddress';
import { mayOpenSocket } from './callerOrigin';
import type { LiveSiteId, SessionStore } from './sessions';

export const DANMAKU_PATH = '/live/danmaku';

/** As the live room sets them: Douyin expects a beat every 10 s, Kuaishou one a minute. */
export const HEARTBEAT_MS: Record<LiveSiteId, number> = { douyin: 10_000, kuaishou: 60_000 };

/** The app sends nothing on this socket; anything it sends is read and dropped, so keep it small. */
const MAX_APP_FRAME_BYTES = 1024;

export interface DanmakuSocketLimits {
  /**
   * Past this much unsent on an app socket its reader has fallen behind: comments are dropped (status lines
   * still go), and past four times as much the socket is cut: a reader that far behind would not read a
   * closing handshake either.
   */
  maxBufferedBytes: number;
  /** App sockets one caller may hold open at once: a viewer has one per room on screen. */
  maxSocketsPerCaller: number;
  /** App sockets of all callers together. */
  maxSockets: number;
  /** Platform connections (one per watched session) of all callers together. */
  maxPlatformConnections: number;
  /** Each app socket is pinged this often, and cut when it has not answered the ping before. */
  pingMs: number;
}

/** Some hundreds of comments; a reader that keeps up never comes near it. */
export const DEFAULT_MAX_BUFFERED_BYTES = 256 * 1024;

/**
 * Well under the process's open files: each app socket is one, each platform connection one more, and the
 * HTTP connections have their own cap.
 */
export const DEFAULT_SOCKET_LIMITS: DanmakuSocketLimits = {
  maxBufferedBytes: DEFAULT_MAX_BUFFERED_BYTES,
  maxSocketsPerCaller: 32,
  maxSockets: 4000,
  maxPlatformConnections: 1000,
  pingMs: 30_000,
};

/** What the live room shows a caller past its own sockets. */
export const TOO_MANY_SOCKETS_TEXT = '同时打开的直播间过多，请关闭其他直播间后再试';
/** What the live room shows when the gateway holds all the sockets or platform connections it may. */
export const GATEWAY_BUSY_TEXT = '直播服务繁忙，请稍后再试';

export type LiveDanmakuFactory = (site: LiveSiteId, context: LiveContext) => LiveDanmaku<any>;

export const createLiveDanmaku: LiveDanmakuFactory = (site, context) =>
  site === 'douyin' ? new DouyinDanmaku(context) : new KuaishouDanmaku(context);

export interface DanmakuSocketOptions {
  context: LiveContext;
  sessions: SessionStore;
  allowedOrigins: readonly string[];
  allowMissingOrigin?: boolean;
  /** The forwarders whose X-Forwarded-For names the caller, as for the HTTP requests. */
  trustedProxies?: readonly string[];
  danmaku?: LiveDanmakuFactory;
  limits?: Partial<DanmakuSocketLimits>;
}

/** What forwarding needs of an app socket. */
export type AppSocket = Pick<WebSocket, 'bufferedAmount' | 'readyState' | 'OPEN' | 'send' | 'terminate'>;

/**
 * The frames that came at once, each encoded once for every socket of the room: the whole batch, and the batch
 * without its comments for a reader that has fallen behind (made only when one has).
 */
export class FrameBatch {
  private readonly kinds: DanmakuSocketFrame['kind'][] = [];
  private readonly texts: string[] = [];
  private bytes = 2;
  private encoded: Buffer | undefined;
  private withoutComments: Buffer | null | undefined;

  constructor(frames: readonly DanmakuSocketFrame[] = []) {
    for (const frame of frames) this.add(frame);
  }

  add(frame: DanmakuSocketFrame): void {
    const text = JSON.stringify(frame);
    this.kinds.push(frame.kind);
    this.texts.push(text);
    this.bytes += Buffer.byteLength(text) + 1;
  }

  get size(): number {
    return this.texts.length;
  }

  /** About what the batch takes on the wire. */
  get byteLength(): number {
    return this.bytes;
  }

  all(): Buffer {
    this.encoded ??= Buffer.from(`[${this.texts.join(',')}]`);
    return this.encoded;
  }

  /** The status lines alone, or null when the batch held only comments. */
  statusOnly(): Buffer | null {
    if (this.withoutComments === undefined) {
      const lines = this.texts.filter((_text, i) => this.kinds[i] !== 'message');
      this.withoutComments =
        lines.length === 0 ? null : lines.length === this.texts.length ? this.all() : Buffer.from(`[${lines.join(',')}]`);
    }
    return this.withoutComments;
  }
}

const READY = new FrameBatch([{ kind: 'ready' }]);

/** Hands one batch to one app socket, unless its reader has fallen behind (see `maxBufferedBytes`). */
export function forwardBatch(socket: AppSocket, batch: FrameBatch, maxBufferedBytes: number): void {
  if (socket.readyState !== socket.OPEN) return;
  if (socket.bufferedAmount > 4 * maxBufferedBytes) {
    socket.terminate();
    return;
  }
  const data = socket.bufferedAmount > maxBufferedBytes ? batch.statusOnly() : batch.all();
  // The same buffer for every socket: ws frames it without copying it.
  if (data) socket.send(data, { binary: false });
}

/** One session's platform connection and the app sockets it feeds. */
interface SharedRoom {
  danmaku: LiveDanmaku<any>;
  sockets: Set<WebSocket>;
  /** The platform socket has opened: a socket that joins later is told at once. */
  ready: boolean;
  /** Sends what is waiting for the end of the turn now. */
  flush(): void;
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** What a caller's connection did wrong is its own affair: one line in the log, never the process's end. */
function callerFault(context: LiveContext, where: string, error: Error): void {
  context.log.i(`${where}: ${error.message}`);
}

/**
 * The bullet-comment socket of the app: one platform connection per session, whatever number of app sockets
 * name it, its callbacks forwarded to each of them in order, in batches of JSON text. The platform cookie stays
 * here; the app names the room only by its session id.
 */
export function attachDanmakuSocket(app: FastifyInstance, options: DanmakuSocketOptions): void {
  const { context, sessions } = options;
  const createDanmaku = options.danmaku ?? createLiveDanmaku;
  const limits = { ...DEFAULT_SOCKET_LIMITS, ...options.limits };
  const { maxBufferedBytes } = limits;
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_APP_FRAME_BYTES });
  const rooms = new Map<string, SharedRoom>();
  /** The open app sockets of each caller; a caller without one is not kept. */
  const callers = new Map<string, number>();
  let openSockets = 0;

  // A half-open socket (a phone gone out of reach) would hold its platform connection for good: one that has
  // not answered the last ping by the next is cut.
  const answered = new WeakSet<WebSocket>();
  const pinging = context.ports.timers.periodic(limits.pingMs, () => {
    for (const ws of wss.clients) {
      if (ws.readyState !== ws.OPEN) continue;
      if (!answered.has(ws)) {
        ws.terminate();
        continue;
      }
      answered.delete(ws);
      ws.ping();
    }
  });

  const open = (sessionId: string, site: LiveSiteId, args: unknown): SharedRoom => {
    const room: SharedRoom = {
      danmaku: createDanmaku(site, context),
      sockets: new Set(),
      ready: false,
      flush: () => flush(),
    };
    // What the connection reports while the loop runs (a platform frame's comments come one callback each) goes
    // out as one batch at the end of that turn: one message per socket, encoded once, rather than one per
    // comment per socket, which under a busy room left the gateway writing and nothing else. A batch goes at a
    // quarter of the reader's allowance at the latest, so one batch never takes a reader that kept up past it.
    const maxBatchBytes = maxBufferedBytes / 4;
    let pending = new FrameBatch();
    let flushing: NodeJS.Immediate | undefined;
    const flush = () => {
      if (flushing) clearImmediate(flushing);
      flushing = undefined;
      if (pending.size === 0) return;
      const batch = pending;
      pending = new FrameBatch();
      for (const ws of room.sockets) forwardBatch(ws, batch, maxBufferedBytes);
    };
    const send = (frame: DanmakuSocketFrame) => {
      pending.add(frame);
      if (pending.byteLength >= maxBatchBytes) flush();
      else flushing ??= setImmediate(flush);
    };
    const { danmaku } = room;
    danmaku.heartbeatTime = HEARTBEAT_MS[site];
    danmaku.onReady = () => {
      room.ready = true;
      send({ kind: 'ready' });
    };
    danmaku.onMessage = (message) => send(messageFrame(message));
    danmaku.onClose = (text) => send({ kind: 'close', text });
    // Nothing more will come: every app socket of the session hears so by the code, after the last status
    // line, and a socket that names the session later starts a connection of its own.
    const end = () => {
      flush();
      if (rooms.get(sessionId) === room) rooms.delete(sessionId);
      for (const ws of room.sockets) ws.close(ENDED_CLOSE_CODE, 'ended');
      room.danmaku.stop();
    };
    danmaku.onEnd = end;
    rooms.set(sessionId, room);
    danmaku.start(args).catch((error: unknown) => {
      context.log.error(error);
      send({ kind: 'close', text: SocketTexts.connectFailed });
      end();
    });
    return room;
  };

  /** Told in the live room's words, then ended, so the app adds no "connection lost" of its own. */
  const turnAway = (ws: WebSocket, text: string) => {
    forwardBatch(ws, new FrameBatch([{ kind: 'close', text }]), maxBufferedBytes);
    ws.close(ENDED_CLOSE_CODE, 'refused');
  };

  const accept = (ws: WebSocket, sessionId: string, caller: string) => {
    // A frame too large, not UTF-8 or unmasked: ws closes the socket with the code for it (1009, 1007, 1002)
    // and reports it here, where nothing else would catch it.
    ws.on('error', (error) => callerFault(context, 'app socket', error));
    const ofCaller = callers.get(caller) ?? 0;
    if (ofCaller >= limits.maxSocketsPerCaller) return turnAway(ws, TOO_MANY_SOCKETS_TEXT);
    if (openSockets >= limits.maxSockets) return turnAway(ws, GATEWAY_BUSY_TEXT);
    // Held while the socket is open: newer room reads never push out a session someone is watching.
    const session = sessions.hold(sessionId);
    if (!session) {
      ws.close(UNKNOWN_SESSION_CLOSE_CODE, 'unknown session');
      return;
    }
    if (!rooms.has(sessionId) && rooms.size >= limits.maxPlatformConnections) {
      sessions.release(sessionId);
      return turnAway(ws, GATEWAY_BUSY_TEXT);
    }
    callers.set(caller, ofCaller + 1);
    openSockets++;
    answered.add(ws);
    ws.on('pong', () => answered.add(ws));
    const room = rooms.get(sessionId) ?? open(sessionId, session.site, session.args);
    // What waits was said before this socket came: it goes to the others, and this one starts at the ready.
    room.flush();
    room.sockets.add(ws);
    if (room.ready) forwardBatch(ws, READY, maxBufferedBytes);
    ws.on('close', () => {
      openSockets--;
      const left = (callers.get(caller) ?? 1) - 1;
      if (left > 0) callers.set(caller, left);
      else callers.delete(caller);
      sessions.release(sessionId);
      room.sockets.delete(ws);
      if (room.sockets.size > 0 || rooms.get(sessionId) !== room) return;
      rooms.delete(sessionId);
      room.danmaku.stop();
    });
  };

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The raw connection may be reset at any moment, refused or not; ws adds listeners of its own on top.
    socket.on('error', (error) => callerFault(context, 'upgrade socket', error));
    const url = new URL(request.url ?? '/', 'http://gateway');
    if (url.pathname !== DANMAKU_PATH) return refuse(socket, '404 Not Found');
    // A page of another site must not read a room's comments through the user's browser.
    if (!mayOpenSocket(request.headers, options)) return refuse(socket, '403 Forbidden');
    const sessionId = url.searchParams.get('session') ?? '';
    const caller = callerAddress(request.socket.remoteAddress, request.headers['x-forwarded-for'], options.trustedProxies);
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws, sessionId, caller));
  });

  // Before the HTTP server closes: it waits for open connections, and upgraded ones are no longer its own.
  app.addHook('preClose', async () => {
    pinging.cancel();
    for (const client of wss.clients) client.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
}
