import type { FastifyInstance } from 'fastify';
import type { FakeSocketServer } from './fakeSocketServer';

/** A fake platform's websocket as the dev switches drive it. */
export interface SwitchableSocket {
  readonly server: FakeSocketServer;
  pushChats(count: number): number;
  pushJunk(): number;
  reset(): void;
  /** What the platform counted, for tests to read. */
  counters(): Record<string, unknown>;
}

/** A test pushes at most this many chats at once. */
const MAX_CHATS = 500;

/**
 * The switches the tests pull on a fake platform's websocket, next to its other `/__fake/` paths: push N chat
 * frames or one junk frame to every open socket, end every socket, refuse the port. `POST /__fake/reset` puts
 * the socket back too.
 */
export function registerSocketSwitches(app: FastifyInstance, socket: SwitchableSocket): void {
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/__fake/reset') socket.reset();
  });
  app.get('/__fake/socket', async () => ({
    open: socket.server.clients.size,
    opened: socket.server.opened.length,
    refusing: socket.server.refusing,
    ...socket.counters(),
  }));
  app.post<{ Body: { count?: unknown } | null }>('/__fake/socket/chats', async (request, reply) => {
    const count = request.body?.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_CHATS) {
      return reply.code(400).send({ ok: false, msg: `count must be a whole number from 1 to ${MAX_CHATS}` });
    }
    return { ok: true, sockets: socket.pushChats(count) };
  });
  app.post('/__fake/socket/junk', async () => ({ ok: true, sockets: socket.pushJunk() }));
  app.post('/__fake/socket/close', async () => ({ ok: true, sockets: socket.server.closeAll() }));
  app.post<{ Body: { on?: unknown } | null }>('/__fake/socket/refuse', async (request, reply) => {
    const on = request.body?.on ?? true;
    if (typeof on !== 'boolean') return reply.code(400).send({ ok: false, msg: 'on must be true or false' });
    socket.server.refusing = on;
    return { ok: true, refusing: on };
  });
}
