import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { errorText } from '../src/live_core/CoreError';
import { createLiveContext, type LiveContext } from '../src/live_core/LiveContext';
import type { LivePlayQuality } from '../src/live_core/LivePlayQuality';
import type { LivePorts } from '../src/live_core/LivePorts';
import { attachDanmakuSocket } from './danmakuSocket';
import { createLiveSite, type LiveSiteFactory } from './liveSites';
import { LIVE_SITE_IDS, SessionStore, type LiveSiteId } from './sessions';
import type { GatewaySettings } from './settings';

/** A room id goes into a platform's path: only these characters, so it can name no other host or path. */
export const ROOM_ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface GatewayOptions {
  settings: GatewaySettings;
  ports: LivePorts;
  /** Tests replace the sites; the gateway builds the real ones. */
  sites?: LiveSiteFactory;
}

export interface Gateway {
  app: FastifyInstance;
  context: LiveContext;
  sessions: SessionStore;
}

function isSiteId(value: string): value is LiveSiteId {
  return (LIVE_SITE_IDS as readonly string[]).includes(value);
}

/** The live gateway: room details and play addresses over HTTP, bullet comments over a websocket. */
export async function buildGateway(options: GatewayOptions): Promise<Gateway> {
  const { settings, ports } = options;
  const sites = options.sites ?? createLiveSite;
  const context = createLiveContext(ports, settings.origins);
  const sessions = new SessionStore(ports.clock);
  const app = Fastify({ logger: false, forceCloseConnections: true });

  await app.register(cors, { origin: settings.allowedOrigins, methods: ['GET'] });

  app.get('/health', async () => ({ ok: true }));

  app.get<{ Params: { site: string; roomId: string } }>(
    '/live/rooms/:site/:roomId',
    async (request, reply) => {
      const { site, roomId } = request.params;
      if (!isSiteId(site)) return reply.code(400).send({ error: '不支持的直播平台' });
      if (!ROOM_ID.test(roomId)) return reply.code(400).send({ error: '直播间号有误' });
      try {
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
        const session = sessions.put({ site, args: detail.danmakuData });
        return { detail: { ...detail, danmakuData: { session } }, qualities };
      } catch (error) {
        context.log.error(error);
        return reply.code(502).send({ error: errorText(error) });
      }
    },
  );

  attachDanmakuSocket(app, { context, sessions, allowedOrigins: settings.allowedOrigins });

  return { app, context, sessions };
}
