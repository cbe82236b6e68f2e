import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

/** What a platform socket got from the client: its handshake, and each frame it received. */
export interface FakeSocketClient {
  readonly ws: WebSocket;
  readonly url: URL;
  readonly headers: IncomingMessage['headers'];
  readonly received: Array<string | Uint8Array>;
}

export interface FakeSocketHandlers {
  /** Undefined accepts the handshake; a status line ("403 Forbidden") refuses it as the platform would. */
  verify(url: URL, request: IncomingMessage): string | undefined;
  onOpen(client: FakeSocketClient): void;
  onFrame(client: FakeSocketClient, frame: string | Uint8Array): void;
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function frameOf(data: RawData, isBinary: boolean): string | Uint8Array {
  const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
  return isBinary ? new Uint8Array(buffer) : buffer.toString('utf8');
}

/**
 * The websocket of a fake platform on its HTTP server, with the switches the tests use: refuse every
 * handshake as if the port were closed, end every open socket, push frames to every open socket.
 */
export class FakeSocketServer {
  readonly clients = new Set<FakeSocketClient>();
  /** Every handshake that was accepted, in order. */
  readonly opened: FakeSocketClient[] = [];
  /** While set, a connection is dropped before any answer, as a closed port would. */
  refusing = false;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });

  constructor(
    private readonly path: string,
    private readonly handlers: FakeSocketHandlers,
  ) {}

  attach(app: FastifyInstance): void {
    app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(request.url ?? '/', 'http://fake');
      if (url.pathname !== this.path) return refuse(socket, '404 Not Found');
      if (this.refusing) {
        socket.destroy();
        return;
      }
      const refusal = this.handlers.verify(url, request);
      if (refusal) return refuse(socket, refusal);
      this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws, url, request));
    });
    app.addHook('preClose', async () => {
      for (const client of this.wss.clients) client.terminate();
      await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    });
  }

  /** Sends one frame to every open socket; answers how many got it. */
  broadcast(frame: string | Uint8Array): number {
    for (const client of this.clients) client.ws.send(frame);
    return this.clients.size;
  }

  /** The platform ends every open connection. */
  closeAll(): number {
    const count = this.clients.size;
    for (const client of this.clients) client.ws.close(1001, 'going away');
    return count;
  }

  reset(): void {
    this.refusing = false;
    this.opened.length = 0;
    for (const client of this.clients) client.ws.terminate();
    this.clients.clear();
  }

  private accept(ws: WebSocket, url: URL, request: IncomingMessage): void {
    const client: FakeSocketClient = { ws, url, headers: request.headers, received: [] };
    this.clients.add(client);
    this.opened.push(client);
    ws.on('close', () => this.clients.delete(client));
    ws.on('message', (data, isBinary) => {
      const frame = frameOf(data, isBinary);
      client.received.push(frame);
      this.handlers.onFrame(client, frame);
    });
    this.handlers.onOpen(client);
  }
}
