import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import type { FastifyReply } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function inside(root: string, candidate: string): boolean {
  const rel = relative(root, candidate);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/**
 * The file a URL path names inside root, or null when the path is malformed or leaves root
 * ("..", encoded or not, NUL bytes). The path is decoded once, as a browser-sent path is.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const candidate = join(base, decoded);
  return inside(base, candidate) ? candidate : null;
}

async function fileAt(path: string, root: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return null;
    // A symlink inside the build must not lead out of it either.
    const [real, realRoot] = await Promise.all([realpath(path), realpath(root)]);
    return inside(realRoot, real) ? { path: real, size: info.size } : null;
  } catch {
    return null;
  }
}

export type StaticOutcome = 'sent' | 'forbidden' | 'missing';

/** Encodings the build writes beside each text asset (".br", ".gz"), best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/**
 * The encodings an Accept-Encoding header allows, by name. A coding with q=0 is refused; "*" stands for every
 * coding not named.
 */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const named = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.toLowerCase().split(';').map((p) => p.trim());
    if (!token) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    named.set(token, Number.isNaN(weight) ? 0 : weight);
  }
  const wildcard = named.get('*');
  const accepted = new Set<string>();
  for (const { name } of ENCODINGS) {
    const weight = named.get(name) ?? wildcard ?? 0;
    if (weight > 0) accepted.add(name);
  }
  return accepted;
}

/**
 * Serves the built app from root. A path without a file extension that names no file gets index.html,
 * so the app's own routes survive a reload; a missing asset stays missing. A text asset goes out in the
 * best precompressed form the client accepts (brotli, then gzip), plain otherwise.
 */
export async function sendStatic(
  root: string,
  urlPath: string,
  method: string,
  reply: FastifyReply,
  acceptEncoding?: string,
): Promise<StaticOutcome> {
  const target = resolveInside(root, urlPath);
  if (target === null) return 'forbidden';
  let file = await fileAt(target, root);
  if (!file && urlPath.endsWith('/')) file = await fileAt(join(target, 'index.html'), root);
  if (!file && extname(target) === '') file = await fileAt(join(resolve(root), 'index.html'), root);
  if (!file) return 'missing';
  // The build writes the compressed forms beside the file; which files get them is the build's choice.
  const accepted = acceptedEncodings(acceptEncoding);
  let body = file;
  let encoding: string | undefined;
  let packedForms = 0;
  for (const { name, suffix } of ENCODINGS) {
    const packed = await fileAt(file.path + suffix, root);
    if (!packed) continue;
    packedForms++;
    if (encoding === undefined && accepted.has(name)) {
      body = packed;
      encoding = name;
    }
  }
  reply
    .code(200)
    .type(contentTypeOf(file.path))
    .header('content-length', body.size)
    // Vite names what it puts in /assets/ by content hash; everything else must be fetched fresh.
    .header('cache-control', urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
  // A cache must keep the forms apart even when this client got the plain one.
  if (packedForms > 0) reply.header('vary', 'Accept-Encoding');
  if (encoding) reply.header('content-encoding', encoding);
  await reply.send(method === 'HEAD' ? '' : createReadStream(body.path));
  return 'sent';
}
