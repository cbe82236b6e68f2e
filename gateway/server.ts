import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { CoreError, errorText } from '../src/live_core/CoreError';
import { createLiveContext, type LiveContext } from '../src/live_core/LiveContext';
import type { LivePlayQuality } from '../src/live_core/LivePlayQuality';
import type { LivePorts } from '../src/live_core/LivePorts';
import type { LiveRoomDetail } from '../src/live_core/LiveRoomDetail';
import type { LiveDanmakuArgs } from '../src/live_core/LiveDanmakuArgs';
import { FOREIGN_ORIGIN_TEXT, mayRequest } from './callerOrigin';
import { CallerRate, registerCallerRate, type RateBounds } from './callerRate';
import { attachDanmakuSocket, type DanmakuSocketLimits } from './danmakuSocket';
import { createLiveSite, type LiveSiteFactory } from './liveSites';
import { RoomCache, type RoomCacheBounds } from './roomCache';
import { LIVE_SITE_IDS, SessionStore, type LiveSiteId, type SessionBounds } from './sessions';
import type { GatewaySettings } from './settings';

/** A room id goes into a platform's path: only these characters, so it can name no other host or path. */
export const ROOM_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** What the live room shows a caller past its rate of room reads. */
export const TOO_MANY_READS_TEXT = '打开直播间过于频繁，请稍后再试';

/** How much one caller and all of them together may take of the gateway; tests narrow them. */
export interface GatewayLimits extends DanmakuSocketLimits {
  sessions: Partial<SessionBounds>;
  roomReads: Partial<RateBounds>;
  roomCache: Partial<RoomCacheBounds>;
  http: Partial<HttpLimits>;
}

/** How long a caller may take over a request and hold a connection, and how many it may hold. */
export interface HttpLimits {
  /** The whole request, headers and body. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** A connection with nothing coming or going, a kept-alive one included. */
  idleTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** Connections at once, upgraded ones included; past it a new one is closed at once. */
  maxConnections: number;
  /** How often the time-outs are checked (Node's own default is half a minute). */
  checkEveryMs: number;
}

/** A room read is a GET of a few hundred bytes; a caller slower than this is holding the gateway, not asking. */
export const DEFAULT_HTTP_LIMITS: HttpLimits = {
  requestTimeoutMs: 10_000,
  headersTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 8_000,
  checkEveryMs: 1_000,
};

/** The sessions and rooms let go of what has expired this often, whether or not anyone asks again. */
export const SWEEP_MS = 60_000;

/** A room's detail and play lines are a few kilobytes; a platform answer that makes them more is refused. */
export const MAX_ROOM_READ_BYTES = 64 * 1024;

/** What the live room shows of a room whose platform answer is past all measure. */
export const ROOM_TOO_LARGE_TEXT = '直播间信息异常';

export interface GatewayOptions {
  settings: GatewaySettings;
  ports: LivePorts;
  /** Tests replace the sites; the gateway builds the real ones. */
  sites?: LiveSiteFactory;
  limits?: Partial<GatewayLimits>;
}

export interface Gateway {
  app: FastifyInstance;
  context: LiveContext;
  sessions: SessionStore;
  rooms: RoomCache<RoomRead>;
}

interface RoomRead {
  detail: LiveRoomDetail<LiveDanmakuArgs>;
  qualities: LivePlayQuality[];
}

function isSiteId(value: string): value is LiveSiteId {
  return (LIVE_SITE_IDS as readonly string[]).includes(value);
}

/** The live gateway: room details and play addresses over HTTP, bullet comments over a websocket. */
export async function buildGateway(options: GatewayOptions): Promise<Gateway> {
  const { settings, ports } = options;
  const limits = options.limits ?? {};
  const sites = options.sites ?? createLiveSite;
  const context = createLiveContext(ports, settings.origins);
  const sessions = new SessionStore(ports.clock, limits.sessions, (cookie) => context.log.holdCookies(cookie));
  const rate = new CallerRate(ports.clock, limits.roomReads);
  const rooms = new RoomCache<RoomRead>(ports.clock, limits.roomCache);
  const http = { ...DEFAULT_HTTP_LIMITS, ...limits.http };
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    trustProxy: settings.trustedProxies ?? false,
    requestTimeout: http.requestTimeoutMs,
    connectionTimeout: http.idleTimeoutMs,
    keepAliveTimeout: http.keepAliveTimeoutMs,
    http: { headersTimeout: http.headersTimeoutMs, connectionsCheckingInterval: http.checkEveryMs },
  });
  app.server.maxConnections = http.maxConnections;
  await app.register(cors, { origin: settings.allowedOrigins, methods: ['GET'] });
  const mayRead = await registerCallerRate(app, rate);
  const sweeping = ports.timers.periodic(SWEEP_MS, () => {
    sessions.sweep();
    rooms.sweep();
  });
  app.addHook('onClose', async () => sweeping.cancel());

  app.get('/health', async () => ({ ok: true }));

  const readRoom = async (site: LiveSiteId, roomId: string): Promise<RoomRead> => {
    const liveSite = sites(site, context);
    const detail = await liveSite.getRoomDetail(roomId);
    // The room is worth showing even when its stream description cannot be read: it then plays nothing.
    let qualities: LivePlayQuality[] = [];
    if (detail.status) {
      try {
        qualities = await liveSite.getPlayQualites(detail);
      } catch (error) {
        context.log.error(error);
      }
    }
    // The platform's own record of the room (`data`) served only to find the play lines: it stays here, and
    // what is kept and sent is bounded.
    const read: RoomRead = { detail: { ...detail, data: null }, qualities };
    if (Buffer.byteLength(JSON.stringify(read)) > MAX_ROOM_READ_BYTES) throw new CoreError(0, ROOM_TOO_LARGE_TEXT);
    return read;
  };

  app.get<{ Params: { site: string; roomId: string } }>(
    '/live/rooms/:site/:roomId',
    async (request, reply) => {
      // In this order, each before any work: who asks, for what, and how often. An ask that names no room
      // costs nothing, so it is not counted against the caller.
      if (!mayRequest(request.headers, settings)) return reply.code(403).send({ error: FOREIGN_ORIGIN_TEXT });
      const { site, roomId } = request.params;
      if (!isSiteId(site)) return reply.code(400).send({ error: '不支持的直播平台' });
      if (!ROOM_ID.test(roomId)) return reply.code(400).send({ error: '直播间号有误' });
      const verdict = await mayRead(request);
      if (!verdict.allowed) {
        reply.header('retry-after', String(verdict.retryAfterSeconds));
        return reply.code(429).send({ error: TOO_MANY_READS_TEXT });
      }
      try {
        const { detail, qualities } = await rooms.read(`${site}/${roomId}`, () => readRoom(site, roomId));
        // Every viewer gets a session of its own, also for a detail read for another.
        const session = sessions.put({ site, args: detail.danmakuData });
        return { detail: { ...detail, danmakuData: { session } }, qualities };
      } catch (error) {
        context.log.error(error);
        return reply.code(502).send({ error: errorText(error) });
      }
    },
  );

  attachDanmakuSocket(app, {
    context,
    sessions,
    allowedOrigins: settings.allowedOrigins,
    allowMissingOrigin: settings.allowMissingOrigin,
    trustedProxies: settings.trustedProxies,
    limits,
  });
  return { app, context, sessions, rooms };
}
