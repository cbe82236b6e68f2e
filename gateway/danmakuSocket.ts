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
}

/** Some hundreds of comments; a reader that keeps up never comes near it. */
export const DEFAULT_MAX_BUFFERED_BYTES = 256 * 1024;

export type LiveDanmakuFactory = (site: LiveSiteId, context: LiveContext) => LiveDanmaku<any>;

export const createLiveDanmaku: LiveDanmakuFactory = (site, context) =>
  site === 'douyin' ? new DouyinDanmaku(context) : new KuaishouDanmaku(context);

export interface DanmakuSocketOptions {
  context: LiveContext;
  sessions: SessionStore;
  allowedOrigins: readonly string[];
  allowMissingOrigin?: boolean;
  danmaku?: LiveDanmakuFactory;
  limits?: Partial<DanmakuSocketLimits>;
}

/** What forwarding needs of an app socket. */
export type AppSocket = Pick<WebSocket, 'bufferedAmount' | 'readyState' | 'OPEN' | 'send' | 'terminate'>;

/** Hands one frame to one app socket, unless its reader has fallen behind (see `maxBufferedBytes`). */
export function forwardFrame(
  socket: AppSocket,
  frame: DanmakuSocketFrame,
  text: string,
  maxBufferedBytes: number,
): void {
  if (socket.readyState !== socket.OPEN) return;
  if (socket.bufferedAmount > 4 * maxBufferedBytes) {
    socket.terminate();
    return;
  }
  if (frame.kind === 'message' && socket.bufferedAmount > maxBufferedBytes) return;
  socket.send(text);
}

/** One session's platform connection and the app sockets it feeds. */
interface SharedRoom {
  danmaku: LiveDanmaku<any>;
  sockets: Set<WebSocket>;
  /** The platform socket has opened: a socket that joins later is told at once. */
  ready: boolean;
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
 * name it, its callbacks forwarded to each of them as JSON text frames in order. The platform cookie stays
 * here; the app names the room only by its session id.
 */
export function attachDanmakuSocket(app: FastifyInstance, options: DanmakuSocketOptions): void {
  const { context, sessions } = options;
  const createDanmaku = options.danmaku ?? createLiveDanmaku;
  const maxBufferedBytes = options.limits?.maxBufferedBytes ?? DEFAULT_MAX_BUFFERED_BYTES;
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_APP_FRAME_BYTES });
  const rooms = new Map<string, SharedRoom>();

  const open = (sessionId: string, site: LiveSiteId, args: unknown): SharedRoom => {
    const room: SharedRoom = { danmaku: createDanmaku(site, context), sockets: new Set(), ready: false };
    const send = (frame: DanmakuSocketFrame) => {
      const text = JSON.stringify(frame);
      for (const ws of room.sockets) forwardFrame(ws, frame, text, maxBufferedBytes);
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

  const accept = (ws: WebSocket, sessionId: string) => {
    // A frame too large, not UTF-8 or unmasked: ws closes the socket with the code for it (1009, 1007, 1002)
    // and reports it here, where nothing else would catch it.
    ws.on('error', (error) => callerFault(context, 'app socket', error));
    const session = sessions.get(sessionId);
    if (!session) {
      ws.close(UNKNOWN_SESSION_CLOSE_CODE, 'unknown session');
      return;
    }
    const room = rooms.get(sessionId) ?? open(sessionId, session.site, session.args);
    room.sockets.add(ws);
    if (room.ready) forwardFrame(ws, { kind: 'ready' }, JSON.stringify({ kind: 'ready' }), maxBufferedBytes);
    ws.on('close', () => {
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
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws, sessionId));
  });

  // Before the HTTP server closes: it waits for open connections, and upgraded ones are no longer its own.
  app.addHook('preClose', async () => {
    for (const client of wss.clients) client.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
}
