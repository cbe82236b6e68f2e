import proxy from '@fastify/http-proxy';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ClientOptions } from 'ws';

/** The app reaches the live gateway under devapi's own origin, so development and tests need no second address. */
export const LIVE_GATEWAY_PREFIX = '/livegw';

type SocketHeaders = Record<string, string | string[] | undefined>;

/**
 * The proxy reads `rewriteRequestHeaders` of its websocket options (its README has it) though its types do not
 * list it; the cookie is kept, as the proxy's own rewrite does.
 */
const namingTheCallerOnSockets = {
  rewriteRequestHeaders: (headers: SocketHeaders, request: FastifyRequest): SocketHeaders => ({
    ...headers,
    ...(request.headers.cookie ? { cookie: request.headers.cookie } : {}),
    'x-forwarded-for': request.ip,
  }),
} as ClientOptions;

/**
 * Forwards `/livegw/*`, HTTP and websocket, to the gateway (with @fastify/http-proxy), naming the caller in
 * X-Forwarded-For (the gateway trusts it on loopback in `npm start` and the browser tests). Without a gateway address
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
      // As a trusted forwarder does, the gateway is told who the caller is, so each user has its own rate and
      // sockets. devapi is the first hop: what a caller claims in its own X-Forwarded-For is not passed on.
      replyOptions: {
        rewriteRequestHeaders: (request, headers) => ({ ...headers, 'x-forwarded-for': request.ip }),
      },
      wsClientOptions: namingTheCallerOnSockets,
    });
  });
}
