import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  chatBody,
  onlineBody,
  readClientFrame,
  writePushFrame,
  type PushedMessage,
} from '../../src/live_core/douyin/DouyinPushFrames';
import { FakeSocketServer, type FakeSocketClient } from './fakeSocketServer';
import { registerSocketSwitches, type SwitchableSocket } from './socketSwitches';

export const DOUYIN_PUSH_PATH = '/webcast/im/push/v2/';
export const DOUYIN_SIGNATURE_PATH = '/signature';
/** The audience count the fake room reports when a viewer joins. */
export const DOUYIN_FAKE_AUDIENCE = 12345;

/**
 * What the fake signature service answers for a room and viewer, and what the fake push socket insists on.
 * Like the real service's answers it holds characters that mean something in a query ("+", "/", "="), so a
 * signature that reaches the socket unencoded no longer matches.
 */
export function douyinSignatureFor(roomId: string, uniqueId: string): string {
  return `${createHash('sha256').update(`${roomId}/${uniqueId}`).digest('base64')}+1`;
}

/** The outside signature service: POST {roomId, uniqueId}, answered with {data: {signature}}. */
export function registerDouyinSignature(app: FastifyInstance): void {
  app.post<{ Body: { roomId?: unknown; uniqueId?: unknown } }>(
    DOUYIN_SIGNATURE_PATH,
    async (request, reply) => {
      const { roomId, uniqueId } = request.body ?? {};
      if (typeof roomId !== 'string' || typeof uniqueId !== 'string' || !roomId || !uniqueId) {
        return reply.code(400).send({ code: 400, msg: 'roomId and uniqueId are required' });
      }
      return { code: 0, data: { signature: douyinSignatureFor(roomId, uniqueId) } };
    },
  );
}

export interface DouyinAck {
  logId: bigint;
  internalExt: string;
}

/**
 * Douyin's push websocket: checks the handshake as the platform would (the room, the viewer's signature, the
 * ttwid cookie), greets each viewer with the audience count in a frame that asks for an acknowledgement, and
 * counts the heartbeats and acknowledgements it gets. Chats are pushed by the dev switches.
 */
export class DouyinPushSocket implements SwitchableSocket {
  readonly server: FakeSocketServer;
  heartbeats = 0;
  readonly acks: DouyinAck[] = [];
  private logId = 0n;
  private chats = 0;

  constructor(private readonly isRoom: (internalRoomId: string) => boolean) {
    this.server = new FakeSocketServer(DOUYIN_PUSH_PATH, {
      verify: (url, request) => {
        const roomId = url.searchParams.get('room_id') ?? '';
        const uniqueId = url.searchParams.get('user_unique_id') ?? '';
        if (!this.isRoom(roomId)) return '404 Not Found';
        if (url.searchParams.get('signature') !== douyinSignatureFor(roomId, uniqueId))
          return '403 Forbidden';
        if (!/(^|;\s*)ttwid=/.test(request.headers.cookie ?? '')) return '403 Forbidden';
        return undefined;
      },
      onOpen: (client) => this.send(client, [onlineBody(DOUYIN_FAKE_AUDIENCE)], true),
      onFrame: (_client, frame) => this.receive(frame),
    });
  }

  /** The socket on the fake's server, with its dev switches. */
  attach(app: FastifyInstance): void {
    this.server.attach(app);
    registerSocketSwitches(app, this);
  }

  /** Pushes `count` frames of one chat each to every open socket; answers the sockets reached. */
  pushChats(count: number): number {
    let reached = 0;
    for (let i = 0; i < count; i++) {
      const n = ++this.chats;
      reached = this.server.broadcast(this.frame([chatBody(`观众${n}`, `第${n}条弹幕`)], false));
    }
    return reached;
  }

  /** Bytes that are no push frame. */
  pushJunk(): number {
    return this.server.broadcast(new TextEncoder().encode('\u0008junk frame'));
  }

  counters(): Record<string, unknown> {
    return {
      heartbeats: this.heartbeats,
      acks: this.acks.map((ack) => ({ logId: ack.logId.toString(), internalExt: ack.internalExt })),
    };
  }

  reset(): void {
    this.server.reset();
    this.heartbeats = 0;
    this.acks.length = 0;
    this.logId = 0n;
    this.chats = 0;
  }

  private send(client: FakeSocketClient, messages: PushedMessage[], needAck: boolean): void {
    client.ws.send(this.frame(messages, needAck));
  }

  private frame(messages: PushedMessage[], needAck: boolean): Uint8Array {
    const logId = ++this.logId;
    return writePushFrame({ logId, messages, needAck, internalExt: needAck ? `internal_ext:${logId}` : '' });
  }

  private receive(frame: string | Uint8Array): void {
    if (typeof frame === 'string') return;
    try {
      const sent = readClientFrame(frame);
      if (sent.payloadType === 'hb') this.heartbeats++;
      else if (sent.payloadType === 'ack') {
        this.acks.push({ logId: sent.logId, internalExt: new TextDecoder().decode(sent.payload) });
      }
    } catch {
      // The platform ignores what it cannot read.
    }
  }
}
