import proxy from '@fastify/http-proxy';
import type { FastifyInstance } from 'fastify';

/** The app reaches the live gateway under devapi's own origin, so development and tests need no second address. */
export const LIVE_GATEWAY_PREFIX = '/livegw';

/**
 * Forwards `/livegw/*`, HTTP and websocket, to the gateway (with @fastify/http-proxy). Without a gateway address
 * the path says so instead of hanging.
 */
export async function forwardLiveGateway(
  app: FastifyInstance,
  gatewayUrl: string | undefined,
): Promise<void> {
  if (!gatewayUrl) {
    app.all(`${LIVE_GATEWAY_PREFIX}/*`, async (_request, reply) =>
      reply
        .code(502)
        .send({ error: 'devapi was started without LIVE_GATEWAY_URL: the live gateway is not reachable' }),
    );
    return;
  }
  await app.register(async (scope) => {
    // The proxy passes bodies on untouched with parsers of its own, in place of devapi's.
    scope.removeAllContentTypeParsers();
    await scope.register(proxy, {
      upstream: gatewayUrl,
      prefix: LIVE_GATEWAY_PREFIX,
      rewritePrefix: '',
      websocket: true,
    });
  });
}
