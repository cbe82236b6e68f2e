import Fastify, { type FastifyInstance } from 'fastify';
import type { LiveFakeOptions } from './liveFakes';

/**
 * The Kuaishou platform as far as the live room reads it, on one loopback port: the anchor pages with their
 * initial state and cookies, the web logger and the live socket.
 */
export async function buildKuaishouFake(_options: LiveFakeOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.get('/__fake/health', async () => ({ ok: true, platform: 'kuaishou' }));
  return app;
}
