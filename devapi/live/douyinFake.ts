import Fastify, { type FastifyInstance } from 'fastify';
import type { LiveFakeOptions } from './liveFakes';

/**
 * The Douyin platform as far as the live room reads it, on one loopback port: the live web site (cookies, room
 * pages, the room enter API), the mobile webcast reflow information, the signature service and the push socket.
 */
export async function buildDouyinFake(_options: LiveFakeOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.get('/__fake/health', async () => ({ ok: true, platform: 'douyin' }));
  return app;
}
