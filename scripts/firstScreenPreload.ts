import type { Plugin } from 'vite';

/** What a chunk of the output bundle tells about itself (the part this step reads). */
interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}

export interface PreloadTarget {
  /** The end of a module's path: the chunk whose entry module it is is preloaded with its imports. */
  module: string;
  /** "low" for what is needed soon but not for the first paint. */
  priority?: 'low';
}

/**
 * Adds preload links to index.html for the chunks of the first screens, so the browser fetches them
 * together with the entry instead of one round trip after it has run. Chunks index.html loads anyway
 * are left out.
 */
export function firstScreenPreload(targets: readonly PreloadTarget[]): Plugin {
  let base = '/';
  return {
    name: 'tvk-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((o): o is typeof o & ChunkInfo => o.type === 'chunk');
        const seen = new Set<string>();
        const links: string[] = [];
        const add = (chunk: ChunkInfo, priority: string) => {
          if (seen.has(chunk.fileName)) return;
          seen.add(chunk.fileName);
          for (const imported of chunk.imports) {
            const dep = chunks.find((c) => c.fileName === imported);
            if (dep) add(dep, priority);
          }
          if (!html.includes(`${base}${chunk.fileName}"`)) {
            links.push(`<link rel="modulepreload" crossorigin href="${base}${chunk.fileName}"${priority}>`);
          }
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            if (!html.includes(`${base}${css}"`) && !seen.has(css)) {
              seen.add(css);
              links.push(`<link rel="preload" as="style" crossorigin href="${base}${css}"${priority}>`);
            }
          }
        };
        for (const target of targets) {
          const chunk = chunks.find((c) => (c.facadeModuleId ?? '').endsWith(target.module)) ??
            chunks.find((c) => c.moduleIds.some((id) => id.includes(target.module)));
          if (!chunk) throw new Error(`no chunk holds ${target.module}`);
          add(chunk, target.priority ? ` fetchpriority="${target.priority}"` : '');
        }
        return html.replace('  </head>', `${links.map((l) => `    ${l}\n`).join('')}  </head>`);
      },
    },
  };
}
