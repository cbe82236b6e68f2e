import { existsSync } from 'node:fs';
import { join } from 'node:path';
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

export interface FirstScreens {
  /** Ends of module paths whose chunks every start needs (with the chunks and styles they import). */
  always: readonly string[];
  /**
   * Chunks that only some starts need, chosen in the page by stored preferences before the entry runs: the
   * first case whose key holds a value other than null, false or "" (and whose `also` key holds one of its
   * values) wins. A wrong guess costs bandwidth only. A module is a path or a package's name.
   */
  byPreference: ReadonlyArray<{
    /** The start it is, for the size step's count of what each start loads. */
    name: string;
    key: string;
    also?: { key: string; oneOf: readonly unknown[] };
    modules: readonly string[];
    /**
     * Modules the start needs a little later (the screen after the splash), whose files are preloaded only
     * once the entry has arrived: fetched beside it they would share the slow link with it and hold up the
     * entry, and with it everything the start asks for.
     */
    later?: readonly string[];
  }>;
  /** How the app names a preference in localStorage (the key is JSON-encoded under this prefix). */
  storagePrefix: string;
  /** Chunks a start at a linked screen's address needs before that screen's own (the table of where screens lie). */
  linked?: readonly string[];
  /**
   * The screens an address opens, each with its own modules by its route name ("/jobPage"), preloaded with `linked` when the address
   * names that screen, so its code does not wait for the route table to ask for it. A path from the site's
   * root ("/assets/images/background.png") is a picture of the public folder the screen draws first, which
   * would otherwise be asked for only once the screen's code has run and styled it.
   */
  linkedScreens?: Readonly<Record<string, readonly string[]>>;
}

/** A picture served as it lies in the public folder, named by its path from the site's root. */
const isPublicFile = (name: string) => name.startsWith('/');

/** The files of the chunks holding the given modules, their imports first, with the styles they bring. */
function filesOf(chunks: readonly ChunkInfo[], modules: readonly string[], publicDir?: string): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const add = (chunk: ChunkInfo) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const dep = chunks.find((c) => c.fileName === imported);
      if (dep) add(dep);
    }
    files.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css);
  };
  for (const name of modules) {
    if (isPublicFile(name)) {
      if (publicDir !== undefined && !existsSync(join(publicDir, name))) throw new Error(`no file ${name} in the public folder`);
      files.push(name.slice(1));
      continue;
    }
    const module = name.includes('/') ? name : `/node_modules/${name}/`;
    const chunk =
      chunks.find((c) => (c.facadeModuleId ?? '').endsWith(module)) ?? chunks.find((c) => c.moduleIds.some((id) => id.includes(module)));
    if (!chunk) throw new Error(`no chunk holds ${module}`);
    add(chunk);
  }
  return files;
}

/**
 * Preloads the chunks of the first screens from index.html, so the browser fetches them together with the
 * entry instead of one round trip after it has run. Which screen follows the splash depends on what the
 * device has stored (a login, the privacy consent), so a small inline script picks those chunks.
 */
export function firstScreenPreload(screens: FirstScreens): Plugin {
  let base = '/';
  let publicDir: string | undefined;
  return {
    name: 'tvk-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir || undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((o): o is typeof o & ChunkInfo => o.type === 'chunk');
        const loaded = (file: string) => html.includes(`${base}${file}"`);
        const always = filesOf(chunks, screens.always).filter((f) => !loaded(f));
        // Styles go in as stylesheets, not as preloads: the import of a chunk waits for a stylesheet it does
        // not find (a preloaded one included) to load once more, and they only style their own screens' classes.
        const links = always.map((f) =>
          f.endsWith('.css')
            ? `<link rel="stylesheet" crossorigin href="${base}${f}">`
            : `<link rel="modulepreload" crossorigin href="${base}${f}">`,
        );
        const cases = screens.byPreference.map((c) => {
          const files = filesOf(chunks, c.modules).filter((f) => !loaded(f) && !always.includes(f));
          const later = filesOf(chunks, c.later ?? []).filter((f) => !loaded(f) && !always.includes(f) && !files.includes(f));
          return {
            name: c.name,
            key: screens.storagePrefix + c.key,
            ...(c.also ? { also: { key: screens.storagePrefix + c.also.key, oneOf: c.also.oneOf } } : {}),
            files: files.map((f) => base + f),
            later: later.map((f) => base + f),
          };
        });
        const linked = filesOf(chunks, screens.linked ?? []).filter((f) => !loaded(f) && !always.includes(f)).map((f) => base + f);
        const linkedScreens = Object.fromEntries(
          Object.entries(screens.linkedScreens ?? {}).map(([route, modules]) => [
            route,
            filesOf(chunks, modules, publicDir).filter((f) => !loaded(f) && !always.includes(f) && !linked.includes(base + f)).map((f) => base + f),
          ]),
        );
        // A start at a linked screen's address opens that screen first (src/route/StartLink.ts), not the
        // splash's next one; any other address starts as the base does.
        const script = `<script>(function () {
      function preload(file) {
        var link = document.createElement('link');
        if (/\\.(png|webp|jpe?g|svg)$/.test(file)) {
          // Asked for as the screen's styles will ask for it: without CORS, so the two share one fetch.
          link.rel = 'preload';
          link.as = 'image';
        } else {
          link.rel = /\\.css$/.test(file) ? 'stylesheet' : 'modulepreload';
          link.crossOrigin = '';
        }
        link.href = file;
        document.head.appendChild(link);
      }
      var screens = ${JSON.stringify(linkedScreens)};
      var route = '/' + location.pathname.slice(${JSON.stringify(base.length)}).replace(/^\\/+|\\/+$/g, '');
      if (Object.prototype.hasOwnProperty.call(screens, route)) {
        ${JSON.stringify(linked)}.forEach(preload);
        screens[route].forEach(preload);
        return;
      }
      // A preload of the entry joins the entry's own fetch; its load says that the entry has arrived.
      function afterEntry(files) {
        if (files.length === 0) return;
        var entry = document.querySelector('script[type=module][src]');
        if (!entry) return files.forEach(preload);
        var link = document.createElement('link');
        link.rel = 'modulepreload';
        link.crossOrigin = '';
        link.href = entry.src;
        link.onload = link.onerror = function () { files.forEach(preload); };
        document.head.appendChild(link);
      }
      var cases = ${JSON.stringify(cases)};
      function read(key) {
        try { return JSON.parse(localStorage.getItem(key)); } catch (e) { return null; }
      }
      for (var i = 0; i < cases.length; i++) {
        var value = read(cases[i].key);
        if (value === null || value === false || value === '') continue;
        if (cases[i].also && cases[i].also.oneOf.indexOf(read(cases[i].also.key)) < 0) continue;
        cases[i].files.forEach(preload);
        afterEntry(cases[i].later);
        return;
      }
    })();</script>`;
        return html.replace('  </head>', `${[...links, script].map((l) => `    ${l}\n`).join('')}  </head>`);
      },
    },
  };
}
