import type { FastifyInstance } from 'fastify';
import {
  chatBody,
  MAX_INFLATED_BYTES,
  MAX_PUSH_FRAME_BYTES,
  paddedResponse,
  writePushFrameCarrying,
} from '../../src/live_core/douyin/DouyinPushFrames';
import { gzip } from '../../src/live_core/gzip';
import { deflateBomb, gzipClaiming } from '../../src/live_core/testing/hostileGzip';
import { buildDouyinFake } from './douyinFake';
import type { LiveFakeOptions } from './liveFakeOptions';

/**
 * A Douyin platform that does not play fair, for the gateway's tests: the rooms of the Douyin fake, whose push
 * socket sends what the tests hand it, and paths that answer as no platform should.
 */

export const HOSTILE_PATHS = {
  /** Redirects to the `to` of its query: an address the gateway must not follow off the platform. */
  redirect: '/__hostile/redirect',
  /** Sends the headers, then nothing more. */
  hang: '/__hostile/hang',
  /** Streams `mib` mebibytes (64 unless told). */
  huge: '/__hostile/huge',
} as const;

let logIds = 1_000_000n;
const carrying = (payload: Uint8Array) => writePushFrameCarrying(++logIds, payload);

/** The push frames a hostile platform sends, each the same shape as an honest one. */
export const hostileFrames = {
  /** About 3.9 MB of one deflate block describing 619 MB, its trailer claiming 1 KB. */
  bomb: () => carrying(deflateBomb(3_900_000, 1000)),
  /** A bomb small enough to pass the frame cap, its trailer claiming exactly the inflate limit. */
  bombUnderFrameCap: () => carrying(deflateBomb(MAX_PUSH_FRAME_BYTES - 1024, MAX_INFLATED_BYTES)),
  /** A chat whose frame inflates to more than the limit, under a trailer that claims a few bytes. */
  lyingTrailer: (content: string) =>
    carrying(gzipClaiming(paddedResponse([chatBody('hostile', content)], MAX_INFLATED_BYTES + 1), 64)),
  /** A chat inflating to the limit exactly: a large frame, but one the client reads. */
  atCap: (content: string) =>
    carrying(gzip(paddedResponse([chatBody('hostile', content)], MAX_INFLATED_BYTES))),
  /** A chat inflating to one byte more than the limit, its trailer honest. */
  overCap: (content: string) =>
    carrying(gzip(paddedResponse([chatBody('hostile', content)], MAX_INFLATED_BYTES + 1))),
};

export interface HostilePlatform {
  app: FastifyInstance;
  /** Sends the frame to every open push socket. */
  push(frame: Uint8Array): number;
  /** Sends a frame every `everyMs` until the answer is called. */
  flood(frame: () => Uint8Array, everyMs: number): () => void;
}

export async function startHostilePlatform(options: LiveFakeOptions): Promise<HostilePlatform> {
  const app = await buildDouyinFake(options);
  const held = new Set<{ destroy(): void }>();
  app.get<{ Querystring: { to?: string } }>(HOSTILE_PATHS.redirect, async (request, reply) =>
    reply.redirect(request.query.to ?? 'http://127.0.0.1:9/', 302),
  );
  app.get(HOSTILE_PATHS.hang, (request, reply) => {
    reply.raw.writeHead(200, { 'content-type': 'text/html' });
    reply.raw.write('<html>');
    held.add(request.raw.socket);
    request.raw.socket.once('close', () => held.delete(request.raw.socket));
  });
  app.get<{ Querystring: { mib?: string } }>(HOSTILE_PATHS.huge, (request, reply) => {
    const chunks = Math.round(Number(request.query.mib ?? 64) * 16);
    const chunk = Buffer.alloc(64 * 1024, 'a');
    reply.raw.writeHead(200, { 'content-type': 'text/html' });
    let sent = 0;
    const more = () => {
      while (sent < chunks) {
        sent++;
        if (!reply.raw.write(chunk)) return void reply.raw.once('drain', more);
      }
      reply.raw.end();
    };
    reply.raw.on('close', () => (sent = chunks));
    more();
  });
  app.addHook('preClose', async () => {
    for (const socket of held) socket.destroy();
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const push = (frame: Uint8Array) => app.douyinPush.server.broadcast(frame);
  return {
    app,
    push,
    flood(frame, everyMs) {
      const timer = setInterval(() => push(frame()), everyMs);
      return () => clearInterval(timer);
    },
  };
}
