import type { FastifyInstance } from 'fastify';
import { FakeSocketServer } from './fakeSocketServer';
import { registerSocketSwitches, type SwitchableSocket } from './socketSwitches';

export const KUAISHOU_SOCKET_PATH = '/websocket';

/**
 * Kuaishou's room websocket: kept open by the text heartbeats of a viewer that joined. It pushes nothing the
 * client reads; the dev switches can still push text to show that nothing reaches the room.
 */
export class KuaishouSocket implements SwitchableSocket {
  readonly server: FakeSocketServer;
  joins = 0;
  heartbeats = 0;

  constructor() {
    this.server = new FakeSocketServer(KUAISHOU_SOCKET_PATH, {
      verify: (_url, request) => (request.headers.cookie ? undefined : '403 Forbidden'),
      onOpen: () => {},
      onFrame: (_client, frame) => {
        if (frame === 'asdsa') this.joins++;
        else if (frame === '1221') this.heartbeats++;
      },
    });
  }

  /** The socket on the fake's server, with its dev switches. */
  attach(app: FastifyInstance): void {
    this.server.attach(app);
    registerSocketSwitches(app, this);
  }

  pushChats(count: number): number {
    let reached = 0;
    for (let i = 1; i <= count; i++) {
      reached = this.server.broadcast(
        JSON.stringify({ type: 'comment', user: `观众${i}`, content: `第${i}条弹幕` }),
      );
    }
    return reached;
  }

  pushJunk(): number {
    return this.server.broadcast(Uint8Array.of(0xff, 0x00, 0x13));
  }

  counters(): Record<string, unknown> {
    return { joins: this.joins, heartbeats: this.heartbeats };
  }

  reset(): void {
    this.server.reset();
    this.joins = 0;
    this.heartbeats = 0;
  }
}
