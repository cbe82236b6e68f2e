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
import type { LiveSiteId, SessionStore } from './sessions';

export const DANMAKU_PATH = '/live/danmaku';

/** As the live room sets them: Douyin expects a beat every 10 s, Kuaishou one a minute. */
export const HEARTBEAT_MS: Record<LiveSiteId, number> = { douyin: 10_000, kuaishou: 60_000 };

/** The app sends nothing on this socket; anything it sends is read and dropped, so keep it small. */
const MAX_APP_FRAME_BYTES = 1024;

export type LiveDanmakuFactory = (site: LiveSiteId, context: LiveContext) => LiveDanmaku<any>;

export const createLiveDanmaku: LiveDanmakuFactory = (site, context) =>
  site === 'douyin' ? new DouyinDanmaku(context) : new KuaishouDanmaku(context);

export interface DanmakuSocketOptions {
  context: LiveContext;
  sessions: SessionStore;
  allowedOrigins: readonly string[];
  danmaku?: LiveDanmakuFactory;
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * The bullet-comment socket of the app: one room's connection per app socket, its callbacks forwarded as JSON
 * text frames in order. The platform cookie stays here; the app names the room only by its session id.
 */
export function attachDanmakuSocket(app: FastifyInstance, options: DanmakuSocketOptions): void {
  const { context, sessions } = options;
  const createDanmaku = options.danmaku ?? createLiveDanmaku;
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_APP_FRAME_BYTES });

  const accept = (ws: WebSocket, sessionId: string) => {
    const session = sessions.get(sessionId);
    if (!session) {
      ws.close(UNKNOWN_SESSION_CLOSE_CODE, 'unknown session');
      return;
    }
    const send = (frame: DanmakuSocketFrame) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
    };
    const danmaku = createDanmaku(session.site, context);
    danmaku.heartbeatTime = HEARTBEAT_MS[session.site];
    danmaku.onReady = () => send({ kind: 'ready' });
    danmaku.onMessage = (message) => send(messageFrame(message));
    danmaku.onClose = (text) => send({ kind: 'close', text });
    // Nothing more will come: the app hears so by the code, after the last status line.
    const end = () => ws.close(ENDED_CLOSE_CODE, 'ended');
    danmaku.onEnd = end;
    ws.on('close', () => danmaku.stop());
    danmaku.start(session.args).catch((error: unknown) => {
      context.log.error(error);
      send({ kind: 'close', text: SocketTexts.connectFailed });
      end();
    });
  };

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://gateway');
    if (url.pathname !== DANMAKU_PATH) return refuse(socket, '404 Not Found');
    // A page of another site must not read a room's comments through the user's browser.
    const origin = request.headers.origin;
    if (origin !== undefined && !options.allowedOrigins.includes(origin))
      return refuse(socket, '403 Forbidden');
    const sessionId = url.searchParams.get('session') ?? '';
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws, sessionId));
  });

  // Before the HTTP server closes: it waits for open connections, and upgraded ones are no longer its own.
  app.addHook('preClose', async () => {
    for (const client of wss.clients) client.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
}
