import { resolve } from 'node:path';

/** The part of the bundler's module graph this step reads. */
export interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

export interface StartScreens {
  /** The app's entry module: what it imports statically stays in the entry chunk. */
  entry: string;
  /**
   * The code each start screen runs before it shows, as module paths (from the project root) or package
   * names (`axios`: every module of the package the app loads), whose static imports are that screen's: `always` screens load on every start, the others on some starts.
   */
  screens: Readonly<Record<string, { modules: readonly string[]; always?: boolean }>>;
  /**
   * The chunk of each set of screens, by the names of the screens that need a module joined with "+" in the
   * order of `screens`: `{ customer: 'ShellCustomer', 'customer+business': 'Shell' }`. A module that some
   * other set needs goes into `shared`.
   */
  chunks: Readonly<Record<string, string>>;
  shared: string;
}

/** A chunk group of the bundler (`build.rolldownOptions.output.codeSplitting.groups`), as this step makes them. */
export interface StartChunkGroup {
  debugName: string;
  name: (id: string, graph: ModuleGraph) => string | null;
  priority: number;
}

/**
 * Groups the code of the start screens into a few chunks: left alone, the bundler cuts it into one chunk per
 * set of screens and routes sharing a module, dozens of files of a few kB, which a phone on a slow network
 * fetches over its few connections one round after another. Grouped, a start fetches a handful of files;
 * other screens that share a module fetch its group with it, which is on the device already once any start
 * has shown. What the entry imports stays in the entry (its own group must come first), and the code of a
 * screen that no start shows is chunked as before.
 *
 * One group per chunk, the chunks of more screens first: a group takes the modules its own modules import
 * along, and those a group of more screens needs must stay there.
 */
export function startChunkGroups(
  start: StartScreens,
  priority: number,
  root = process.cwd(),
): StartChunkGroup[] {
  let owners: Map<string, string> | undefined;
  const names = [...new Set([...Object.values(start.chunks), start.shared])];
  const screensOf = (name: string) => {
    if (name === start.shared) return Object.keys(start.screens).length;
    const keys = Object.entries(start.chunks)
      .filter(([, chunk]) => chunk === name)
      .map(([key]) => key);
    const always = keys.some((k) => start.screens[k]?.always);
    return always ? Infinity : Math.max(...keys.map((k) => k.split('+').length));
  };
  const ordered = names
    .map((name) => ({ name, screens: screensOf(name) }))
    .sort((a, b) => b.screens - a.screens);
  return ordered.map(({ name }, i) => ({
    debugName: name,
    priority: priority - i,
    name: (id, graph) => {
      owners ??= assign(start, root, graph);
      return owners.get(id) === name ? name : null;
    },
  }));
}

const ENTRY = '\0entry';

function assign(start: StartScreens, root: string, graph: ModuleGraph): Map<string, string> {
  const closure = (roots: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const stack = [...roots];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      const info = graph.getModuleInfo(id);
      if (!info) continue;
      seen.add(id);
      stack.push(...info.importedIds);
    }
    return seen;
  };
  // Every module the app can load, static or dynamic, for the packages named by their name.
  const loadable = new Set<string>();
  const walk = [resolve(root, start.entry)];
  while (walk.length > 0) {
    const id = walk.pop()!;
    const info = loadable.has(id) ? null : graph.getModuleInfo(id);
    if (!info) continue;
    loadable.add(id);
    walk.push(...info.importedIds, ...info.dynamicallyImportedIds);
  }
  const idsOf = (module: string): string[] => {
    const ids = module.startsWith('src/')
      ? [resolve(root, module)].filter((id) => loadable.has(id))
      : [...loadable].filter((id) => id.includes(`/node_modules/${module}/`));
    if (ids.length === 0) throw new Error(`the build loads no ${module}`);
    return ids;
  };
  const entry = closure(idsOf(start.entry));
  const reach = Object.entries(start.screens).map(([name, screen]) => ({
    name,
    always: screen.always ?? false,
    ids: closure(screen.modules.flatMap(idsOf)),
  }));
  const owners = new Map<string, string>();
  const all = new Set(reach.flatMap((r) => [...r.ids]));
  for (const id of entry) owners.set(id, ENTRY);
  for (const id of all) {
    if (entry.has(id)) continue;
    const always = reach.find((r) => r.always && r.ids.has(id));
    if (always) {
      owners.set(id, start.chunks[always.name] ?? start.shared);
      continue;
    }
    const key = reach
      .filter((r) => r.ids.has(id))
      .map((r) => r.name)
      .join('+');
    owners.set(id, start.chunks[key] ?? start.shared);
  }
  return owners;
}
