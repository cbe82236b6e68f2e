import type { FastifyReply } from 'fastify';
import { ok, TOKEN_EXPIRED_MSG } from '../envelope';
import type { RouteModule } from '../routeModule';

/** Waits, but gives up as soon as the client has gone away, so a timed-out test leaves no timer behind. */
function waitUnlessAborted(ms: number, reply: FastifyReply): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    reply.raw.once('close', done);
    function done() {
      clearTimeout(timer);
      reply.raw.off('close', done);
      resolve();
    }
  });
}

/** Endpoints for the API client's own tests: timeouts, bodies that are not JSON, echo, 401 and odd statuses. */
export const testRoutes: RouteModule = (app) => {
  app.get('/api/__test/slow', async (request, reply) => {
    const ms = Number((request.query as Record<string, unknown>).ms);
    await waitUnlessAborted(Number.isFinite(ms) && ms >= 0 ? Math.min(ms, 60_000) : 6000, reply);
    if (reply.raw.destroyed) return reply;
    return ok('slow');
  });

  app.get('/api/__test/notjson', async (_request, reply) => reply.type('text/plain; charset=utf-8').send('hello'));

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/api/__test/echo',
    handler: async (request) =>
      ok({ method: request.method, headers: request.headers, query: request.query, body: request.body ?? null }),
  });

  app.get('/api/__test/unauthorized', async (request) => {
    const msg = (request.query as Record<string, unknown>).msg;
    return { code: 401, msg: typeof msg === 'string' ? msg : TOKEN_EXPIRED_MSG };
  });

  /** Answers the HTTP status in "code" (e.g. 500) with an envelope-like body. */
  app.get('/api/__test/status', async (request, reply) => {
    const code = Number((request.query as Record<string, unknown>).code);
    const status = Number.isInteger(code) && code >= 200 && code <= 599 ? code : 500;
    return reply.code(status).send({ code: status, msg: `HTTP ${status}` });
  });

  app.get('/api/__test/empty', async (_request, reply) => reply.code(200).send());
};
