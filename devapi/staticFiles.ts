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

/**
 * Serves the built app from root. A path without a file extension that names no file gets index.html,
 * so the app's own routes survive a reload; a missing asset stays missing.
 */
export async function sendStatic(root: string, urlPath: string, method: string, reply: FastifyReply): Promise<StaticOutcome> {
  const target = resolveInside(root, urlPath);
  if (target === null) return 'forbidden';
  let file = await fileAt(target, root);
  if (!file && urlPath.endsWith('/')) file = await fileAt(join(target, 'index.html'), root);
  if (!file && extname(target) === '') file = await fileAt(join(resolve(root), 'index.html'), root);
  if (!file) return 'missing';
  reply
    .code(200)
    .type(contentTypeOf(file.path))
    .header('content-length', file.size)
    // Vite names what it puts in /assets/ by content hash; everything else must be fetched fresh.
    .header('cache-control', urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
  await reply.send(method === 'HEAD' ? '' : createReadStream(file.path));
  return 'sent';
}
