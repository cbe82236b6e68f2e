import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { FakePlatformState } from './fakePlatformState';

declare module 'fastify' {
  interface FastifyInstance {
    platformState: FakePlatformState;
  }
}

/**
 * A platform fake's server: it logs every request but its own dev paths (tests read them from
 * `GET /__fake/requests`) and is put back by `POST /__fake/reset`.
 */
export function fakeServer(platform: string): FastifyInstance {
  const state = new FakePlatformState();
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.decorate('platformState', state);
  app.addHook('preHandler', async (request) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__fake/')) return;
    state.requests.push({
      method: request.method,
      path,
      query: { ...(request.query as Record<string, string>) },
      headers: { ...request.headers },
      body: request.body ?? null,
    });
  });
  app.get('/__fake/health', async () => ({ ok: true, platform }));
  app.get('/__fake/requests', async () => state.requests);
  app.post('/__fake/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.post<{ Body: { status?: number | null } }>('/__fake/enterApi', async (request) => {
    state.enterApiStatus = request.body?.status ?? undefined;
    return { ok: true };
  });
  app.post<{ Body: { status?: number | null } }>('/__fake/page', async (request) => {
    state.pageStatus = request.body?.status ?? undefined;
    return { ok: true };
  });
  app.post<{ Body: { firstMissing?: boolean } }>('/__fake/lines', async (request) => {
    state.firstLinesMissing = request.body?.firstMissing === true;
    return { ok: true };
  });
  return app;
}

/** "a=1; b=2" as a map. */
export function cookiesOf(header: string | string[] | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of String(header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) cookies[part.slice(0, eq).trim()] = part.slice(eq + 1).trim();
  }
  return cookies;
}

/** An HTML page; a missing one says so in the platform's words. */
export function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/** A room page that the tests made fail (`POST /__fake/page {status}`). */
export function sendFailingPage(reply: FastifyReply, status: number): FastifyReply {
  return sendPage(reply, '<!DOCTYPE html><html><body>系统繁忙</body></html>', status);
}

export function sendMissingPage(reply: FastifyReply, text: string): FastifyReply {
  return sendPage(reply, `<!DOCTYPE html><html><body>${text}</body></html>`, 404);
}
