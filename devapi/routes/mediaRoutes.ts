import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply } from 'fastify';
import { resolveInside } from '../staticFiles';
import type { RouteModule } from '../routeModule';

/** The seeded streams and job videos, kept beside devapi so the tests need no network. */
const MEDIA_ROOT = fileURLToPath(new URL('../media/', import.meta.url));

const MEDIA_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.flv': 'video/x-flv',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/**
 * The byte range a Range header asks of a file of `size` bytes: one range only, as players send it.
 * "unsatisfiable" when it lies past the end; undefined for no header or one this server does not read.
 */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function allowAnyOrigin(reply: FastifyReply): FastifyReply {
  // Play addresses of the fake live platforms point here from another origin (the gateway hands them on), and
  // the stream engines fetch them with XHR or fetch, which need CORS to read the bytes and the range headers.
  return reply
    .header('access-control-allow-origin', '*')
    .header('access-control-expose-headers', 'content-length, content-range, accept-ranges');
}

/** Static media under /media/, as a CDN would serve it: CORS for every origin and byte ranges for the players. */
export const mediaRoutes: RouteModule = (app) => {
  app.options('/media/*', async (_request, reply) =>
    allowAnyOrigin(reply)
      .header('access-control-allow-methods', 'GET, HEAD, OPTIONS')
      .header('access-control-allow-headers', 'range')
      .header('access-control-max-age', '600')
      .code(204)
      .send(),
  );

  const serve = async (path: string, rangeHeader: string | undefined, head: boolean, reply: FastifyReply) => {
    allowAnyOrigin(reply);
    const type = MEDIA_TYPES[extname(path).toLowerCase()];
    const file = type ? resolveInside(MEDIA_ROOT, path) : null;
    const info = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !info?.isFile()) return reply.code(404).send({ error: 'not found' });
    reply.type(type).header('accept-ranges', 'bytes').header('cache-control', 'no-cache');
    const range = byteRange(rangeHeader, info.size);
    if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${info.size}`).send();
    const { start, end } = range ?? { start: 0, end: info.size - 1 };
    if (range) reply.code(206).header('content-range', `bytes ${start}-${end}/${info.size}`);
    reply.header('content-length', end - start + 1);
    return reply.send(head ? '' : createReadStream(file, { start, end }));
  };

  app.get('/media/*', async (request, reply) => {
    const { '*': path } = request.params as { '*': string };
    return serve(path, request.headers.range, request.method === 'HEAD', reply);
  });
};
