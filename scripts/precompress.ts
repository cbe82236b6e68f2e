import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text files worth compressing; pictures, fonts and media are compressed already. */
const TEXT = /\.(html|js|mjs|css|json|svg|txt|webmanifest|ico)$/i;
/** Below this a compressed form saves less than its own headers cost. */
const MIN_BYTES = 512;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes "x.br" and "x.gz" beside every text file of a build, at the strongest settings (done once per
 * build, so the time is spent there and not on every request). A form that is not smaller is not written.
 */
export async function precompress(dir: string): Promise<number> {
  let written = 0;
  for await (const path of filesUnder(dir)) {
    if (!TEXT.test(path) || (await stat(path)).size < MIN_BYTES) continue;
    const data = await readFile(path);
    const forms: [string, Buffer][] = [
      ['.br', await brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
      ['.gz', await gzipAsync(data, { level: 9 })],
    ];
    for (const [suffix, packed] of forms) {
      if (packed.length >= data.length) continue;
      await writeFile(path + suffix, packed);
      written++;
    }
  }
  return written;
}

/** The build step: precompresses the output folder once everything is written. */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tvk-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompress(outDir);
    },
  };
}
