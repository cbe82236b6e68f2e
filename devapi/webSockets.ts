import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';
import { CHAT_RELAY_PATH } from '../src/platform/chat/ChatRelayProtocol';
import { PUSH_RELAY_PATH, REGISTRATION_ID } from '../src/platform/push/PushRelayProtocol';
import { chatRelayOf } from './chatRelay';
import { pushRelayOf } from './pushRelay';
import type { DevState } from './state';

/** Pictures travel inside chat messages. */
const MAX_FRAME_BYTES = 4 * 1024 * 1024;

/** A page of another site must not open the relays with the user's browser; the app's own origin may. */
function sameOrigin(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * The websockets of devapi on the API server's own port: the chat relay at "/ws/chat" and the push relay at
 * "/ws/push". Fastify does not route upgrades, so they are taken from the HTTP server here; the paths under
 * `forwarded` are left to their proxy.
 */
export function attachWebSockets(app: FastifyInstance, state: DevState, forwarded: string[] = []): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://devapi');
    // Forwarded paths belong to their proxy, which takes the upgrade itself.
    if (forwarded.some((p) => url.pathname.startsWith(`${p}/`))) return;
    if (!sameOrigin(request)) return refuse(socket, '403 Forbidden');
    if (url.pathname === CHAT_RELAY_PATH) {
      wss.handleUpgrade(request, socket, head, (ws) => chatRelayOf(state).accept(ws));
      return;
    }
    const registrationId = url.searchParams.get('registrationId') ?? '';
    if (url.pathname === PUSH_RELAY_PATH && REGISTRATION_ID.test(registrationId)) {
      wss.handleUpgrade(request, socket, head, (ws) => pushRelayOf(state).accept(ws, registrationId));
      return;
    }
    refuse(socket, '404 Not Found');
  });
  // Before the HTTP server closes: it waits for open connections, and upgraded ones are no longer its own.
  app.addHook('preClose', async () => {
    for (const client of wss.clients) client.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
}
